/*
 * Checks when `handOffPdf` releases a file's bytes and whose messages it acts on. A fake frame
 * records posts instead of delivering them, while the viewer's messages are dispatched on the
 * page's own window, where the handler listens. Each test then steers the order of arrival,
 * readiness and stopping.
 */
import { describe, expect, it, vi } from 'vitest'

import { handOffPdf } from './pdf-handoff'

// the viewer frame's window as the page sees it: a target for the file, a source of its messages
function viewerFrame() {
  const posted: Array<{ data: unknown; target: string; moved: unknown[] }> = []
  // Recording instead of transferring leaves the buffer attached, so a test can still compare it.
  const win = { postMessage: (data: unknown, target: string, moved: unknown[]) => posted.push({ data, target, moved }) }
  return { frame: { contentWindow: win } as unknown as HTMLIFrameElement, win, posted }
}

const say = (source: unknown, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
/**
 * Pending promise callbacks run before the timer fires, so the `file.then` step is done after one
 * turn.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('handing a PDF to the sandboxed viewer', () => {
  it.each([
    ['the file arrives first', true],
    ['the viewer is ready first', false],
  ])('posts the bytes once, moved, when both are ready: %s', async (_label, fileFirst) => {
    const { frame, win, posted } = viewerFrame()
    const bytes = new ArrayBuffer(8)
    let arrive!: (b: ArrayBuffer) => void
    const stop = handOffPdf(frame, new Promise((r) => (arrive = r)), () => {})
    if (fileFirst) arrive(bytes)
    await turn()
    say(win, { pdfViewer: 'ready' })
    if (!fileFirst) arrive(bytes)
    await turn()
    // A repeated ready must not post again: a moved buffer is detached and cannot be sent twice.
    say(win, { pdfViewer: 'ready' })
    await turn()
    expect(posted).toEqual([{ data: { pdfFile: bytes }, target: '*', moved: [bytes] }])
    stop()
  })

  it('listens to the frame only: another window cannot ask for the file or say it is drawn', async () => {
    const { frame, win, posted } = viewerFrame()
    const outcome = vi.fn()
    const stop = handOffPdf(frame, Promise.resolve(new ArrayBuffer(4)), outcome)
    await turn()
    const stranger = { postMessage: () => {} }
    say(stranger, { pdfViewer: 'ready' })
    say(null, { pdfViewer: 'ready' })
    // Nothing has been posted yet, so even the right window's "drawn" is dropped.
    say(win, { pdfViewer: 'drawn' })
    expect(posted).toEqual([])
    expect(outcome).not.toHaveBeenCalled()

    say(win, { pdfViewer: 'ready' })
    say(stranger, { pdfViewer: 'failed' })
    say(win, { pdfViewer: 'drawn' })
    expect(posted).toHaveLength(1)
    expect(outcome.mock.calls).toEqual([['drawn']])
    stop()
  })

  it('a page that has gone hands nothing over', async () => {
    const { frame, win, posted } = viewerFrame()
    let arrive!: (b: ArrayBuffer) => void
    const stop = handOffPdf(frame, new Promise((r) => (arrive = r)), () => {})
    say(win, { pdfViewer: 'ready' })
    // Ready is already set here, so only the stopped flag keeps the late bytes from being posted.
    stop()
    arrive(new ArrayBuffer(2))
    await turn()
    expect(posted).toEqual([])
  })
})
