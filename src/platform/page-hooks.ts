// Page lifecycle hooks with the timing of a hybrid shell. Call them in a page's (or a page
// component's) setup. Implementation lands with the page stack in ./shell.
export type PageQuery = Record<string, string>

export function onLoad(_fn: (query: PageQuery) => void): void {}
export function onReady(_fn: () => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onPageScroll(_fn: (e: { scrollTop: number }) => void): void {}
export function onReachBottom(_fn: () => void): void {}
