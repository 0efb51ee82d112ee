import { defineSpecForm } from '../shared/defineSpecForm'
import { investFlowStart } from './form'

export default defineSpecForm('investFlowStart', investFlowStart)
