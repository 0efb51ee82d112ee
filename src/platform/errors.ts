// Failures the user already knows about (they showed their own message, or the user caused them,
// like cancelling a sheet). The app's global error handler leaves these alone.
const reported = new WeakSet<object>()

/** Marks a rejection reason as already shown to the user; returns it for `throw markReported(e)`. */
export function markReported<T>(reason: T): T {
  if (reason !== null && typeof reason === 'object') reported.add(reason)
  return reason
}

export function isReported(reason: unknown): boolean {
  return reason !== null && typeof reason === 'object' && reported.has(reason)
}
