import { defineFlowForm } from '../shared/defineDataForm'
import ExitForm from '../shared/ExitForm.vue'

export default defineFlowForm('exitFlowStart', ExitForm, { vote: false })
