// Latest release of the app; prefix and path are a deployment setting.
import { config } from '@/config'

import { post } from './endpoint'

export interface AppVersionReply {
  newVersion?: string
  forceUpdate?: unknown
  publishDescription?: string
  androidUrl?: string
  [key: string]: unknown
}

export const API__APP_VERSION_LAST = () => post<AppVersionReply | null>(config.appVersionPath, {})
