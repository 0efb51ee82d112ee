export interface SafeHtmlProps {
  /** Markup from outside; anything that is not text shows nothing. */
  html?: string | null
}
