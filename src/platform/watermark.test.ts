import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { closeWatermark, INK_PROPERTY, MAX_TILE_BYTES, showWatermark, tileSize, WATERMARK_OVERLAY_ID, watermarkText } from './watermark'

describe('watermarkText', () => {
  it.each([
    ['an 11-digit phone adds its last four digits', '张三', '13800000001', '张三0001'],
    ['no phone gives the name alone', '张三', '', '张三'],
    ['a missing phone gives the name alone', '张三', undefined, '张三'],
    ['a short phone adds nothing past its 7th character', '李四', '1380000', '李四'],
    ['a missing name keeps the tail', undefined, '13800000001', '0001'],
  ])('%s', (_label, name, phone, expected) => {
    expect(watermarkText(name, phone)).toBe(expected)
  })
})

describe('tileSize', () => {
  it.each([
    ['a short name on a 3x phone', 78, 3],
    ['a short name on a 2x phone', 78, 2],
    ['a long name on a 3x phone', 400, 3],
    ['a name of thousands of points on a 4x screen', 5000, 4],
    ['no text at all', 0, 3],
  ])('%s keeps the bitmap within its limit', (_label, textWidth, ratio) => {
    const t = tileSize(textWidth, ratio)
    expect(Math.round(t.width * t.scale) * Math.round(t.height * t.scale) * 4).toBeLessThanOrEqual(MAX_TILE_BYTES)
    expect(t.width).toBeGreaterThan(0)
    expect(t.height).toBeGreaterThan(0)
  })

  it('draws at the pixel ratio while the bitmap is small, and lays the lines 100 points apart', () => {
    const t = tileSize(78, 3)
    expect(t.scale).toBe(3)
    // one text per tile: the distance between two lines of text, across them
    expect(t.height * Math.cos(Math.PI / 6)).toBeCloseTo(100, 0)
    // one row's texts follow one another at the text's width plus the gap, along their line
    expect(t.width / Math.cos(Math.PI / 6)).toBeCloseTo(128, 0)
  })

  it.each([
    ['zero', 0],
    ['negative', -1],
    ['not a number', Number.NaN],
  ])('a %s pixel ratio draws at 1', (_label, ratio) => {
    expect(tileSize(78, ratio).scale).toBe(1)
  })
})

// happy-dom has no 2D canvas: a recording stand-in for the drawing context and the export
interface Drawing {
  ink: string
  texts: string[]
  size: [number, number]
}

describe('showWatermark', () => {
  let drawings: Drawing[]
  let exports: Array<() => void>
  let urls: number
  const revoked: string[] = []

  beforeEach(() => {
    drawings = []
    exports = []
    urls = 0
    revoked.length = 0
    const context = (canvas: HTMLCanvasElement) => {
      const drawing: Drawing = { ink: '', texts: [], size: [0, 0] }
      drawings.push(drawing)
      const ctx = {
        font: '',
        textAlign: '',
        textBaseline: '',
        set fillStyle(v: string) {
          drawing.ink = v
        },
        measureText: (t: string) => ({ width: t.length * 15 }),
        setTransform: () => undefined,
        save: () => undefined,
        restore: () => undefined,
        translate: () => undefined,
        rotate: () => undefined,
        fillText: (t: string) => {
          drawing.texts.push(t)
          drawing.size = [canvas.width, canvas.height]
        },
      }
      return ctx as unknown as CanvasRenderingContext2D
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return context(this)
    } as unknown as typeof HTMLCanvasElement.prototype.getContext)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => {
      exports.push(() => done(new Blob(['png'])))
    })
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tile-${++urls}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u))
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true })
  })

  afterEach(() => {
    closeWatermark()
    document.documentElement.removeAttribute('data-theme')
    document.documentElement.style.removeProperty(INK_PROPERTY)
    vi.restoreAllMocks()
  })

  const overlay = () => document.getElementById(WATERMARK_OVERLAY_ID)
  async function finishExports() {
    while (exports.length) exports.shift()!()
    await new Promise((r) => setTimeout(r, 0))
  }

  it('lays one small tile over the viewport that lets touches through, once per text', async () => {
    const shown = showWatermark('张三0001')
    await finishExports()
    expect(await shown).toBe(true)
    const el = overlay()!
    expect(el.parentElement).toBe(document.body)
    expect(el.style.pointerEvents).toBe('none')
    expect(el.style.position).toBe('fixed')
    expect(el.style.backgroundImage).toBe('url("blob:tile-1")')
    expect(el.style.backgroundRepeat).toBe('repeat')
    const [w, h] = drawings[0].size
    expect(w * h * 4).toBeLessThanOrEqual(MAX_TILE_BYTES)
    expect(el.style.backgroundSize).toBe(`${w / 3}px ${h / 3}px`)
    expect(new Set(drawings[0].texts)).toEqual(new Set(['张三0001']))

    // the same text again draws nothing
    expect(await showWatermark('张三0001')).toBe(false)
    expect(drawings).toHaveLength(1)
  })

  it('draws with the ink the root names, and again when the theme changes, giving the old tile back', async () => {
    const shown = showWatermark('张三0001')
    await finishExports()
    await shown
    expect(drawings[0].ink).toBe('rgba(0, 0, 0, 0.1)')

    document.documentElement.style.setProperty(INK_PROPERTY, 'rgba(255, 255, 255, 0.12)')
    document.documentElement.setAttribute('data-theme', 'dark')
    await new Promise((r) => setTimeout(r, 0))
    await finishExports()
    expect(drawings).toHaveLength(2)
    expect(drawings[1].ink).toBe('rgba(255, 255, 255, 0.12)')
    expect(overlay()!.style.backgroundImage).toBe('url("blob:tile-2")')
    expect(revoked).toEqual(['blob:tile-1'])
  })

  it('another user replaces the text; a tile finished after the overlay was closed is dropped', async () => {
    const first = showWatermark('张三0001')
    await finishExports()
    await first
    const second = showWatermark('李四0002')
    await finishExports()
    expect(await second).toBe(true)
    expect(overlay()!.dataset.text).toBe('李四0002')

    const late = showWatermark('王五0003')
    closeWatermark()
    await finishExports()
    expect(await late).toBe(false)
    expect(overlay()).toBeNull()
    expect(revoked).toEqual(['blob:tile-1', 'blob:tile-2', 'blob:tile-3'])
  })

  it('of two drawings under way, only the one asked for last is shown', async () => {
    const stale = showWatermark('张三0001')
    const latest = showWatermark('李四0002')
    await finishExports()
    expect(await latest).toBe(true)
    expect(await stale).toBe(false)
    expect(overlay()!.dataset.text).toBe('李四0002')
  })

  it('shows nothing when the export fails, and tries again next time', async () => {
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementationOnce((done: BlobCallback) => done(null))
    expect(await showWatermark('张三0001')).toBe(false)
    expect(overlay()).toBeNull()
    const again = showWatermark('张三0001')
    await finishExports()
    expect(await again).toBe(true)
  })
})
