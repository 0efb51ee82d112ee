// Long press on a list item: fires after the finger rests, not while the list scrolls.
export const LONG_PRESS_MS = 600

export interface LongPress {
  start(): void
  move(): void
  /** True when the press that ends was a long press. */
  end(): boolean
  /** True once after a long press fired: the click that follows it is not a tap. */
  consumeClick(): boolean
  /** A context menu (mouse right-click, some Android long presses) counts as a long press. */
  contextMenu(): void
  cancel(): void
}

export function createLongPress(onLongPress: () => void, delay = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const fire = () => {
    clear()
    if (fired) return
    fired = true
    onLongPress()
  }
  return {
    start() {
      clear()
      fired = false
      timer = setTimeout(fire, delay)
    },
    move: clear,
    end() {
      clear()
      return fired
    },
    consumeClick() {
      const was = fired
      fired = false
      return was
    },
    contextMenu: fire,
    cancel: clear,
  }
}
