// Responsive pixels: 750 units are the layout width (--rpx is set on :root). The build turns the
// rpx of style sheets into CSS with this rule; inline styles and component props, which the build
// never sees, go through it at run time.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(units: number | string): string {
  return `calc(${units} * var(--rpx))`
}

/** Properties whose rpx lengths also follow the reader's text size. */
const TEXT_PROPS = new Set(['font-size', 'line-height', 'fontsize', 'lineheight'])

export const isTextProperty = (prop: string): boolean => TEXT_PROPS.has(prop.toLowerCase())

function trim(n: number): string {
  return String(Math.round(n * 10000) / 10000)
}

/**
 * Every rpx length of a CSS value as CSS. A text length never falls below n/32 rem (its size at a
 * 375 px width), so text grows with the reader's font size and the browser's zoom.
 */
export function rpxToCss(value: string, text = false): string {
  return value.replace(RPX, (_m, n: string) => (text && Number(n) > 0 ? `max(${rpx(n)}, ${trim(Number(n) / 32)}rem)` : rpx(n)))
}
