// User feedback; prefix and path are a deployment setting.
import { config } from '@/config'

import { post } from './endpoint'

export interface FeedbackBody {
  /** The problem description as typed. */
  content: string
}

export const API__APP_FEEDBACK_SAVE = (body: FeedbackBody) => post<unknown>(config.feedbackPath, body)
