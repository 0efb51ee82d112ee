import { defineSpecForm } from '../shared/defineSpecForm'
import { investInvestigation3 } from './form'

export default defineSpecForm('investInvestigation3', investInvestigation3)
