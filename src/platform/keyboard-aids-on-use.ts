// The keyboard aids (focus trap, focused control kept clear of the bars) arrive with the first key,
// tap or focus, or with a dialog that opens by itself, not with the first page: a start that is
// only looked at never fetches them.
const FIRST_USE = ['keydown', 'pointerdown', 'focusin'] as const

const loaded = new WeakMap<Document, Promise<void>>()

/** Loads and installs the aids, once per document; a dialog that opens by itself waits for this. */
export function loadKeyboardAids(doc: Document = document): Promise<void> {
  let loading = loaded.get(doc)
  if (!loading) {
    loading = import('./keyboard-aids').then(
      (m) => {
        m.installFocusTrap(doc)
        m.keepFocusInView(doc)
      },
      (e: unknown) => console.debug('[app] keyboard aids not loaded', e),
    )
    loaded.set(doc, loading)
  }
  return loading
}

/** Listens for the first use; the returned function loads the aids at once (e.g. when idle). */
export function keyboardAidsOnFirstUse(doc: Document = document): () => Promise<void> {
  const load = (): Promise<void> => {
    for (const type of FIRST_USE) doc.removeEventListener(type, load, true)
    return loadKeyboardAids(doc)
  }
  for (const type of FIRST_USE) doc.addEventListener(type, load, true)
  return load
}
