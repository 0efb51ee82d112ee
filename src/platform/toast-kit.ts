// The UI kit's toast and its styles. Kept out of the app's first download: the first page paints
// without it, and it is fetched right after (see preloadFeedback).
// The styles are listed one by one to leave out Vant's icon font (28 KB); the success and fail
// marks are drawn as small inline images instead.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
