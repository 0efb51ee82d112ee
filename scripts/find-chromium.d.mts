/**
 * Types the plain-JavaScript Chromium and CJK font lookup for TypeScript importers.
 */
export const CJK_FONT: string
export const CJK_FONT_PACKAGE: string
export function findChromium(): string | null
export function hasCjkFont(): boolean | null
export function ensureCjkFont(): void
export function ensureChromium(): string
