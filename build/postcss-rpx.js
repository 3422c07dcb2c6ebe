// 750rpx is the screen width: one rpx is 1/7.5 vw, capped so a desktop window shows a phone-sized column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx() {
  return {
    postcssPlugin: 'tavrino-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_, n) => {
        const v = Number(n)
        return v === 0 ? '0' : `calc(${v} * var(--rpx))`
      })
    },
  }
}
rpx.postcss = true
