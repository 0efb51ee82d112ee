import { defineFlowForm } from '../shared/defineDataForm'
import ExitForm from '../shared/ExitForm.vue'

export default defineFlowForm('exitPreMeeting1', ExitForm, { vote: true })
