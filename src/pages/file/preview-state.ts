// The preview page's states and the one line it shows for each that is not the file itself.

/** How long a preview may take, address and content together, before the page says so. */
export const LOAD_LIMIT_MS = 15_000

export type PreviewState =
  /** the address or the content is on its way */
  | 'waiting'
  | 'shown'
  /** nothing arrived within the limit; a late arrival still shows */
  | 'timeout'
  /** the address request failed: the client's toast has said so */
  | 'failed-address'
  /** the content did not load */
  | 'failed-content'
  /** not an address the app opens */
  | 'refused'
  /** the app's policy keeps the address out: it opens in the system browser */
  | 'outside'

const NOTICES: Record<PreviewState, string> = {
  waiting: '',
  shown: '',
  'failed-address': '',
  timeout: '文件加载超时',
  'failed-content': '文件无法在应用内显示',
  refused: '该文件的地址无法打开',
  outside: '该文件需在浏览器中查看',
}

export function noticeFor(state: PreviewState): string {
  return NOTICES[state]
}
