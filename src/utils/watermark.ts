// The faint name-and-phone watermark laid over every page after sign-in.
import { createOverlay, getOverlay, WATERMARK_OVERLAY_ID } from '@/platform/overlay'

const FONT = '15px Vedana'
const FILL = 'rgba(0, 0, 0, 0.1)'
const ROW_STEP = 100
const GAP = 50

/** The user's name followed by the phone from its 8th character on (the last four of a mobile number). */
export function watermarkText(username: unknown, phone: unknown): string {
  const name = username == null ? '' : String(username)
  const tail = phone == null ? '' : String(phone).slice(7)
  return name + tail
}

export interface Point {
  x: number
  y: number
}

/**
 * Where the text is drawn, in rotated drawing coordinates: the first row starts one step in,
 * every later row at 0, until a row at or below `height` has run across the full `width`.
 */
export function tilePositions(width: number, height: number, textWidth: number): Point[] {
  const step = textWidth + GAP
  const points: Point[] = []
  if (!(step > 0) || !(width >= 0) || !(height >= 0)) return points
  let x = 0
  let y = 0
  while (x < width || y < height) {
    x += step
    if (y < height && x > width) {
      y += ROW_STEP
      x = 0
    }
    points.push({ x, y })
  }
  return points
}

export interface ScreenMetrics {
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

function canvasToUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), 'image/png')
  })
}

/** Draws the watermark text on `canvas` and exports it; null when there is no drawing context or the export failed. */
async function renderWatermark(canvas: HTMLCanvasElement, text: string, screen: ScreenMetrics): Promise<string | null> {
  const scale = (screen.pixelRatio || 1) * 2
  const width = screen.screenWidth * scale
  const height = screen.screenHeight * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  // Drawing happens in screen points; the bitmap is exported at `scale` times that size.
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, width, height)
  ctx.translate(-750, 0)
  ctx.font = FONT
  ctx.fillStyle = FILL
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  const textWidth = ctx.measureText(text).width
  ctx.rotate((-20 * Math.PI) / 120)
  for (const p of tilePositions(width, height, textWidth)) ctx.fillText(text, p.x, p.y)
  try {
    return await canvasToUrl(canvas)
  } catch (e) {
    console.debug('[watermark] export failed', e)
    return null
  } finally {
    // the exported image is what is shown; the drawing surface's bitmap (tens of MB at this
    // size) is given back
    canvas.width = 0
    canvas.height = 0
  }
}

// a page may ask for the next drawing to wait (the workbench, for its first count), at most this long
const HOLD_MAX_MS = 3000
let hold: Promise<void> = Promise.resolve()

/** Holds the next drawing back until `until` settles, a few seconds at most. */
export function holdWatermarkUntil(until: Promise<unknown>): void {
  const settled = until.then(
    () => undefined,
    () => undefined,
  )
  hold = Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, HOLD_MAX_MS))])
}

export function watermarkHold(): Promise<void> {
  return hold
}

/** Whether the overlay is up and shows this text. */
export function watermarkShows(text: string): boolean {
  return getOverlay(WATERMARK_OVERLAY_ID)?.element.dataset.text === text
}

/**
 * Shows the watermark of `text` over every page, unless it is up already: an overlay showing
 * another text (an earlier user) is replaced. `wanted` is asked again once the bitmap is made,
 * since a sign-in page may have come up meanwhile. Resolves true when the overlay was drawn.
 */
export async function showWatermark(text: string, screen: ScreenMetrics, wanted: () => boolean = () => true): Promise<boolean> {
  if (watermarkShows(text)) return false
  const url = await renderWatermark(document.createElement('canvas'), text, screen)
  if (!url) return false
  // another call may have drawn it while the export ran
  if (!wanted() || watermarkShows(text)) {
    URL.revokeObjectURL(url)
    return false
  }
  const earlier = getOverlay(WATERMARK_OVERLAY_ID)?.element.style.backgroundImage.match(/^url\("(blob:[^"]+)"\)$/)?.[1]
  const overlay = createOverlay(WATERMARK_OVERLAY_ID, url)
  if (earlier) URL.revokeObjectURL(earlier)
  overlay.element.dataset.text = text
  overlay.element.style.backgroundSize = '100% 100%'
  overlay.element.style.backgroundRepeat = 'no-repeat'
  return true
}
