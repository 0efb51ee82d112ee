// App-wide event bus. `off(type)` without a handler cancels every subscription of that event.
// The events and their payloads are named in src/events.ts, which is what pages use.
import mitt from 'mitt'

type Events = Record<string, unknown>

const emitter = mitt<Events>()

export const bus = {
  on: emitter.on,
  off: emitter.off,
  emit: emitter.emit,
}
