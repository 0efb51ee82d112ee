// Modal dialogs, loaded on first use so their code and styles stay out of the first page.
import 'vant/es/dialog/style'
import { showConfirmDialog, showDialog } from 'vant'

export { showConfirmDialog, showDialog }
