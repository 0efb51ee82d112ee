// App-wide event bus. `off(type)` without a handler cancels every subscription of that event.
import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Events = Record<string, any>

const emitter = mitt<Events>()

export const bus = {
  on: emitter.on,
  off: emitter.off,
  emit: emitter.emit,
}
