// Placeholder until the stand-in lands: the contract the browser tests and `npm run server` rely on.
export interface StandinOptions {
  port?: number
  host?: string
  /** Registers the /__test hooks (loopback only). */
  test?: boolean
  /** Directory of the built app to serve at "/", if any. */
  appDir?: string
  quiet?: boolean
}

export interface Standin {
  url: string
  close(): Promise<void>
}

export async function startStandin(_options: StandinOptions = {}): Promise<Standin> {
  throw new Error('stand-in not built yet')
}
