// Collapse of a ContentBox body. The body is measured afresh before every collapse, and every
// opening animates to the content's current height and then lets the body grow freely again.
import { reactive } from 'vue'

export const COLLAPSE_STEP_MS = 50
export const ANIMATION_MS = 300

export type BodyHeight = 'auto' | number

export interface CollapseState {
  hideContent: boolean
  /** The last measured height in px, or "auto" before the first measurement. */
  maxHeight: BodyHeight
  height: BodyHeight
}

export interface CollapseDeps {
  /** The body's rendered height now (px). */
  measureBody(): number
  /** The content's full height, whatever the body shows (px). */
  measureContent(): number
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export interface Collapse {
  readonly state: CollapseState
  toggle(): void
  dispose(): void
}

type Phase = 'open' | 'collapsing' | 'closed' | 'opening'

export function createCollapse(deps: CollapseDeps): Collapse {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))
  const state = reactive<CollapseState>({ hideContent: false, maxHeight: 'auto', height: 'auto' })
  let phase: Phase = 'open'
  let timer: unknown = null

  function cancel() {
    if (timer !== null) clearTimer(timer)
    timer = null
  }

  function collapse() {
    // pin the current height first so the change to 0 can animate
    const h = deps.measureBody()
    state.maxHeight = h
    state.height = h
    phase = 'collapsing'
    timer = setTimer(() => {
      timer = null
      state.height = 0
      state.hideContent = true
      phase = 'closed'
    }, COLLAPSE_STEP_MS)
  }

  function open() {
    const h = deps.measureContent()
    state.maxHeight = h
    state.height = h
    state.hideContent = false
    phase = 'opening'
    timer = setTimer(() => {
      timer = null
      state.height = 'auto'
      phase = 'open'
    }, ANIMATION_MS)
  }

  return {
    state,
    toggle() {
      cancel()
      if (phase === 'collapsing') {
        // tapped again within the step: stay open
        state.height = 'auto'
        phase = 'open'
      } else if (phase === 'closed') {
        open()
      } else {
        collapse()
      }
    },
    dispose: cancel,
  }
}
