import { defineDataForm } from '../shared/defineDataForm'
import { investFlowStart } from './form'

export default defineDataForm('investFlowStart', investFlowStart)
