// The message detail page's address.
import { $bx_history } from '@/platform/navigation'

import { MESSAGE_DETAIL_ROUTE } from './table'

/** The detail page of a message, given the whole message record (it is shown from that). */
export function openMessageDetail(message: object): Promise<void> {
  return $bx_history.navigateTo(MESSAGE_DETAIL_ROUTE, { params: JSON.stringify(message) })
}
