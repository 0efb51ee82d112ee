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

/**
 * Draws the watermark on `canvas` and shows it in the overlay, unless an overlay is already up.
 * Resolves true when an overlay was created.
 */
export async function drawBgImg(canvas: HTMLCanvasElement | null, text: string, screen: ScreenMetrics): Promise<boolean> {
  if (getOverlay(WATERMARK_OVERLAY_ID)) return false
  const scale = (screen.pixelRatio || 1) * 2
  const width = screen.screenWidth * scale
  const height = screen.screenHeight * scale
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return false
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
  let url: string
  try {
    url = await canvasToUrl(canvas)
  } catch (e) {
    console.debug('[watermark] export failed', e)
    return false
  } finally {
    // the exported image is what is shown; the drawing surface's bitmap (tens of MB at this
    // size) is given back
    canvas.width = 0
    canvas.height = 0
  }
  // Another show may have made one while the export ran.
  if (getOverlay(WATERMARK_OVERLAY_ID)) {
    URL.revokeObjectURL(url)
    return false
  }
  const overlay = createOverlay(WATERMARK_OVERLAY_ID, url)
  overlay.element.style.backgroundSize = '100% 100%'
  overlay.element.style.backgroundRepeat = 'no-repeat'
  return true
}
