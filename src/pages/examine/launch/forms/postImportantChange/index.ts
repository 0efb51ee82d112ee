/*
 * Wraps the postImportantChange definition as the component loaded for 'post/importantChange'.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { postImportantChange } from './form'

export default defineDataForm('postImportantChange', postImportantChange)
