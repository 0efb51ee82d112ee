import { strToU8, zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'

import { DocumentError, DOCUMENT_LIMITS, type DocumentFailure } from './limits'
import { readCsv, readText } from './text'
import { unzipLimited } from './unzip'
import { columnOf, readXlsx, xmlText } from './xlsx'

const LIMITS = { ...DOCUMENT_LIMITS, cells: 12, columns: 4, lines: 3 }

function failure(fn: () => unknown): DocumentFailure | null {
  try {
    fn()
    return null
  } catch (e) {
    return e instanceof DocumentError ? e.reason : null
  }
}

const WORKBOOK =
  '<workbook xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets>' +
  '<sheet name="财务 &amp; 摘要" sheetId="1" r:id="rId1"/><sheet name="空表" sheetId="2" r:id="rId2"/></sheets></workbook>'
const RELS =
  '<Relationships><Relationship Id="rId1" Type="x" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="x" Target="/xl/worksheets/sheet2.xml"/></Relationships>'

function workbook(sheet1: string, extra: Record<string, string> = {}): Uint8Array {
  const parts: Record<string, string> = {
    'xl/workbook.xml': WORKBOOK,
    'xl/_rels/workbook.xml.rels': RELS,
    'xl/sharedStrings.xml': '<sst><si><t>年度</t></si><si><r><t>营业</t></r><r><t xml:space="preserve">收入</t></r><rPh><t>えい</t></rPh></si></sst>',
    'xl/worksheets/sheet1.xml': `<worksheet><sheetData>${sheet1}</sheetData></worksheet>`,
    'xl/worksheets/sheet2.xml': '<worksheet><sheetData/></worksheet>',
    ...extra,
  }
  return zipSync(Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, strToU8(v)])))
}

describe('workbook reader', () => {
  it('reads sheet names, shared and inline strings, numbers and booleans in their columns', () => {
    const sheets = readXlsx(
      workbook(
        '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="s"><v>1</v></c></row>' +
          '<row r="3"><c r="A3"><v>2025</v></c><c r="B3" t="inlineStr"><is><t>&lt;b&gt;不是标记</t></is></c><c r="C3" t="b"><v>1</v></c></row>',
      ),
      LIMITS,
    )
    expect(sheets.map((s) => s.name)).toEqual(['财务 & 摘要', '空表'])
    expect(sheets[0].rows).toEqual([['年度', '', '营业收入'], [], ['2025', '<b>不是标记', 'TRUE']])
    expect(sheets[0].numeric).toEqual([[], [], [0]])
    expect(sheets[0].cut).toBe(false)
    expect(sheets[1].rows).toEqual([])
  })

  it('shows a number as a date only where its cell style says so', () => {
    const styles =
      '<styleSheet><numFmts count="1"><numFmt numFmtId="164" formatCode="yyyy-mm-dd"/></numFmts>' +
      '<cellXfs count="3"><xf numFmtId="0"/><xf numFmtId="164"/><xf numFmtId="22"/></cellXfs></styleSheet>'
    const [sheet] = readXlsx(
      workbook('<row r="1"><c r="A1"><v>46016</v></c><c r="B1" s="1"><v>46016</v></c><c r="C1" s="2"><v>45658.5</v></c><c r="D1" s="1" t="s"><v>0</v></c></row>', {
        'xl/styles.xml': styles,
      }),
      LIMITS,
    )
    expect(sheet.rows).toEqual([['46016', '2025-12-25', '2025-01-01 12:00', '年度']])
  })

  it('shows numbers in their cell format, or as General where the cell has none', () => {
    const styles =
      '<styleSheet><numFmts count="2"><numFmt numFmtId="164" formatCode="#,##0.00&quot; 万元&quot;"/><numFmt numFmtId="165" formatCode="0.0%"/></numFmts>' +
      '<cellXfs count="4"><xf numFmtId="0"/><xf numFmtId="164"/><xf numFmtId="165"/><xf numFmtId="3"/></cellXfs></styleSheet>'
    const [sheet] = readXlsx(
      workbook('<row r="1"><c r="A1"><v>0.30000000000000004</v></c><c r="B1" s="1"><v>18300.5</v></c><c r="C1" s="2"><v>0.625</v></c><c r="D1" s="3"><v>-1234567</v></c></row>', {
        'xl/styles.xml': styles,
      }),
      LIMITS,
    )
    expect(sheet.rows).toEqual([['0.3', '18,300.50 万元', '62.5%', '-1,234,567']])
    expect(sheet.numeric).toEqual([[0, 1, 2, 3]])
  })

  it('offers only the sheets Excel shows and keeps merged cells merged', () => {
    const book =
      '<workbook xmlns:r="r"><sheets><sheet name="隐藏" sheetId="1" state="hidden" r:id="rId2"/><sheet name="可见" sheetId="2" r:id="rId1"/>' +
      '<sheet name="深度隐藏" sheetId="3" state="veryHidden" r:id="rId2"/></sheets></workbook>'
    const sheets = readXlsx(
      workbook('<row r="1"><c r="A1" t="s"><v>0</v></c></row><row r="2"><c r="A2"><v>1</v></c></row>', {
        'xl/workbook.xml': book,
        'xl/worksheets/sheet1.xml': '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row><row r="2"><c r="A2"><v>1</v></c></row></sheetData><mergeCells count="2"><mergeCell ref="A1:C1"/><mergeCell ref="B2:B9"/></mergeCells></worksheet>',
      }),
      LIMITS,
    )
    expect(sheets.map((s) => s.name)).toEqual(['可见'])
    // the second block runs past the drawn rows: cut to them it is a single cell, no merge
    expect(sheets[0].merges).toEqual([{ row: 0, col: 0, rows: 1, cols: 3 }])
  })

  it.each([
    ['too many cells', Array.from({ length: 10 }, (_, r) => `<row r="${r + 1}"><c r="A${r + 1}"><v>1</v></c><c r="B${r + 1}"><v>2</v></c></row>`).join(''), 6],
    ['a row far below the others', '<row r="1"><c r="A1"><v>1</v></c></row><row r="1000000"><c r="A1000000"><v>2</v></c></row>', 1],
  ])('cuts %s and says so', (_label, rows, kept) => {
    const [sheet] = readXlsx(workbook(rows), LIMITS)
    expect(sheet.cut).toBe(true)
    expect(sheet.rows).toHaveLength(kept)
  })

  it('leaves out columns past the limit', () => {
    const [sheet] = readXlsx(workbook('<row r="1"><c r="A1"><v>1</v></c><c r="Z1"><v>2</v></c></row>'), LIMITS)
    expect(sheet.rows).toEqual([['1']])
    expect(sheet.cut).toBe(true)
  })

  it.each([
    ['no zip at all', strToU8('hello')],
    ['a zip without a workbook', zipSync({ 'word/document.xml': strToU8('<w:document/>') })],
    ['a truncated zip', workbook('<row r="1"><c r="A1"><v>1</v></c></row>'.repeat(50)).slice(0, 200)],
  ])('refuses %s as corrupt', (_label, bytes) => {
    expect(failure(() => readXlsx(bytes, LIMITS))).toBe('corrupt')
  })

  it.each([
    ['&amp;&lt;&#65;&#x4e2d;', '&<A中'],
    ['&unknown;', '&unknown;'],
    ['&#0;', ''],
  ])('decodes %s', (raw, want) => {
    expect(xmlText(raw)).toBe(want)
  })

  it.each([
    ['A1', 0],
    ['z9', 25],
    ['AA10', 26],
    ['XFD1', 16383],
    ['1A', -1],
    [null, -1],
  ])('column of %s is %i', (ref, want) => {
    expect(columnOf(ref)).toBe(want)
  })
})

describe('counted unpacking', () => {
  it('stops a zip bomb at the limit', () => {
    const bomb = zipSync({ 'word/document.xml': new Uint8Array(4 * 1024 * 1024) }, { level: 9 })
    expect(bomb.length).toBeLessThan(64 * 1024)
    expect(failure(() => unzipLimited(bomb, 1024 * 1024))).toBe('unpacked')
  })

  it('unpacks only the wanted entries', () => {
    const files = unzipLimited(zipSync({ 'a.xml': strToU8('a'), 'b.bin': strToU8('b') }), 100, (n) => n.endsWith('.xml'))
    expect([...files.keys()]).toEqual(['a.xml'])
  })
})

describe('text reader', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s)
  it.each([
    ['UTF-8 with a byte-order mark and CRLF', utf8('\ufeff第一行\r\n第二行\r\n'), ['第一行', '第二行']],
    // "中文测试" in GB18030
    ['GB18030', new Uint8Array([0xd6, 0xd0, 0xce, 0xc4, 0xb2, 0xe2, 0xca, 0xd4]), ['中文测试']],
    ['an empty file', new Uint8Array(), ['']],
  ])('reads %s', (_label, bytes, lines) => {
    expect(readText(bytes, 10)).toEqual({ lines, cut: false })
  })

  it('keeps the first lines of a long file and says it was cut', () => {
    expect(readText(utf8('1\n2\n3\n4\n'), 3)).toEqual({ lines: ['1', '2', '3'], cut: true })
    expect(readText(utf8('1\n2\n3\n'), 3)).toEqual({ lines: ['1', '2', '3'], cut: false })
  })

  it.each([
    ['bytes of no known encoding', new Uint8Array([0xd6, 0xd0, 0x81, 0x20, 0xff]), 'encoding'],
    ['a binary file', new Uint8Array([0x41, 0x00, 0x01, 0x42]), 'corrupt'],
  ])('refuses %s', (_label, bytes, reason) => {
    expect(failure(() => readText(bytes, 10))).toBe(reason)
  })
})

describe('CSV reader', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s)
  const CSV_LIMITS = { ...DOCUMENT_LIMITS, lines: 4, columns: 3, cells: 100 }

  it('reads quoted commas, doubled quotes and line breaks inside quotes, the first row as headers', () => {
    const table = readCsv(utf8('\ufeff名称,金额,备注\r\n"创始团队, 有限合伙",625,"含""期权""池"\r\n员工,250,"第一行\n第二行"\r\n'), CSV_LIMITS)
    expect(table).toEqual({
      header: ['名称', '金额', '备注'],
      rows: [
        ['创始团队, 有限合伙', '625', '含"期权"池'],
        ['员工', '250', '第一行\n第二行'],
      ],
      cut: false,
    })
  })

  it.each([
    ['tabs', '名称\t金额\n甲\t1\n', ['名称', '金额']],
    ['semicolons', 'a;b\n1;2\n', ['a', 'b']],
  ])('guesses %s as the delimiter', (_label, text, header) => {
    expect(readCsv(utf8(text), CSV_LIMITS).header).toEqual(header)
  })

  it.each([
    ['rows past the limit', 'h\n1\n2\n3\n4\n5\n', { rows: 3, width: 1 }],
    ['columns past the limit', 'a,b,c,d,e\n1,2,3,4,5\n', { rows: 1, width: 3 }],
  ])('cuts %s and says so', (_label, text, want) => {
    const table = readCsv(utf8(text), CSV_LIMITS)
    expect(table.cut).toBe(true)
    expect(table.rows).toHaveLength(want.rows)
    expect(table.header).toHaveLength(want.width)
  })

  it('reads GB18030 and refuses what is no known encoding', () => {
    // "中文,测试" in GB18030
    expect(readCsv(new Uint8Array([0xd6, 0xd0, 0xce, 0xc4, 0x2c, 0xb2, 0xe2, 0xca, 0xd4]), CSV_LIMITS).header).toEqual(['中文', '测试'])
    expect(failure(() => readCsv(new Uint8Array([0xd6, 0xd0, 0x81, 0x20, 0xff]), CSV_LIMITS))).toBe('encoding')
  })
})
