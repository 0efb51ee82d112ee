// The four-box code entry and its resend countdown.
import { onBeforeUnmount, ref, computed } from 'vue'

export const CODE_LENGTH = 4
export const RESEND_SECONDS = 60
export const RESEND_TEXT = '重新获取'

/** What the hidden input may hold: at most four characters. */
export function clampCode(value: unknown): string {
  return Array.from(String(value ?? '')).slice(0, CODE_LENGTH).join('')
}

/** The box the next character goes into, or -1 when all four are filled. */
export function activeBox(typed: string): number {
  const n = Array.from(typed).length
  return n >= CODE_LENGTH ? -1 : n
}

/** The resend countdown: idle until started, then the remaining whole seconds. */
export function useCountdown(seconds = RESEND_SECONDS) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  const running = computed(() => remaining.value > 0)
  const tips = computed(() => (running.value ? `${remaining.value}秒后${RESEND_TEXT}` : RESEND_TEXT))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
      }
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { running, remaining, tips, start, stop }
}
