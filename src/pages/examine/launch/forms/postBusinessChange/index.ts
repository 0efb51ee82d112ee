import { defineSpecForm } from '../shared/defineSpecForm'
import { postBusinessChange } from './form'

export default defineSpecForm('postBusinessChange', postBusinessChange)
