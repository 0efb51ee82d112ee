import { defineDataForm } from '../shared/defineDataForm'
import { investInvestigation3 } from './form'

export default defineDataForm('investInvestigation3', investInvestigation3)
