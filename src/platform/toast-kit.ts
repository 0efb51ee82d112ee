// The UI kit's toast and its styles. Kept out of the app's first download: the first page paints
// without it, and it is fetched on first use or when idle (see preloadFeedback). The kit's global resets come
// with the app (main.ts).
// The styles are listed one by one to leave out the icon stylesheet; the success and fail marks
// are drawn as small inline images instead.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast-kit.css'
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
