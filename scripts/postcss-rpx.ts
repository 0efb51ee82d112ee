import type { Plugin } from 'postcss'

// 750rpx is the layout width; --rpx is set on :root (capped on wide screens, see src/styles/base.css).
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Text lengths also follow the reader's font size (and browser zoom): never below n/32 rem, the rpx size at a 375px width. */
const TEXT_PROPS = new Set(['font-size', 'line-height'])

function trim(n: number): string {
  return String(Math.round(n * 10000) / 10000)
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      const text = TEXT_PROPS.has(decl.prop.toLowerCase())
      decl.value = decl.value.replace(RPX, (_m, n: string) => {
        const rpx = `calc(${n} * var(--rpx))`
        return text && Number(n) > 0 ? `max(${rpx}, ${trim(Number(n) / 32)}rem)` : rpx
      })
    },
  }
}
postcssRpx.postcss = true
