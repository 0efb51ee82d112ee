// User feedback; prefix and path are a deployment setting.
import { config } from '@/config'

import type { FeedbackRequest } from '@wire/bodies/account'
import type { DoneReply } from '@wire/envelope'

import { post } from './endpoint'

/** `content` is the problem description as typed. */
export type FeedbackBody = FeedbackRequest & { content: string }

export const API__APP_FEEDBACK_SAVE = (body: FeedbackBody) => post<DoneReply>(config.feedbackPath, body)
