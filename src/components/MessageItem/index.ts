import MessageItem from './MessageItem.vue'

export { MessageItem }
export { createLongPress, LONG_PRESS_MS, type LongPress } from './long-press'
export default MessageItem
