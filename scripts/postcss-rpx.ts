import type { Plugin } from 'postcss'

import { isTextProperty, rpxToCss } from '../src/platform/units'

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value, isTextProperty(decl.prop))
    },
  }
}
postcssRpx.postcss = true
