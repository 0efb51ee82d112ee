/** The unread count as the badge shows it: the number, or "99+" above 99. */
export function displayCount(count: unknown): number | string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n > 99 ? '99+' : n
}
