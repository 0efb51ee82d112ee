import { defineDataForm } from '../shared/defineDataForm'
import { investFastProject } from './form'

export default defineDataForm('investFastProject', investFastProject)
