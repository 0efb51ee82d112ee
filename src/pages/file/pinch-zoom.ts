// Two-finger zoom of a picture that fits the screen width: the scale follows the fingers'
// spread, and the point between the fingers stays under them.

export const MIN_SCALE = 1
export const MAX_SCALE = 5

export interface Point {
  x: number
  y: number
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

/** The scale for fingers now `dist` apart that started `startDist` apart at `startScale`. */
export function pinchScale(startScale: number, startDist: number, dist: number): number {
  if (!(startDist > 0) || !(dist > 0)) return startScale
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, (startScale * dist) / startDist))
}

/**
 * Scroll offsets that keep `anchor` (a point of the unscaled picture) under `screen` (the
 * fingers' midpoint, relative to the box) at `scale`.
 */
export function scrollFor(anchor: Point, screen: Point, scale: number): Point {
  return { x: Math.max(0, anchor.x * scale - screen.x), y: Math.max(0, anchor.y * scale - screen.y) }
}

/** Inverse of `scrollFor`: the unscaled picture point under `screen` at the current scroll. */
export function anchorAt(scroll: Point, screen: Point, scale: number): Point {
  return { x: (scroll.x + screen.x) / scale, y: (scroll.y + screen.y) / scale }
}
