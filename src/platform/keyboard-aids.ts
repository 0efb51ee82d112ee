// The keyboard helpers no first page needs, in one module so they arrive as one download.
export { installFocusTrap } from './focus-trap'
export { keepFocusInView } from './focus-in-view'
