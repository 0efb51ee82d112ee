/*
 * Passes the form's component on as the folder's default export.
 */
import Form from './investPreMeeting1.vue'

export default Form
