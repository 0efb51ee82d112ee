import { defineSpecForm } from '../shared/defineSpecForm'
import { postUnConventions } from './form'

export default defineSpecForm('postUnConventions', postUnConventions)
