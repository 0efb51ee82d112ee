/*
 * Builds the default export from the definition in form.ts.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { chargeChangeSponsor } from './form'

export default defineDataForm('chargeChangeSponsor', chargeChangeSponsor)
