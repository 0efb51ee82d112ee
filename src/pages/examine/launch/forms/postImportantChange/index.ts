import { defineSpecForm } from '../shared/defineSpecForm'
import { postImportantChange } from './form'

export default defineSpecForm('postImportantChange', postImportantChange)
