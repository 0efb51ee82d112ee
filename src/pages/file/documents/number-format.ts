// Numbers as Excel shows them: in the cell's number format ("#,##0.00", "0.0%", "¥#,##0;[Red]-¥#,##0",
// "0.00E+00", literal text and units), or in Excel's General format where the cell has none.
// Dates and times are read by xlsx-dates.ts; fractions and conditions fall back to General.

/** Built-in format codes by id (the ones a Chinese Excel writes without spelling them out). */
const BUILT_IN: Record<number, string> = {
  0: 'General',
  1: '0',
  2: '0.00',
  3: '#,##0',
  4: '#,##0.00',
  5: '"¥"#,##0;"¥"-#,##0',
  6: '"¥"#,##0;[Red]"¥"-#,##0',
  7: '"¥"#,##0.00;"¥"-#,##0.00',
  8: '"¥"#,##0.00;[Red]"¥"-#,##0.00',
  9: '0%',
  10: '0.00%',
  11: '0.00E+00',
  37: '#,##0;-#,##0',
  38: '#,##0;[Red]-#,##0',
  39: '#,##0.00;-#,##0.00',
  40: '#,##0.00;[Red]-#,##0.00',
  48: '##0.0E+0',
  49: '@',
}

export function builtInFormat(id: number): string | undefined {
  return BUILT_IN[id]
}

/** Excel's General format: at most 11 characters, scientific notation past that. */
export function generalText(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  if (value === 0) return '0'
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  // 15 significant digits is all a cell holds; the rest is binary noise
  const clean = Number(abs.toPrecision(15))
  const exp = Math.floor(Math.log10(clean))
  if (exp >= 11 || exp < -9) {
    const [mantissa, e] = clean.toExponential(5).split('e')
    const n = Number(e)
    return `${sign}${trimZeros(mantissa)}E${n < 0 ? '-' : '+'}${String(Math.abs(n)).padStart(2, '0')}`
  }
  // the decimal point and the integer digits share the 11 characters
  const decimals = exp >= 0 ? Math.max(0, 9 - exp) : 9
  return sign + trimZeros(clean.toFixed(decimals))
}

function trimZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/** The sections of a format code, split at ";" outside quotes and brackets. */
function sections(code: string): string[] {
  const out: string[] = []
  let current = ''
  let quoted = false
  let bracket = false
  for (let i = 0; i < code.length; i++) {
    const c = code[i]
    if (c === '\\' && !quoted) {
      current += c + (code[i + 1] ?? '')
      i++
      continue
    }
    if (c === '"') quoted = !quoted
    else if (!quoted && c === '[') bracket = true
    else if (!quoted && c === ']') bracket = false
    else if (c === ';' && !quoted && !bracket) {
      out.push(current)
      current = ''
      continue
    }
    current += c
  }
  out.push(current)
  return out
}

type Token = { kind: 'literal'; text: string } | { kind: 'number' }

interface NumberPattern {
  tokens: Token[]
  intZeros: number
  decimals: number
  grouping: boolean
  /** Trailing commas divide by a thousand each. */
  scale: number
  percent: number
  exponent: { sign: boolean; digits: number } | null
}

const PLACEHOLDER = /[0#?]/

/** A section as literals around one number; null when it holds what this reader leaves to General. */
function parseSection(section: string): NumberPattern | null {
  const tokens: Token[] = []
  const literal = (text: string) => {
    const last = tokens[tokens.length - 1]
    if (last?.kind === 'literal') last.text += text
    else tokens.push({ kind: 'literal', text })
  }
  let numberText = ''
  let placed = false
  let percent = 0
  let exponent: NumberPattern['exponent'] = null
  for (let i = 0; i < section.length; i++) {
    const c = section[i]
    if (c === '"') {
      const end = section.indexOf('"', i + 1)
      literal(section.slice(i + 1, end < 0 ? section.length : end))
      i = end < 0 ? section.length : end
    } else if (c === '\\') {
      literal(section[i + 1] ?? '')
      i++
    } else if (c === '[') {
      const end = section.indexOf(']', i)
      const inner = section.slice(i + 1, end < 0 ? section.length : end)
      // [$¥-804] names a currency; colours and conditions draw nothing here
      if (inner.startsWith('$')) literal(inner.slice(1).split('-')[0])
      else if (/^[<>=]/.test(inner)) return null
      i = end < 0 ? section.length : end
    } else if (c === '_') {
      literal(' ')
      i++
    } else if (c === '*') {
      i++
    } else if (c === '%') {
      percent++
      literal('%')
    } else if (c === '/' || c === '@') {
      return null
    } else if (PLACEHOLDER.test(c) || (c === '.' && PLACEHOLDER.test(section[i + 1] ?? ''))) {
      // one number per section, its placeholders in one run
      if (placed) return null
      let j = i
      while (j < section.length && /[0#?,.]/.test(section[j])) j++
      numberText = section.slice(i, j)
      const e = /^[eE]([+-])([0#]+)/.exec(section.slice(j))
      if (e) {
        exponent = { sign: e[1] === '+', digits: e[2].length }
        j += e[0].length
      }
      placed = true
      tokens.push({ kind: 'number' })
      i = j - 1
    } else {
      literal(c)
    }
  }
  if (!placed) return { tokens, intZeros: 0, decimals: 0, grouping: false, scale: 0, percent, exponent: null }
  const body = numberText
  const trailing = /,+$/.exec(body)?.[0].length ?? 0
  const digits = body.slice(0, body.length - trailing)
  const [intPart, decPart = ''] = digits.split('.')
  return {
    tokens,
    intZeros: (intPart.match(/0/g) ?? []).length,
    decimals: (decPart.match(/[0#?]/g) ?? []).length,
    grouping: intPart.includes(','),
    scale: trailing,
    percent,
    exponent,
  }
}

function group(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function numberPart(abs: number, p: NumberPattern): string {
  let value = abs * 100 ** p.percent / 1000 ** p.scale
  let suffix = ''
  if (p.exponent) {
    const exp = value === 0 ? 0 : Math.floor(Math.log10(value))
    value /= 10 ** exp
    const e = String(Math.abs(exp)).padStart(p.exponent.digits, '0')
    suffix = `E${exp < 0 ? '-' : p.exponent.sign ? '+' : ''}${e}`
  }
  const fixed = value.toFixed(p.decimals)
  const [whole, dec = ''] = fixed.split('.')
  let int = whole.replace(/^0+/, '')
  if (int.length < p.intZeros) int = int.padStart(p.intZeros, '0')
  if (p.grouping) int = group(int)
  return (dec ? `${int}.${dec}` : int) + suffix
}

/** `value` in the format `code`; General where the code asks for what is not read here. */
export function formatNumber(value: number, code: string | undefined): string {
  if (!code || /^general$/i.test(code.trim())) return generalText(value)
  const parts = sections(code)
  let section = parts[0]
  let signed = true
  if (value < 0 && parts.length > 1) {
    section = parts[1]
    signed = false
  } else if (value === 0 && parts.length > 2) {
    section = parts[2]
  }
  // sections after the first show the value without its sign
  if (/^general$/i.test(section.trim())) return generalText(signed ? value : Math.abs(value))
  const pattern = parseSection(section)
  if (!pattern) return generalText(value)
  const abs = Math.abs(value)
  const text = numberPart(abs, pattern)
  // a value that rounds to zero shows no minus sign
  const negative = value < 0 && signed && /[1-9]/.test(text)
  const out = pattern.tokens.map((t) => (t.kind === 'number' ? text : t.text)).join('')
  return negative ? `-${out}` : out
}
