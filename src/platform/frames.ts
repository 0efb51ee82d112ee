// Runs work once the browser has drawn the next frame, so what is on its way to the screen is not
// held up by it.
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Resolves in a task of its own: start-up work split at such points gives the browser a turn in
 * between, instead of one long task that holds up input and the first paint.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
