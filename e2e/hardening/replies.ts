// Reply bodies a broken gateway or proxy may send with status 200, shared by the unit and
// browser tests. `ok` marks bodies that are a well-formed success envelope.
export interface ReplyShape {
  label: string
  /**
   * The exact text to send, not a value to serialize, so it can be cut short, empty or no JSON at
   * all.
   */
  body: string
  /**
   * Set where the declared type is part of the case, such as an HTML page or a good envelope
   * labelled text/plain.
   */
  contentType?: string
  /** The client completes (no toast) rather than failing. */
  ok?: boolean
}

/**
 * Wraps the number 1 in n objects: deep(2) gives {"a":{"a":1}}. Repeating strings avoids
 * recursion, so building a large depth cannot exhaust the stack here.
 */
const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)

/**
 * Success hangs on code being the text "0000"; a numeric 0 is a failure, while data may be
 * missing, null or of another type. The __proto__ body is written as text because JSON.parse turns
 * that name into an ordinary own member, whereas an object literal would set the prototype and
 * JSON.stringify would leave it out. The byte-order mark matters because JSON.parse rejects one
 * that is still in the text.
 */
export const MALFORMED_REPLIES: ReplyShape[] = [
  { label: 'an empty body', body: '' },
  { label: 'blanks only', body: ' \n\t ' },
  { label: 'an HTML error page', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  { label: 'truncated JSON', body: '{"code":"0000","msg":"","data":{"result":[{"id":' },
  { label: 'JSON null', body: 'null' },
  { label: 'an empty array', body: '[]' },
  { label: 'a JSON text', body: '"0000"' },
  { label: 'a JSON number', body: '200' },
  { label: 'JSON true', body: 'true' },
  { label: 'an object without code', body: '{"msg":"","data":{}}' },
  { label: 'code as a number', body: '{"code":0,"msg":"业务失败A","data":{}}' },
  { label: 'code 0000 as a number is no success', body: '{"code":0,"data":{}}' },
  { label: 'a failure with msg null', body: '{"code":"5001","msg":null,"data":null}' },
  { label: 'a failure with an object msg', body: '{"code":"5001","msg":{"text":"x"},"data":null}' },
  { label: 'a failure with blank msg', body: '{"code":"5001","msg":"  "}' },
  { label: 'a failure with a huge msg', body: JSON.stringify({ code: '5001', msg: '长'.repeat(20000) }) },
  { label: 'two envelopes glued together', body: '{"code":"0000","data":{}}{"code":"0000","data":{}}' },
  { label: 'an XML body', body: '<?xml version="1.0"?><error>gateway</error>', contentType: 'application/xml' },
  { label: 'a JavaScript body', body: 'window.__xss=1', contentType: 'text/javascript' },
  { label: 'success with data missing', body: '{"code":"0000","msg":""}', ok: true },
  { label: 'success with data null', body: '{"code":"0000","msg":"","data":null}', ok: true },
  { label: 'success with data a text', body: '{"code":"0000","msg":"","data":"[object Object]"}', ok: true },
  { label: 'success with data a number', body: '{"code":"0000","msg":"","data":12}', ok: true },
  { label: 'success with data an array', body: '{"code":"0000","msg":"","data":[null,1,"x"]}', ok: true },
  { label: 'success after a byte-order mark', body: '\ufeff{"code":"0000","msg":"","data":{}}', ok: true },
  { label: 'success as text/plain', body: '{"code":"0000","msg":"","data":{}}', contentType: 'text/plain', ok: true },
  { label: 'success with a __proto__ member', body: '{"__proto__":{"polluted":1},"code":"0000","data":{"__proto__":{"polluted":1}}}', ok: true },
  { label: 'success with deeply nested data', body: '{"code":"0000","msg":"","data":' + deep(2000) + '}', ok: true },
]
