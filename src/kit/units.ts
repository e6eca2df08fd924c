/** A length in layout units (750 span the app's width) as CSS. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
