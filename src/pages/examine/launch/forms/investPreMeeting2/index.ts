/*
 * Passes the vote form's component on as the folder's default export.
 */
import Form from './investPreMeeting2.vue'

export default Form
