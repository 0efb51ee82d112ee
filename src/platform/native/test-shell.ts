// Test helper: pretend to run inside the native shell (a shell build, with the bridge present).
import { vi } from 'vitest'

export function enterShell(platform: 'ios' | 'android' = 'android'): void {
  vi.stubEnv('VITE_NATIVE_SHELL', '1')
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

export function leaveShell(): void {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
}
