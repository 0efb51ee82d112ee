// The rows of the user center, drawn by the schema form renderer.
export type RowEvent = 'clear' | 'goSuggest' | 'chooseTheme' | 'updateApp'

export const USER_CENTER_ROWS = [
  { field: 'clear', label: '退出登录', clickEventName: 'clear' as RowEvent, hiddenIcon: false },
  { field: 'goSuggest', label: '意见反馈', clickEventName: 'goSuggest' as RowEvent, hiddenIcon: false },
  { field: 'theme', label: '深色模式', clickEventName: 'chooseTheme' as RowEvent, hiddenIcon: false, readonly: true },
  { field: 'version', label: '当前版本', clickEventName: 'updateApp' as RowEvent, hiddenIcon: false, readonly: true },
]
