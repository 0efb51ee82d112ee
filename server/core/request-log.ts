// What the gateway received, for tests that assert on the requests the app sent.

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

const MAX_ENTRIES = 5000

export class RequestLog {
  private entries: RecordedRequest[] = []

  add(entry: RecordedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
  }

  list(pathContains?: string): RecordedRequest[] {
    return pathContains ? this.entries.filter((e) => e.url.includes(pathContains)) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
