// Latest release of the app; prefix and path are a deployment setting.
import { config } from '@/config'
import type { AppVersionReply } from '@wire/replies/system'

import { post } from './endpoint'

export type { AppVersionReply }

export const API__APP_VERSION_LAST = () => post<AppVersionReply | null>(config.appVersionPath, {})
