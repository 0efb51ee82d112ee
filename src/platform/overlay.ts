// Overlay views by id: on the web an element fixed over the viewport that lets touches through.

/** The workbench's watermark over every page; launch and the sign-in pages close it. */
export const WATERMARK_OVERLAY_ID = 'QuorviViewWaterMark'

export interface Overlay {
  id: string
  element: HTMLElement
}

export function getOverlay(id: string): Overlay | null {
  const element = document.getElementById(id)
  return element ? { id, element } : null
}

/** Creates (or replaces the image of) the overlay with this id; `image` is an image URL. */
export function createOverlay(id: string, image: string): Overlay {
  let element = document.getElementById(id)
  if (!element) {
    element = document.createElement('div')
    element.id = id
    element.setAttribute('aria-hidden', 'true')
    element.style.cssText =
      'position:fixed;inset:0;pointer-events:none;z-index:2147483000;background-repeat:repeat;background-position:0 0'
    document.body.appendChild(element)
  }
  element.style.backgroundImage = `url("${image.replace(/"/g, '%22')}")`
  return { id, element }
}

export function closeOverlay(id: string): void {
  document.getElementById(id)?.remove()
}
