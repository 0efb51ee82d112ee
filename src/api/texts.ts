// What the HTTP client says when a call fails without the server's own message.
export const GENERIC_FAILURE = '请求失败,系统异常!'
export const EMPTY_BODY = '网络异常了'
