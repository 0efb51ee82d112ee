import { defineFlowForm } from '../shared/defineSpecForm'
import ExitForm from '../shared/ExitForm.vue'

export default defineFlowForm('exitFlowStart', ExitForm, { vote: false })
