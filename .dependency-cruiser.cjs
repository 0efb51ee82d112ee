// The layers of the app (README.md, "How the code is laid out"): each may import only what lies
// below it, and nothing forms a circle, type-only imports included. Tests may import anything.
const TESTS = '(\\.test\\.ts$|/testing\\.ts$|/test-shell\\.ts$|/test-kit\\.ts$|/test-hooks\\.ts$)'

const APP = '^src/app/'
const PAGES = '^src/pages/'
// the routes room and the event table
const TABLES = '^src/(routes/|events\\.ts$)'
const WIDGETS = '^src/widgets/'
const COMPONENTS = '^src/components/'
const SESSION = '^src/(session|store)/'
const API = '^src/api/'
const PLATFORM = '^src/platform/'
const UTILS = '^src/utils/'
const CONFIG = '^src/config\\.ts$'
const WIRE = '^wire/'
const SERVER = '^server/'

/**
 * Builds one error rule: a module whose path matches from, unless it also matches TESTS, may not
 * import a path matching forbidden. With an array, one matching pattern is enough, so a page
 * importing src/app/ fails while a page importing src/components/ passes.
 */
function layer(name, from, forbidden) {
  return {
    name,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: forbidden },
  }
}

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    layer('pages-below-app', PAGES, APP),
    layer('widgets-below-pages', WIDGETS, [APP, PAGES]),
    // shared UI: no page, no domain widget, and neither the API nor the routes; the shared
    // request and option shapes (api/types.ts, types only) are the one file of api/ it may read
    {
      name: 'components-call-no-api-nor-routes',
      severity: 'error',
      from: { path: COMPONENTS, pathNot: TESTS },
      to: { path: [APP, PAGES, WIDGETS, TABLES, API], pathNot: '^src/api/types\\.ts$' },
    },
    layer('routes-below-components', TABLES, [APP, PAGES, WIDGETS, COMPONENTS, SESSION, API]),
    layer('session-below-components', SESSION, [APP, PAGES, WIDGETS, TABLES, COMPONENTS]),
    layer('api-below-session', API, [APP, PAGES, WIDGETS, TABLES, COMPONENTS, SESSION]),
    layer('platform-below-api', PLATFORM, [APP, PAGES, WIDGETS, TABLES, COMPONENTS, SESSION, API, UTILS]),
    layer('utils-pure', UTILS, [APP, PAGES, WIDGETS, TABLES, COMPONENTS, SESSION, API]),
    layer('config-on-wire-only', CONFIG, '^src/'),
    {
      name: 'wire-stands-alone',
      severity: 'error',
      from: { path: WIRE },
      to: { pathNot: [WIRE, '^node_modules/@sinclair/typebox/'] },
    },
    layer('standin-uses-only-wire', SERVER, '^src/'),
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
}
