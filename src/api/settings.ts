// Values built once at start-up that flow forms hand on to the back end.
import { MicroServiceDomain } from './endpoint'
import { $baseURL$ } from './http'

/** Callback address the workflow engine uses to hand form data back to the investment service. */
export function buildFormDataUrl(baseURL: string, investWebPrefix: string): string {
  const scheme = baseURL.startsWith('https://') ? 'https://' : 'http://'
  return scheme + investWebPrefix + '/investProjectMgt/approvalItem/auditLaunchAgain'
}

export const apiSettings = Object.freeze({
  formDataUrl: buildFormDataUrl($baseURL$, MicroServiceDomain.CELDRA_INVEST_WEB),
})

export const formDataUrl = apiSettings.formDataUrl
