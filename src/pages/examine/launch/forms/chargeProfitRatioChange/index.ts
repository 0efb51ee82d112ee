/*
 * Builds the default export from the definition in form.ts.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { chargeProfitRatioChange } from './form'

export default defineDataForm('chargeProfitRatioChange', chargeProfitRatioChange)
