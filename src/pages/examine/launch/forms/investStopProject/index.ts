import { defineSpecForm } from '../shared/defineSpecForm'
import { investStopProject } from './form'

export default defineSpecForm('investStopProject', investStopProject)
