import { defineSpecForm } from '../shared/defineSpecForm'
import { investPreMeeting3 } from './form'

export default defineSpecForm('investPreMeeting3', investPreMeeting3)
