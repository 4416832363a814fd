import type { Plugin } from 'postcss'

// Layout is written in rpx: 750 of them span the phone's width. The width is
// capped to a phone column on wide screens (see --rpx in the base styles).
export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    },
  }
}
rpxUnits.postcss = true
