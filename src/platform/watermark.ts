// The faint name-and-phone watermark over every page of a signed-in user: one small tile with
// the text turned 30° against the clock, drawn once at the device pixel ratio and repeated by the
// compositor as the background of an element fixed over the viewport that lets touches through.
// It is drawn again only for another text, another pixel ratio or another theme's ink.

/** The overlay's element id; launch and the sign-in pages close it. */
export const WATERMARK_OVERLAY_ID = 'QuorviViewWaterMark'

const FONT = '15px Vedana'
/** The ink, read from the root at draw time so a theme can set its own. */
export const INK_PROPERTY = '--app-watermark-color'
const DEFAULT_INK = 'rgba(0, 0, 0, 0.1)'
const ANGLE = -Math.PI / 6
/** Space between two texts along their line, and between two lines. */
const GAP = 50
const LINE_STEP = 100
/** The tile's bitmap never takes more than this (RGBA, 4 bytes a pixel). */
export const MAX_TILE_BYTES = 1024 * 1024
/** The user timing entry of each drawing of the tile. */
export const DRAW_MEASURE = 'watermark draw'

/** The user's name followed by the phone from its 8th character on (the last four of a mobile number). */
export function watermarkText(username: unknown, phone: unknown): string {
  const name = username == null ? '' : String(username)
  const tail = phone == null ? '' : String(phone).slice(7)
  return name + tail
}

export interface TileSize {
  /** the tile in CSS pixels */
  width: number
  height: number
  /** bitmap pixels per CSS pixel: the pixel ratio, lowered when the bitmap would pass its limit */
  scale: number
}

/**
 * The tile of a text `textWidth` wide: one text per tile, so that the texts of one row follow
 * one another at the text's width plus the gap, and the lines of text lie `LINE_STEP` apart.
 */
export function tileSize(textWidth: number, pixelRatio: number): TileSize {
  const cos = Math.cos(ANGLE)
  const width = Math.max(1, Math.ceil((Math.max(0, textWidth) + GAP) * cos))
  const height = Math.ceil(LINE_STEP / cos)
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1
  const fit = Math.sqrt(MAX_TILE_BYTES / 4 / (width * height))
  return { width, height, scale: Math.min(ratio, fit) }
}

function canvasToUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), 'image/png')
  })
}

function inkColour(): string {
  return getComputedStyle(document.documentElement).getPropertyValue(INK_PROPERTY).trim() || DEFAULT_INK
}

interface Drawn {
  url: string
  tile: TileSize
}

/** The drawing's time and bitmap size, for the benchmark to read (a user timing entry). */
function timeDrawing(start: number, bytes: number): void {
  try {
    performance.measure(DRAW_MEASURE, { start, detail: { bytes } })
  } catch {
    // a browser without user timing details draws all the same
  }
}

// `lang` is newer than the DOM types at hand
function setTextStyle(ctx: CanvasRenderingContext2D & { lang?: string }, ink: string): void {
  // the page's language picks the Chinese forms of the glyphs; a canvas outside the document
  // would otherwise look for a fallback face of its own, which costs about as much as the drawing
  ctx.lang = document.documentElement.lang || 'zh-CN'
  ctx.font = FONT
  ctx.fillStyle = ink
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
}

/** Draws the tile of `text` and exports it; null without a drawing context or when the export failed. */
async function drawTile(text: string, pixelRatio: number, ink: string): Promise<Drawn | null> {
  const started = performance.now()
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  setTextStyle(ctx, ink)
  const tile = tileSize(ctx.measureText(text).width, pixelRatio)
  canvas.width = Math.max(1, Math.round(tile.width * tile.scale))
  canvas.height = Math.max(1, Math.round(tile.height * tile.scale))
  // setting the size resets the context
  ctx.setTransform(canvas.width / tile.width, 0, 0, canvas.height / tile.height, 0, 0)
  setTextStyle(ctx, ink)
  // a text longer than the tile is tall runs over its edges: the neighbours' parts are drawn too,
  // so the repeat joins them
  for (const dx of [-1, 0, 1]) {
    for (const dy of [-1, 0, 1]) {
      ctx.save()
      ctx.translate(tile.width * (0.5 + dx), tile.height * (0.5 + dy))
      ctx.rotate(ANGLE)
      ctx.fillText(text, 0, 0)
      ctx.restore()
    }
  }
  timeDrawing(started, canvas.width * canvas.height * 4)
  try {
    return { url: await canvasToUrl(canvas), tile }
  } catch (e) {
    console.debug('[watermark] export failed', e)
    return null
  } finally {
    // the exported image is what is shown; the drawing surface gives its bitmap back
    canvas.width = 0
    canvas.height = 0
  }
}

function overlayElement(): HTMLElement | null {
  return document.getElementById(WATERMARK_OVERLAY_ID)
}

function blobUrlOf(element: HTMLElement): string | undefined {
  return element.style.backgroundImage.match(/^url\("(blob:[^"]+)"\)$/)?.[1]
}

/** What the shown overlay was drawn for: text, pixel ratio and ink. */
function drawKey(text: string, pixelRatio: number, ink: string): string {
  return JSON.stringify([text, pixelRatio, ink])
}

let stopFollowing: (() => void) | null = null
/** The text and drawing last asked for: a tile finished for anything else is dropped. */
let asked: { text: string; key: string } | null = null

/** Redraws the shown tile when the theme or the pixel ratio changes; released when the overlay closes. */
function followThemeAndRatio(): void {
  if (stopFollowing) return
  const redraw = () => {
    if (asked) void showWatermark(asked.text)
  }
  const themes = new MutationObserver(redraw)
  themes.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] })
  window.addEventListener('resize', redraw)
  stopFollowing = () => {
    themes.disconnect()
    window.removeEventListener('resize', redraw)
    stopFollowing = null
  }
}

/** Whether the overlay is up and shows this text. */
export function watermarkShows(text: string): boolean {
  return overlayElement()?.dataset.text === text
}

/**
 * Shows the watermark of `text` over every page, unless it is up already as drawn now: an overlay
 * of another text (an earlier user), pixel ratio or ink is drawn anew. `wanted` is asked again
 * once the tile is made, since a sign-in page may have come up meanwhile. Resolves true when the
 * overlay was drawn.
 */
export async function showWatermark(text: string, wanted: () => boolean = () => true): Promise<boolean> {
  const ratio = window.devicePixelRatio || 1
  const ink = inkColour()
  const key = drawKey(text, ratio, ink)
  asked = { text, key }
  if (overlayElement()?.dataset.key === key) return false
  const drawn = await drawTile(text, ratio, ink)
  if (!drawn) return false
  // another call may have drawn it, or asked for something else, while the export ran
  if (!wanted() || asked?.key !== key || overlayElement()?.dataset.key === key) {
    URL.revokeObjectURL(drawn.url)
    return false
  }
  let element = overlayElement()
  const earlier = element ? blobUrlOf(element) : undefined
  if (!element) {
    element = document.createElement('div')
    element.id = WATERMARK_OVERLAY_ID
    element.setAttribute('aria-hidden', 'true')
    element.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483000;background-repeat:repeat;background-position:0 0'
    document.body.appendChild(element)
  }
  element.style.backgroundImage = `url("${drawn.url}")`
  element.style.backgroundSize = `${drawn.tile.width}px ${drawn.tile.height}px`
  element.dataset.text = text
  element.dataset.key = key
  if (earlier) URL.revokeObjectURL(earlier)
  followThemeAndRatio()
  return true
}

/** Takes the watermark away, if one is up. */
export function closeWatermark(): void {
  asked = null
  const element = overlayElement()
  if (element) {
    const url = blobUrlOf(element)
    element.remove()
    if (url) URL.revokeObjectURL(url)
  }
  stopFollowing?.()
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
