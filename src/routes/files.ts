// The file preview's address.
import { $bx_history } from '@/platform/navigation'

import { PREVIEW_ROUTE } from './table'

export interface PreviewParams {
  fileId: string
  suffix: string
}

export function openPreview(params: PreviewParams): Promise<void> {
  // Copies just the two named fields, so extra properties on the caller's object are not passed
  // on.
  return $bx_history.navigateTo(PREVIEW_ROUTE, { fileId: params.fileId, suffix: params.suffix })
}
