import { defineSpecForm } from '../shared/defineSpecForm'
import { chargeTrunProject } from './form'

export default defineSpecForm('chargeTrunProject', chargeTrunProject)
