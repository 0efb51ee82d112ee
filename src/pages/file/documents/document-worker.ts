// The document worker: fetching the file, unpacking and reading the XML of a Word or Excel file,
// or parsing a CSV file, happen here, so a big file never holds up the page, not even when its
// body arrives all at once.
import { fetchLimited } from '@/platform/fetch-limited'

import { bodyFailure } from './limits'
import { readDocument, transferables, type LoadRequest, type ReadResult } from './read-document'

const scope = self as unknown as { onmessage: ((e: MessageEvent<LoadRequest>) => void) | null; postMessage: (message: unknown, transfer: ArrayBuffer[]) => void }

async function load({ src, maxBytes, format, limits }: LoadRequest): Promise<ReadResult> {
  const body = await fetchLimited(src, maxBytes)
  return body.ok ? readDocument({ format, bytes: body.bytes, limits }) : { ok: false, reason: bodyFailure(body.reason) }
}

scope.onmessage = async (e) => {
  const result = await load(e.data)
  scope.postMessage(result, transferables(result))
}
