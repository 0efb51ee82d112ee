/*
 * Builds the default export from the definition in form.ts.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { chargeTrunProject } from './form'

export default defineDataForm('chargeTrunProject', chargeTrunProject)
