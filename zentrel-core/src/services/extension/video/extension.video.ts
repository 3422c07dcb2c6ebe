/** The number of a size text before its unit px, rpx or upx; the empty text without a unit. */
export function videoHeight(size: string): string {
  let at = size.indexOf('px')
  if (size.includes('rpx')) at = size.indexOf('rpx')
  if (size.includes('upx')) at = size.indexOf('upx')
  return at < 0 ? '' : size.slice(0, at)
}
