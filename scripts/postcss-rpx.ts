import type { Plugin } from 'postcss'

// 750rpx is the layout width; --rpx is set on :root (capped on wide screens, see src/styles/base.css).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
postcssRpx.postcss = true
