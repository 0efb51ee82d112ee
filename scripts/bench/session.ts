// What the scenarios and the audit share: the stored session of a signed-in start, and the form
// whose approval page has the longest chain of requests.
import { SEED_BUSINESSES } from '../../server/data/keys'
import { seedWorkflowIds } from '../../server/projects/messages'

export const SESSION_KEY = 'quorvi_session'
// a phone that has signed in keeps its device id beside the session
const DEVICE_KEY = 'device_identifier'
const DEVICE_ID = JSON.stringify('benchphone01')

/** What a signed-in phone holds in storage: the session and its device id. */
export function signedInStorage(session: string): Array<[string, string]> {
  return [
    [SESSION_KEY, session],
    [DEVICE_KEY, DEVICE_ID],
  ]
}

// one dictionary request and five named sources, then the stored item and an institute look-up,
// each waiting for the one before
export const CHAIN_FORM_KEY = 'investInvestigation3'

/** A live session from the stand-in, as the app stores it. */
export async function signedInSession(standin: string, phone: string): Promise<string> {
  const res = await fetch(standin + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  if (!res.ok) throw new Error(`no session for ${phone}: ${res.status}`)
  return await res.text()
}

/** The approval page's address (hash route) for the demo user's waiting task of a form key. */
export function approvalRoute(formKey: string): string {
  const business = SEED_BUSINESSES.find((b) => b.formKey === formKey)
  if (!business) throw new Error(`no seeded business of ${formKey}`)
  const params = { ...seedWorkflowIds(business.businessKey), businessKey: business.businessKey, itemType: 'transact' }
  return '#/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params))
}
