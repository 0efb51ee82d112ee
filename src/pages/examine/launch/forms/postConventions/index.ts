/*
 * Turns the postConventions definition into the component the registry loads for
 * 'post/conventions'.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { postConventions } from './form'

export default defineDataForm('postConventions', postConventions)
