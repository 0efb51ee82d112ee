// Readings of the native device that the app asks for synchronously; filled at start and kept
// current by the native adapters. Empty in a browser.

export interface NativeIdentity {
  deviceType: string
  deviceId: string
}

export type NativeNetwork = 'wifi' | 'cellular' | 'none' | 'unknown'

let identity: NativeIdentity | null = null
let network: NativeNetwork | null = null

export function nativeIdentity(): NativeIdentity | null {
  return identity
}

export function setNativeIdentity(value: NativeIdentity | null): void {
  identity = value
}

export function nativeNetworkType(): NativeNetwork | null {
  return network
}

export function setNativeNetworkType(value: NativeNetwork | null): void {
  network = value
}
