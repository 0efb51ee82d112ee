// Build settings of the installable web app: manifest and service worker. The worker precaches the
// app shell and every page and form chunk the build can load, so the app starts without network;
// it never answers API calls, the stand-in's test hooks or the web server's own pages.
import type { Plugin } from 'vite'
import type { VitePWAOptions } from 'vite-plugin-pwa'
import type { ManifestTransform } from 'workbox-build'

import { APP_NAME_DEFAULT } from '../../../wire/settings-defaults'
import { BAR_COLOURS } from '../theme-keys'

/** The installed app's bar colour before the page sets its own (the light theme's). */
export const THEME_COLOR = BAR_COLOURS.light
export const SW_FILE = 'sw.js'

/**
 * The attachment reader (its page code and its worker): most users never open an attachment, so
 * it is fetched on first use and kept from then on instead of precached for everyone.
 */
export const READER_CHUNKS = ['DocumentView', 'document-worker']
const READER_FILES = new RegExp(`/assets/(?:${READER_CHUNKS.join('|')})-[\\w-]+\\.(?:js|css)$`)

/** Seconds a launch waits for a fresh index.html before starting from the precached one. */
export const NAVIGATION_TIMEOUT_S = 4

interface RouteArgs {
  request: { mode: string }
  url: URL
}

/**
 * Navigations to the app's own page. The function runs inside the service worker (Workbox copies
 * its source), so it may use nothing from this module.
 */
export function isAppNavigation({ request, url }: RouteArgs): boolean {
  if (request.mode !== 'navigate') return false
  const scope = new URL((self as unknown as { registration: { scope: string } }).registration.scope)
  if (url.origin !== scope.origin) return false
  return url.pathname === scope.pathname
}

/** `precacheFilter` trims the list the glob finds to what the build can use. */
export function pwaOptions(env: Record<string, string | undefined>, precacheFilter?: ManifestTransform): Partial<VitePWAOptions> {
  const name = env.VITE_APP_NAME || APP_NAME_DEFAULT
  const shortName = env.VITE_APP_SHORT_NAME || name
  return {
    // registered by src/platform/native/service-worker.ts, in the browser only
    injectRegister: false,
    registerType: 'prompt',
    filename: SW_FILE,
    manifestFilename: 'manifest.webmanifest',
    // the glob below takes the icons; listed again they would be precached twice
    includeManifestIcons: false,
    manifest: {
      id: './',
      name,
      short_name: shortName,
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,ico,webmanifest}'],
      // the web server's pages are not part of the app even when a build carries copies of them
      // (the manifest is added by the plugin itself)
      globIgnores: [
        '**/node_modules/**',
        'privacy.html',
        'pdf/**',
        '__test/**',
        'api/**',
        '**/*.map',
        'manifest.webmanifest',
        ...READER_CHUNKS.map((name) => `assets/${name}-*`),
      ],
      manifestTransforms: precacheFilter ? [precacheFilter] : [],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // a new worker waits until the app is closed: a running app keeps the build it started
      // with, and the next launch gets the new one
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: null,
      // the launch page is asked for below, never taken from the precache first
      directoryIndex: null,
      runtimeCaching: [
        {
          // a launch asks the server first, so a new deployment is seen at once when online;
          // without network (or after the time-out) it starts from the precached page. Workbox
          // allows a time-out only with NetworkFirst, whose cache here takes nothing: a page kept
          // apart from the precache could name chunks the active worker does not hold.
          urlPattern: isAppNavigation,
          handler: 'NetworkFirst',
          options: {
            cacheName: 'app-launch',
            networkTimeoutSeconds: NAVIGATION_TIMEOUT_S,
            cacheableResponse: { headers: { 'x-sw-never-cache': 'never' } },
            precacheFallback: { fallbackURL: 'index.html' },
          },
        },
        {
          // hashed names never change their content: once fetched, the cached copy serves
          urlPattern: READER_FILES,
          handler: 'CacheFirst',
          options: {
            cacheName: 'document-reader',
            expiration: { maxEntries: 8 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  }
}

/** What iOS reads instead of the manifest when the app is added to the home screen. */
export function installableHead(env: Record<string, string | undefined>): Plugin {
  const title = env.VITE_APP_SHORT_NAME || env.VITE_APP_NAME || APP_NAME_DEFAULT
  return {
    name: 'installable-head',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOR }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-capable', content: 'yes' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-title', content: title }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './icons/apple-touch-icon.png' }, injectTo: 'head' },
    ],
  }
}
