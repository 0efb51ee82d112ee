/* global Blob, Worker */
// Renders a PDF, one canvas per page. In the app's frame (sandboxed, no origin of its own, so no
// storage and no cookies) the app fetches the file and posts its bytes here; opened on its own,
// the page fetches the file named by its `file` parameter, from this server or the hosts listed in
// the page's "pdf-hosts" meta only.
import * as pdfjs from '/pdf/build/pdf.min.mjs'

pdfjs.GlobalWorkerOptions.workerSrc = '/pdf/build/pdf.worker.min.mjs'

// the app's theme, which a frame cannot see: without it the frame follows the phone's setting
const theme = new URL(location.href).searchParams.get('theme')
if (theme === 'light' || theme === 'dark') document.documentElement.dataset.theme = theme

const statusBox = document.getElementById('status')
const pagesBox = document.getElementById('pages')

function show(text) {
  statusBox.textContent = text
  statusBox.hidden = false
}

function allowedHosts() {
  const meta = document.querySelector('meta[name="pdf-hosts"]')
  const listed = (meta ? meta.getAttribute('content') || '' : '').split(',').map((h) => h.trim()).filter(Boolean)
  return [location.host, ...listed]
}

/** The normalized address when it may be opened, else null. */
export function checkedAddress(raw) {
  // eslint-disable-next-line no-control-regex
  if (!raw || /[\u0000-\u001f\u007f-\u009f\\]/.test(raw)) return null
  let url
  try {
    url = new URL(raw, location.origin)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.username || url.password) return null
  return allowedHosts().includes(url.host) ? url.href : null
}

async function render(source) {
  const task = pdfjs.getDocument({
    ...source,
    isEvalSupported: false,
    withCredentials: false,
    cMapUrl: '/pdf/cmaps/',
    cMapPacked: true,
    standardFontDataUrl: '/pdf/standard_fonts/',
  })
  const doc = await task.promise
  const ratio = window.devicePixelRatio || 1
  const width = Math.max(200, pagesBox.clientWidth - 16)
  for (let n = 1; n <= doc.numPages; n += 1) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = Math.floor(viewport.width / ratio) + 'px'
    canvas.setAttribute('aria-label', '第' + n + '页')
    pagesBox.appendChild(canvas)
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise
  }
  statusBox.hidden = true
  document.body.dataset.rendered = String(doc.numPages)
}

function tellApp(state) {
  window.parent.postMessage({ pdfViewer: state }, '*')
}

// A frame without an origin of its own can start a module worker from no address at all, and a
// classic one only from a blob it makes itself: that blob imports the worker's code (open to any
// origin) and is handed to pdf.js once the code says it is ready, so no message is lost.
function ownWorker() {
  return new Promise((resolve, reject) => {
    const code = new URL('/pdf/build/pdf.worker.min.mjs', location.href).href
    const start = URL.createObjectURL(new Blob([`import(${JSON.stringify(code)}).catch(() => postMessage({ action: 'failed' }))`], { type: 'text/javascript' }))
    const worker = new Worker(start)
    URL.revokeObjectURL(start)
    const fail = () => {
      worker.terminate()
      reject(new Error('no worker'))
    }
    const timer = setTimeout(fail, 10000)
    worker.addEventListener('error', fail, { once: true })
    worker.addEventListener(
      'message',
      (e) => {
        clearTimeout(timer)
        worker.removeEventListener('error', fail)
        if (e.data && e.data.action === 'ready') resolve(worker)
        else fail()
      },
      { once: true },
    )
  })
}

function fromApp() {
  show('正在加载文件…')
  const worker = ownWorker().then(
    (w) => {
      pdfjs.GlobalWorkerOptions.workerPort = w
    },
    // pdf.js then reads the file on the page itself
    () => {},
  )
  const onMessage = (e) => {
    // only the page that holds this frame hands it a file, and only once
    if (e.source !== window.parent || !(e.data && e.data.pdfFile instanceof ArrayBuffer)) return
    window.removeEventListener('message', onMessage)
    const data = new Uint8Array(e.data.pdfFile)
    worker.then(() => render({ data })).then(
      () => tellApp('drawn'),
      () => {
        show('文件加载失败，请稍后重试')
        document.body.dataset.rendered = 'failed'
        tellApp('failed')
      },
    )
  }
  window.addEventListener('message', onMessage)
  tellApp('ready')
}

function fromAddress() {
  const address = checkedAddress(new URL(location.href).searchParams.get('file'))
  if (!address) {
    show('无法打开该文件：地址不被允许')
    document.body.dataset.rendered = 'refused'
    return
  }
  show('正在加载文件…')
  render({ url: address }).catch(() => {
    show('文件加载失败，请稍后重试')
    document.body.dataset.rendered = 'failed'
  })
}

if (window.parent !== window) fromApp()
else fromAddress()
