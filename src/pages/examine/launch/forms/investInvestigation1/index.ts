import { defineSpecForm } from '../shared/defineSpecForm'
import { investInvestigation1 } from './form'

export default defineSpecForm('investInvestigation1', investInvestigation1)
