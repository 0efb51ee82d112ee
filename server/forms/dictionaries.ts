// System dictionaries served by "/sys/dict/value/codeValueListMap", keyed by dictionary code.
export interface DictEntry {
  /**
   * Keeps a fixed table of codes with their entries and offers two ways to read it. Requests go
   * through dictionaryMap, which tolerates unknown codes. Seed data goes through dictId, which
   * throws instead, so a mistyped name fails at once.
   */
  id: string
  code: string
  name: string
}

/**
 * Ids follow the row position: the third row under base 2000 gets "2003". Inserting a row earlier
 * shifts the later ids, so new rows belong at the end.
 */
const entries = (base: number, rows: Array<[string, string]>): DictEntry[] =>
  rows.map(([code, name], i) => ({ id: String(base + i + 1), code, name }))

export const DICTIONARIES: Record<string, DictEntry[]> = {
  // Project records refer to these round ids.
  INVEST_ROUNDS: entries(2000, [
    ['ANGEL', '天使轮'], ['PRE_A', 'Pre-A轮'], ['A', 'A轮'], ['B', 'B轮'], ['C', 'C轮'], ['PRE_IPO', 'Pre-IPO轮'],
  ]),
  INVEST_WAY: entries(3000, [['CAPITAL_INCREASE', '增资'], ['OLD_SHARE', '老股转让'], ['MIXED', '增资+老股转让']]),
  ECONOMIC_REGION: entries(4000, [
    ['YRD', '长三角'], ['PRD', '珠三角'], ['JJJ', '京津冀'], ['CY', '成渝'], ['MYR', '长江中游'],
  ]),
  COMPANY_STAGE: entries(5000, [['SEED', '初创期'], ['GROWTH', '成长期'], ['EXPANSION', '扩张期'], ['MATURE', '成熟期']]),
  COMPANY_PROJECT_NATURE: entries(6000, [['INCUBATION', '院所孵化'], ['TRANSFER', '成果转化'], ['COOPERATION', '院地合作']]),
  FLOWUP_INVESTOR: entries(7000, [['STAFF', '员工跟投平台'], ['TEAM', '管理团队'], ['NONE', '无']]),
  EXIT_WAY: entries(8000, [['IPO', 'IPO'], ['MA', '并购'], ['BUYBACK', '回购'], ['TRANSFER', '股权转让']]),
  COMPANY_CHANGE_TYPE: entries(9000, [
    ['CAPITAL', '注册资本变更'], ['SHAREHOLDER', '股东变更'], ['LEGAL_PERSON', '法定代表人变更'],
    ['SCOPE', '经营范围变更'], ['ADDRESS', '注册地址变更'],
  ]),
}

/** The entries of the requested codes; codes the system does not know are left out. */
export function dictionaryMap(codes: string[]): Record<string, DictEntry[]> {
  const out: Record<string, DictEntry[]> = {}
  for (const code of codes) {
    // The own-property check keeps inherited names such as "toString" out. Entries are copied so
    // that a caller cannot alter the table.
    if (Object.prototype.hasOwnProperty.call(DICTIONARIES, code)) out[code] = DICTIONARIES[code].map((e) => ({ ...e }))
  }
  return out
}

/**
 * Looks up by displayed name: 增资 in INVEST_WAY gives "3001", always as text.
 */
export function dictId(code: string, name: string): string {
  const e = DICTIONARIES[code]?.find((x) => x.name === name)
  if (!e) throw new Error(`no ${name} in ${code}`)
  return e.id
}
