// Production builds carry no devtools hooks: Vuex 4 imports this API even when it never calls it.
export function setupDevtoolsPlugin(): void {}
