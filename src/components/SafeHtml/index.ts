import SafeHtml from './SafeHtml.vue'

export { SafeHtml }
export default SafeHtml
export type { SafeHtmlProps } from './types'
export { ALLOWED_ATTR, ALLOWED_TAGS, LINK_SCHEMES, prepareMarkup, SANITIZE_CONFIG, safeImageSrc, safeLinkHref, sanitizeHtml } from './sanitize'
