// Identifiers that several service modules of the stand-in refer to, fixed here so seeds agree.

/** Investment projects TZ2026001…TZ2026045, exit projects TC2026001…TC2026020. */
export const INVEST_PROJECT_NUMBERS = Array.from({ length: 45 }, (_, i) => `TZ2026${String(i + 1).padStart(3, '0')}`)
export const EXIT_PROJECT_NUMBERS = Array.from({ length: 20 }, (_, i) => `TC2026${String(i + 1).padStart(3, '0')}`)

/** The project whose documents and profit-share records are long enough to page. */
export const RICH_PROJECT_NUMBER = INVEST_PROJECT_NUMBERS[0]
