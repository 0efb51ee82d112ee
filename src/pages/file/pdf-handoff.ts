// The PDF viewer's frame is sandboxed without an origin of its own, so it can neither read the
// app's storage nor fetch the file as the app: the app fetches the file and posts the bytes into
// the frame once the viewer says it is ready. Only messages from that frame's window count.

export type ViewerOutcome = 'drawn' | 'failed'

/**
 * Hands `file` to the viewer in `frame` when both are ready and reports what the viewer made of
 * it. Returns the stop function (the page leaves).
 */
export function handOffPdf(frame: HTMLIFrameElement, file: Promise<ArrayBuffer>, onOutcome: (o: ViewerOutcome) => void): () => void {
  let ready = false
  let bytes: ArrayBuffer | null = null
  let sent = false
  let stopped = false
  const send = () => {
    const target = frame.contentWindow
    if (!ready || !bytes || sent || stopped || !target) return
    sent = true
    // an opaque origin cannot be named: "*" is the only target that reaches the sandboxed frame,
    // and the window itself is the check
    target.postMessage({ pdfFile: bytes }, '*', [bytes])
  }
  const onMessage = (e: MessageEvent) => {
    if (stopped || e.source === null || e.source !== frame.contentWindow) return
    const state: unknown = (e.data as { pdfViewer?: unknown } | null)?.pdfViewer
    if (state === 'ready') {
      ready = true
      send()
    } else if ((state === 'drawn' || state === 'failed') && sent) {
      onOutcome(state)
    }
  }
  window.addEventListener('message', onMessage)
  void file.then((b) => {
    bytes = b
    send()
  })
  return () => {
    stopped = true
    window.removeEventListener('message', onMessage)
  }
}
