import { defineDataForm } from '../shared/defineDataForm'
import { investInvestigation2 } from './form'

export default defineDataForm('investInvestigation2', investInvestigation2)
