import { defineDataForm } from '../shared/defineDataForm'
import { investInvestigation1 } from './form'

export default defineDataForm('investInvestigation1', investInvestigation1)
