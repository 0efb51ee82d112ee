// The service worker of the installable web app: the look for a newer deployment the update
// takes (its registration is in worker-registration.ts).

/** What a look for a newer deployment found: one a reload opens, none, or no answer in time. */
export type DeploymentOutcome = 'ready' | 'latest' | 'unsettled'

export interface DeploymentWaits {
  /** How long the server may take to say whether there is a newer deployment. */
  checkMs: number
  /** How long a newer deployment the worker found may take to be fetched and take over. */
  installMs: number
  /** Called when a newer deployment is being fetched. */
  onFetching?: () => void
}

export const DEPLOYMENT_WAITS: DeploymentWaits = { checkMs: 5000, installMs: 30000 }

function settles(worker: ServiceWorker, states: ServiceWorkerState[], timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (states.includes(worker.state)) return resolve()
    const timer = setTimeout(done, timeoutMs)
    function done() {
      clearTimeout(timer)
      worker.removeEventListener('statechange', onChange)
      resolve()
    }
    function onChange() {
      if (states.includes(worker.state)) done()
    }
    worker.addEventListener('statechange', onChange)
  })
}

function within<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(late), ms)
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      () => (clearTimeout(timer), resolve(late)),
    )
  })
}

/** The code and styles a page starts with, as absolute addresses. */
export function buildFiles(doc: Document, base: string): string[] {
  const nodes = doc.querySelectorAll<HTMLElement>('script[type="module"][src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]')
  return [...nodes].map((n) => new URL(n.getAttribute('src') ?? n.getAttribute('href') ?? '', base).href)
}

/**
 * Without a worker in charge a reload asks the server for the page: a newer deployment is there
 * when the page the server has now starts with a file the running page did not start with.
 * (The running page may have gained styles since, so only the other way round is compared.)
 */
async function newerPageServed(checkMs: number): Promise<DeploymentOutcome> {
  const page = new URL('./', document.baseURI).href
  const html = await within(
    fetch(page, { cache: 'no-store', credentials: 'same-origin' }).then((res) => (res.ok ? res.text() : null)),
    checkMs,
    null,
  )
  if (html === null) return 'unsettled'
  const served = buildFiles(new DOMParser().parseFromString(html, 'text/html'), page)
  if (served.length === 0) return 'unsettled'
  const running = new Set(buildFiles(document, page))
  return served.some((file) => !running.has(file)) ? 'ready' : 'latest'
}

/**
 * Looks for a newer deployment and, when there is one, makes it the one a reload opens: a worker
 * already waiting takes over; else the worker is asked to check (`registration.update()`) and a
 * new one that installs within the wait takes over. Says 'latest' only when the server was asked
 * and had nothing newer.
 */
export async function takeNewestDeployment(waits: DeploymentWaits = DEPLOYMENT_WAITS): Promise<DeploymentOutcome> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!sw?.controller) return newerPageServed(waits.checkMs)
  const registration = await sw.getRegistration().catch(() => undefined)
  if (!registration) return newerPageServed(waits.checkMs)
  if (!registration.waiting) {
    const asked = await within(
      registration.update().then(() => true),
      waits.checkMs,
      false,
    )
    const installing = registration.installing
    if (installing) {
      waits.onFetching?.()
      await settles(installing, ['installed', 'activated', 'redundant'], waits.installMs)
      if (installing.state === 'installing' || installing.state === 'redundant') return 'unsettled'
      // it took over by itself
      if (installing.state === 'activated') return 'ready'
    } else if (!registration.waiting) {
      // offline or the worker script failed: nothing can be said
      return asked ? 'latest' : 'unsettled'
    }
  }
  const waiting = registration.waiting
  if (!waiting) return 'unsettled'
  waiting.postMessage({ type: 'SKIP_WAITING' })
  await settles(waiting, ['activated', 'redundant'], waits.installMs)
  return waiting.state === 'activated' ? 'ready' : 'unsettled'
}
