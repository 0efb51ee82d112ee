// The native apps wrap the production build in dist/. Identity comes from the deployment's
// settings; the app's files ship inside the package (no remote server address), every request
// goes over HTTPS, and release builds cannot be inspected from a desktop browser.
import type { SystemBarsStyle } from '@capacitor-community/safe-area'
import type { CapacitorConfig } from '@capacitor/cli'
import type {} from '@capacitor/splash-screen'

import { APP_NAME_DEFAULT } from './wire/settings-defaults'

const env = process.env

/** Reverse-domain application id (Android package name and iOS bundle id). */
const APP_ID_PATTERN = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/
const appId = env.CAP_APP_ID || 'com.quorvi.approval'
if (!APP_ID_PATTERN.test(appId)) throw new Error(`CAP_APP_ID "${appId}" is not a reverse-domain id`)

// inside the shell the page's own origin is the app itself, so the API must be named
if (!env.VITE_API_BASE_URL) console.warn('[native] VITE_API_BASE_URL is not set: the apps will call https://localhost/api/')

// web-view debugging only for a debug build asked for explicitly
const debugBuild = env.CAP_DEBUG === '1'

const config: CapacitorConfig = {
  appId,
  appName: env.VITE_APP_NAME || APP_NAME_DEFAULT,
  webDir: 'dist',
  loggingBehavior: debugBuild ? 'debug' : 'none',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debugBuild,
    // the status bar is drawn over the page; the safe-area plugin reports its height
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    webContentsDebuggingEnabled: debugBuild,
    contentInset: 'never',
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // the entry page closes the splash screen once its first navigation has landed
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // the bars follow the phone's appearance until the app's theme sets them (src/platform/theme.ts)
    SafeArea: { statusBarStyle: 'DEFAULT' as SystemBarsStyle, navigationBarStyle: 'DEFAULT' as SystemBarsStyle },
  },
}

export default config
