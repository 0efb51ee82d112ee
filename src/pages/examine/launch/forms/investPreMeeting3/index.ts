/*
 * Builds the form component from its definition and the name given here.
 */
import { defineDataForm } from '../shared/defineDataForm'
import { investPreMeeting3 } from './form'

export default defineDataForm('investPreMeeting3', investPreMeeting3)
