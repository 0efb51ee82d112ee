// Every key the app persists, and garbage to fill them with (raw localStorage texts).
export const PERSISTED_KEYS = [
  'quorvi_session',
  'update_version_times',
  'update_version_record',
  'update_ignore',
  'examine_history',
  'examine_searchValuetransact',
  'examine_searchValuecomplated',
  'examine_searchValuecreate',
  'examine_searchValuecopyUser',
  'project_history',
  'exit_project_history',
  'device_identifier',
  'examine_draft',
]

/**
 * Builds n nested empty arrays, so deep(3) gives [[[]]]. The brackets balance, which keeps the
 * text valid JSON however deep it is.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)

/**
 * Pairs of label and stored text. Some fail in JSON.parse, such as the bare word undefined or the
 * raw NUL inside quotes. Others parse but have the wrong shape or value: null, an array, or 1e309,
 * which becomes Infinity. Catching parse errors alone therefore does not cover the list.
 */
export const GARBAGE: [string, string][] = [
  ['broken JSON', '{"user":{"userId":"1"'],
  ['the text undefined', 'undefined'],
  ['JSON null', 'null'],
  ['an empty text', ''],
  ['an array', '[1,"a",null,{}]'],
  ['a JSON text', '"[object Object]"'],
  ['a number', '1e309'],
  ['true', 'true'],
  ['a __proto__ member', '{"__proto__":{"polluted":1},"user":{"__proto__":{"polluted":1}},"a":{"__proto__":{"polluted":1}}}'],
  ['a constructor member', '{"constructor":{"prototype":{"polluted":1}},"user":{"userId":"1","constructor":{"prototype":{"polluted":1}}}}'],
  ['wrong member types', '{"user":{"userId":{"a":1},"username":7,"organization":"x"},"at":1,"rd":["r"],"version":{},"now_url":"javascript:alert(1)","force":"yes","taskId":{},"remark":[]}'],
  ['deep nesting', deep(5000)],
  ['a long text', '"' + 'x'.repeat(200_000) + '"'],
  ['control characters', '"\u0000\u001b[31m\u2028"'],
]
