// The routes room: the page table and, per page that takes parameters, its address.
export * from './table'
export * from './approval'
export * from './sign-in'
export * from './files'
export * from './projects'
export * from './messages'
export * from './members'
