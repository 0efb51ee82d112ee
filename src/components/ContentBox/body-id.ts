// The body's element id: "contentMain" and the creation time, made unique when several boxes are
// created in the same millisecond (as the sections of one page are), so each head controls its own body.
let lastTime = -1
let sameTime = 0

export function bodyId(now: number = Date.now()): string {
  if (now === lastTime) return `contentMain${now}-${++sameTime}`
  lastTime = now
  sameTime = 0
  return `contentMain${now}`
}
