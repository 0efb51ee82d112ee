// The document worker: unpacking and reading the XML of a Word or Excel file, or parsing a CSV
// file, happen here, so a big file never holds up the page.
import { readDocument, transferables, type ReadRequest } from './read-document'

const scope = self as unknown as { onmessage: ((e: MessageEvent<ReadRequest>) => void) | null; postMessage: (message: unknown, transfer: ArrayBuffer[]) => void }

scope.onmessage = (e) => {
  const result = readDocument(e.data)
  scope.postMessage(result, transferables(result))
}
