import { defineSpecForm } from '../shared/defineSpecForm'
import { investInvestigation2 } from './form'

export default defineSpecForm('investInvestigation2', investInvestigation2)
