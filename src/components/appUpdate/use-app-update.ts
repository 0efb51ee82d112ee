// How a page hosts the update dialog: the check on every show, the dialog flag cleared on hide.
import { ref } from 'vue'

import { API__APP_VERSION_LAST } from '@/api/appVersion'
import { showToast } from '@/platform/feedback'
import { onHide } from '@/platform/page-hooks'

import { getAppInfo as runCheck, RESULT_PROMPT, type ManualFlag, type UpdateRecord } from './update-check'

export function useAppUpdateHost() {
  const appShow = ref(false)
  const updataInfo = ref<UpdateRecord | null>(null)
  const checking = ref(false)
  // A reply that arrives after the page was hidden must not open the dialog on a hidden page.
  let visit = 0

  async function getAppInfo(manual: ManualFlag = 0): Promise<void> {
    if (checking.value) return
    checking.value = true
    const asked = visit
    try {
      const { result, record } = await runCheck(manual, () => API__APP_VERSION_LAST())
      if (asked !== visit) return
      if (result === RESULT_PROMPT) {
        updataInfo.value = record
        appShow.value = true
      } else if (result) {
        showToast(result)
      }
    } catch {
      // the HTTP client has shown why; the next check asks again
    } finally {
      checking.value = false
    }
  }

  function closeModal() {
    appShow.value = false
  }

  onHide(() => {
    visit++
    appShow.value = false
  })

  return { appShow, updataInfo, getAppInfo, closeModal }
}
