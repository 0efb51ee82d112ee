// Injected faults for tests: the next N gateway requests to a path stall, fail or get a raw body.

export interface FaultRequest {
  /** Path after "/api/"; a request matches when its path equals it or ends with it. */
  path: string
  status?: number
  delayMs?: number
  /** Raw reply text, sent as it is (status 200 unless `status` is given). */
  body?: string
  /** Break the connection in the middle of the reply, as a broken network does. */
  reset?: boolean
  times?: number
}

interface Fault extends FaultRequest {
  remaining: number
}

const MAX_DELAY_MS = 120_000

export class FaultTable {
  private faults: Fault[] = []

  add(definition: FaultRequest): void {
    const path = definition.path.replace(/^\/+/, '').replace(/^api\//, '')
    const times = Number.isInteger(definition.times) && (definition.times as number) > 0 ? (definition.times as number) : 1
    const delayMs = definition.delayMs && definition.delayMs > 0 ? Math.min(definition.delayMs, MAX_DELAY_MS) : undefined
    this.faults.push({ ...definition, path, delayMs, remaining: times })
  }

  /** Takes one use of the first fault matching the path, if any. */
  take(path: string): FaultRequest | null {
    const i = this.faults.findIndex((f) => f.path !== '' && (path === f.path || path.endsWith(f.path)))
    if (i < 0) return null
    const fault = this.faults[i]
    if (--fault.remaining <= 0) this.faults.splice(i, 1)
    return fault
  }

  clear(): void {
    this.faults = []
  }
}
