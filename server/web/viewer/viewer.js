// Renders the PDF named by the page's `file` parameter, one canvas per page. Only addresses of
// this server or of the hosts listed in the page's "pdf-hosts" meta are opened.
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

async function render(address) {
  const task = pdfjs.getDocument({
    url: address,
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

const address = checkedAddress(new URL(location.href).searchParams.get('file'))
if (!address) {
  show('无法打开该文件：地址不被允许')
  document.body.dataset.rendered = 'refused'
} else {
  show('正在加载文件…')
  render(address).catch(() => {
    show('文件加载失败，请稍后重试')
    document.body.dataset.rendered = 'failed'
  })
}
