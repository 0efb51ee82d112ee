// Where errors thrown by page hooks go. The app installs its global error reporter at start;
// until then (and in unit tests) they are written to the console.
type Reporter = (error: unknown) => void

let reporter: Reporter = (error) => console.error(error)

export function setErrorReporter(fn: Reporter): void {
  reporter = fn
}

export function reportError(error: unknown): void {
  try {
    reporter(error)
  } catch (e) {
    console.error(e)
  }
}
