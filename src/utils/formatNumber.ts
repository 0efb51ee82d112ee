// Amounts and ratios for display: rounded down to a number of decimals, with thousands separators.
// Rounding works on the decimal digits of the number as written (its shortest form), so values
// such as 1.15 or 2.3 are not pulled down by their binary representation.

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** Reads the kept characters as a number: empty gives 0, anything not a finite number gives 0. */
function readNumber(value: unknown): number {
  const text = String(value).replace(/[^0-9+\-eE.]/g, '')
  if (text === '' || !NUMBER_TEXT.test(text)) return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** Integer and fraction digits of |n| in plain positional notation. */
function plainDigits(n: number): { int: string; frac: string } {
  const [mantissa, expText] = String(Math.abs(n)).split('e')
  const exp = expText ? Number(expText) : 0
  const [ip, fp = ''] = mantissa.split('.')
  const digits = ip + fp
  const point = ip.length + exp
  let int: string
  let frac: string
  if (point <= 0) {
    int = '0'
    frac = '0'.repeat(-point) + digits
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length)
    frac = ''
  } else {
    int = digits.slice(0, point)
    frac = digits.slice(point)
  }
  return { int: int.replace(/^0+(?=\d)/, ''), frac }
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

function groupThousands(int: string, separator: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

/**
 * `value` rounded down (towards minus infinity) to `decimals` places, with `thousandsSep` between
 * groups of three integer digits and the fraction padded with zeros.
 */
export function formatNumber(value: unknown, decimals: number = 2, decimalPoint = '.', thousandsSep = ','): string {
  const n = readNumber(value)
  const d = Number.isFinite(decimals) ? Math.floor(Math.abs(decimals)) : 0
  const negative = n < 0
  const { int, frac } = plainDigits(n)

  let kept = int + frac.slice(0, d).padEnd(d, '0')
  // rounding down a negative number moves away from zero when anything is cut off
  if (negative && /[1-9]/.test(frac.slice(d))) kept = incrementDigits(kept)

  const intPart = kept.slice(0, kept.length - d).replace(/^0+(?=\d)/, '') || '0'
  const fracPart = kept.slice(kept.length - d)
  const sign = negative && /[1-9]/.test(kept) ? '-' : ''
  const grouped = sign + groupThousands(intPart, thousandsSep)
  return d > 0 ? grouped + decimalPoint + fracPart : grouped
}
