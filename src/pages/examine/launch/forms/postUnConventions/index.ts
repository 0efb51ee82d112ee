/*
 * Wraps the postUnConventions definition as the component loaded for 'post/unConventions'.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { postUnConventions } from './form'

export default defineDataForm('postUnConventions', postUnConventions)
