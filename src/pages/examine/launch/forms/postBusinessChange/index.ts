/*
 * Builds the form component from its definition and the name given here.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { postBusinessChange } from './form'

export default defineDataForm('postBusinessChange', postBusinessChange)
