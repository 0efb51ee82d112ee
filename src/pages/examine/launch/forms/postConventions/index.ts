import { defineSpecForm } from '../shared/defineSpecForm'
import { postConventions } from './form'

export default defineSpecForm('postConventions', postConventions)
