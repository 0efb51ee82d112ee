import { defineSpecForm } from '../shared/defineSpecForm'
import { postLetterNotice } from './form'

export default defineSpecForm('postLetterNotice', postLetterNotice)
