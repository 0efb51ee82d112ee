// Stock avatars, served from our own static files so no outside image host is asked.
const base = import.meta.env.BASE_URL ?? '/'

export const AVATAR_COUNT = 30

export const STOCK_AVATARS: readonly string[] = Object.freeze(
  Array.from({ length: AVATAR_COUNT }, (_, i) => `${base}static/avatars/${String(i + 1).padStart(2, '0')}.svg`),
)

/** One entry of the list for a random number in [0, 1); out-of-range draws are clamped. */
export function pickAvatar(random: () => number = Math.random): string {
  const r = random()
  const i = Number.isFinite(r) ? Math.floor(r * STOCK_AVATARS.length) : 0
  return STOCK_AVATARS[Math.min(STOCK_AVATARS.length - 1, Math.max(0, i))]
}
