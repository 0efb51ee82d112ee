// Lengths in responsive pixels for places CSS preprocessing does not reach (component props,
// inline styles): 750 units are the layout width.
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
