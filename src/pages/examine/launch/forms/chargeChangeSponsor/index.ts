import { defineSpecForm } from '../shared/defineSpecForm'
import { chargeChangeSponsor } from './form'

export default defineSpecForm('chargeChangeSponsor', chargeChangeSponsor)
