// How a page hosts the update dialog: the check on every show, the dialog flag cleared on hide.
import { ref } from 'vue'

import { API__APP_VERSION_LAST } from '@/api/appVersion'
import { showToast } from '@/platform/feedback'
import { onHide } from '@/platform/page-hooks'

import { checkUpdate, getAppInfo as runCheck, RESULT_PROMPT, type AppInfoOutcome, type ManualFlag, type UpdateRecord } from './update-check'

export function useAppUpdateHost() {
  const appShow = ref(false)
  const updataInfo = ref<UpdateRecord | null>(null)
  // the check on its way, and whether it was asked for by hand
  let running: Promise<AppInfoOutcome> | null = null
  let runningManual = false
  // A reply that arrives after the page was hidden must not open the dialog on a hidden page.
  let visit = 0

  function start(manual: ManualFlag): Promise<AppInfoOutcome> {
    const check = runCheck(manual, () => API__APP_VERSION_LAST())
    running = check
    runningManual = manual === 1
    const done = () => {
      if (running === check) running = null
    }
    check.then(done, done)
    return check
  }

  // A tap while the automatic check still waits takes that same reply and answers as a tap
  // does; when that reply fails, the tap asks again.
  async function outcomeFor(manual: ManualFlag): Promise<AppInfoOutcome | null> {
    const pending = running
    if (!pending) return start(manual)
    if (manual === 0 || runningManual) return null
    try {
      const { record } = await pending
      return { result: checkUpdate(record, 1), record }
    } catch {
      return start(1)
    }
  }

  async function getAppInfo(manual: ManualFlag = 0): Promise<void> {
    const asked = visit
    let outcome: AppInfoOutcome | null
    try {
      outcome = await outcomeFor(manual)
    } catch {
      // the HTTP client has shown why; the next check asks again
      return
    }
    if (!outcome || asked !== visit) return
    const { result, record } = outcome
    if (result === RESULT_PROMPT) {
      updataInfo.value = record
      appShow.value = true
    } else if (result) {
      showToast(result)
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
