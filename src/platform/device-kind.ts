// What the web tells of the device from its user agent, and where its id is kept. index.html's
// start script sends the first requests with the device header too: it carries deviceKindOf's
// own text, so that function uses nothing but its argument.
export const DEVICE_ID_KEY = 'device_identifier'
// the id travels in a header of every request: a stored value that is not a short plain token
// (garbled, or grown huge) would make every call fail
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/

export interface DeviceKind {
  deviceType: 'pad' | 'phone' | 'pc'
  platformType: 'ios' | 'android' | 'other'
}

export function deviceKindOf(ua: string): DeviceKind {
  return {
    deviceType: /iPad|Tablet/i.test(ua) ? 'pad' : /Mobile|iPhone|Android/i.test(ua) ? 'phone' : 'pc',
    platformType: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'other',
  }
}
