import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'

import { compileHints } from './scripts/compile-hints'
import { iconSubset } from './scripts/icon-subset/vite-plugin'
import { appStartPlan } from './scripts/launch-screen/app-plan'
import { launchScreen } from './scripts/launch-screen/vite-plugin'
import { PKCS1_CHUNK } from './scripts/precache/usable'
import { precacheScope } from './scripts/precache/vite-plugin'
import { precompress } from './scripts/precompress'
import { charsetFirstPlugin } from './scripts/charset-first/vite-plugin'
import { postcssRpx } from './scripts/postcss-rpx'
import { installableHead, pwaOptions } from './src/platform/native/pwa-options'
import { BAR_COLOURS, DARK_CLASS, SYSTEM_DARK_QUERY, THEME_KEY } from './src/platform/theme-keys'
import { readHostList, readPrefixes } from './wire/settings-defaults'

function originOf(url: string | undefined): string | null {
  if (!url) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

// The built index.html carries a CSP: scripts only from the app's origin, API calls only to the
// configured API origin, frames only from the web server, pictures only from configured hosts;
// inline scripts only those whose hashes `scriptSources` names once the page is built.
function contentSecurityPolicy(env: Record<string, string>, scriptSources: () => string[]): Plugin {
  const api = originOf(env.VITE_API_BASE_URL) ?? "'self'"
  const web = originOf(env.VITE_WEB_ORIGIN) ?? "'self'"
  const images = [...new Set(["'self'", 'data:', 'blob:', api, web, ...readHostList(env.VITE_IMAGE_HOSTS).map((h) => `https://${h}`)])]
  const policy = () => [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources()].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api === "'self'" ? '' : api}`.trim(),
    `frame-src ${web}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // after the start script is built, so its hash is known
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy() }, injectTo: 'head-prepend' }],
    },
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const precache = precacheScope()
// the sign-in look-alike for a start without a session; with one, the named page's code and first
// requests on their way
function launchFor(env: Record<string, string>) {
  const api = env.VITE_API_BASE_URL
  return launchScreen({
    // the API base as src/config.ts reads it
    ...appStartPlan({ apiBase: api ? (api.endsWith('/') ? api : api + '/') : null, prefixes: readPrefixes(env) }),
    theme: { key: THEME_KEY, darkClass: DARK_CLASS, query: SYSTEM_DARK_QUERY, bars: BAR_COLOURS },
    enabled: process.env.VITE_NATIVE_SHELL !== '1',
  })
}

export default defineConfig(({ mode, command }) => {
  const launch = launchFor(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
  base: './',
  plugins: [
    launch.plugin,
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'), launch.scriptSources),
    // every component is written with setup(): the options API stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // the UI kit's icon font, cut down to the glyphs the code names
    iconSubset(fileURLToPath(new URL('.', import.meta.url))),
    // the entry, the workbench (a signed-in start's page) and the approval page (opened cold from a
    // message or a reload, its form drawn in one go) compiled while they stream in
    compileHints(['src/pages/tabbar/workbench/workbench.vue', 'src/pages/examine/launch/launch.vue']),
    precache.plugin,
    VitePWA(pwaOptions(loadEnv(mode, process.cwd(), 'VITE_'), precache.transform)),
    installableHead(loadEnv(mode, process.cwd(), 'VITE_')),
    // the web build is served precompressed; a native package carries the plain files only
    ...(process.env.VITE_NATIVE_SHELL === '1' ? [] : [precompress()]),
    charsetFirstPlugin(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/devtools-off/devtools-api.ts', import.meta.url)) } : {}),
      '@wire': fileURLToPath(new URL('./wire', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // everything the entry loads statically goes into one chunk: the first page then costs one
    // request for the app core instead of half a dozen small shared ones. The RSA-PKCS1 library
    // gets a name of its own, so the precache can leave it out of builds that never use it.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: PKCS1_CHUNK, test: /[\\/]node_modules[\\/]node-forge[\\/]/ },
            { name: 'app', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'wire/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    // Vant's components import their CSS; Node cannot load that, so Vite transforms vant in tests
    server: { deps: { inline: ['vant'] } },
  },
}
})
