/*
 * Wraps the postLetterNotice definition as the component loaded for 'post/letterNotice'.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { postLetterNotice } from './form'

export default defineDataForm('postLetterNotice', postLetterNotice)
