import { defineSpecForm } from '../shared/defineSpecForm'
import { investFastProject } from './form'

export default defineSpecForm('investFastProject', investFastProject)
