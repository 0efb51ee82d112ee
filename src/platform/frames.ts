// Runs work once the browser has drawn the next frame, so what is on its way to the screen is not
// held up by it.
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
