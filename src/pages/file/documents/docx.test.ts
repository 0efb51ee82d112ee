import { strToU8, zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'

import { makeDocx } from '../../../../server/projects/office-files'

import { readDocx } from './docx'
import { isEmptyDocument, type Block, type Inline, type Paragraph } from './docx-model'
import { drawDocx } from './docx-render'
import { setDocumentStyle } from './document-style'
import { DocumentError, DOCUMENT_LIMITS } from './limits'
import { BLOCKS_PER_PART, drawnDocx } from './read-document'

const read = (bytes: Uint8Array, limits = DOCUMENT_LIMITS) => readDocx(bytes, limits)
const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"'

/** A document whose body is `body` (WordprocessingML) with the given extra parts. */
function docx(body: string, parts: Record<string, string> = {}): Uint8Array {
  return zipSync(
    Object.fromEntries(
      Object.entries({ 'word/document.xml': `<w:document ${W}><w:body>${body}</w:body></w:document>`, ...parts }).map(([k, v]) => [k, strToU8(v)]),
    ),
  )
}

const textOf = (inlines: Inline[]): string => inlines.map((i) => (i.t === 'text' ? i.text : i.t === 'link' ? textOf(i.children) : '')).join('')
const paragraphs = (blocks: Block[]) => blocks.filter((b): b is Paragraph => b.t === 'p')

async function drawn(bytes: Uint8Array): Promise<HTMLElement> {
  const doc = drawnDocx(read(bytes))
  const box = document.createElement('div')
  await drawDocx(box, doc.parts, doc.images.map((_, i) => `blob:test/${i}`), () => false, () => {})
  return box
}

describe('Word reader', () => {
  it('reads a report: heading, paragraphs, list items, a table, a picture and a link', () => {
    const model = read(
      makeDocx({
        title: '尽职调查报告',
        paragraphs: ['本报告汇总主要发现。'],
        bullets: ['核心专利权属清晰', '主要客户集中度偏高'],
        table: [['指标', '2025年'], ['营业收入（万元）', '18,300']],
        picture: true,
        link: ['公司官网', 'https://www.example.com/company'],
      }),
    )
    const [title, intro, first, second] = model.blocks as Paragraph[]
    expect(title).toMatchObject({ heading: 1, inlines: [{ text: '尽职调查报告', style: { bold: true } }] })
    expect(textOf(intro.inlines)).toBe('本报告汇总主要发现。')
    expect([first.label, textOf(first.inlines), second.label]).toEqual(['•', '核心专利权属清晰', '•'])
    const table = model.blocks.find((b) => b.t === 'table')
    expect(table?.t === 'table' && table.rows.map((r) => r.cells.map((c) => textOf((c.blocks[0] as Paragraph).inlines)))).toEqual([['指标', '2025年'], ['营业收入（万元）', '18,300']])
    expect(model.images.map((i) => i.type)).toEqual(['image/png'])
    const link = paragraphs(model.blocks).flatMap((p) => p.inlines).find((i) => i.t === 'link')
    expect(link).toMatchObject({ href: 'https://www.example.com/company', children: [{ text: '公司官网' }] })
    expect(isEmptyDocument(model)).toBe(false)
  })

  it('keeps no page geometry: page margins, fixed widths and wide indents do not reach the page', async () => {
    const box = await drawn(
      docx(
        '<w:p><w:pPr><w:ind w:left="20000" w:right="9000"/></w:pPr><w:r><w:t>缩进很深的段落</w:t></w:r></w:p>' +
          '<w:tbl><w:tblPr><w:tblW w:w="15000" w:type="dxa"/><w:tblInd w:w="3000" w:type="dxa"/></w:tblPr><w:tblGrid><w:gridCol w:w="15000"/></w:tblGrid>' +
          '<w:tr><w:trPr><w:trHeight w:val="900"/></w:trPr><w:tc><w:tcPr><w:tcW w:w="15000" w:type="dxa"/></w:tcPr><w:p><w:r><w:t>宽表</w:t></w:r></w:p></w:tc></w:tr></w:tbl>' +
          '<w:sectPr><w:pgSz w:w="12240" w:h="15840"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440"/></w:sectPr>',
      ),
    )
    const styles = [...box.querySelectorAll<HTMLElement>('*')].map((el) => el.getAttribute('style') ?? '').filter(Boolean)
    // the one look left is the indent, capped at four characters
    expect(styles).toEqual(['padding-inline-start: 4em;'])
    expect(box.querySelector('.docx-table table td')?.textContent).toBe('宽表')
  })

  it('leaves out hidden and deleted text, keeps insertions, numbers lists and reads link fields', () => {
    const numbering =
      `<w:numbering ${W}><w:abstractNum w:abstractNumId="3"><w:lvl w:ilvl="0"><w:start w:val="1"/><w:numFmt w:val="decimal"/><w:lvlText w:val="%1."/></w:lvl>` +
      '<w:lvl w:ilvl="1"><w:start w:val="1"/><w:numFmt w:val="lowerLetter"/><w:lvlText w:val="%1.%2)"/></w:lvl></w:abstractNum><w:num w:numId="5"><w:abstractNumId w:val="3"/></w:num></w:numbering>'
    const rels =
      '<Relationships><Relationship Id="rN" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/numbering" Target="numbering.xml"/></Relationships>'
    const item = (level: number, text: string) => `<w:p><w:pPr><w:numPr><w:ilvl w:val="${level}"/><w:numId w:val="5"/></w:numPr></w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`
    const model = read(
      docx(
        '<w:p><w:r><w:t xml:space="preserve">看得见 </w:t></w:r><w:r><w:rPr><w:vanish/></w:rPr><w:t>隐藏</w:t></w:r><w:del><w:r><w:delText>删掉</w:delText></w:r></w:del><w:ins><w:r><w:t>新增</w:t></w:r></w:ins></w:p>' +
          item(0, '一') + item(1, '甲') + item(1, '乙') + item(0, '二') +
          '<w:p><w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText xml:space="preserve"> HYPERLINK "https://example.com/a" </w:instrText></w:r><w:r><w:fldChar w:fldCharType="separate"/></w:r><w:r><w:t>字段链接</w:t></w:r><w:r><w:fldChar w:fldCharType="end"/></w:r></w:p>',
        { 'word/numbering.xml': numbering, 'word/_rels/document.xml.rels': rels },
      ),
    )
    const [plain, ...rest] = paragraphs(model.blocks)
    expect(textOf(plain.inlines)).toBe('看得见 新增')
    expect(rest.slice(0, 4).map((p) => p.label)).toEqual(['1.', '1.a)', '1.b)', '2.'])
    expect(rest[4].inlines).toEqual([{ t: 'link', href: 'https://example.com/a', children: [{ t: 'text', text: '字段链接', style: {} }] }])
  })

  it('merges table cells across columns and rows', () => {
    const tc = (text: string, pr = '') => `<w:tc><w:tcPr>${pr}</w:tcPr><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:tc>`
    const model = read(
      docx(
        `<w:tbl><w:tr>${tc('合并标题', '<w:gridSpan w:val="2"/>')}${tc('右', '<w:vMerge w:val="restart"/>')}</w:tr>` +
          `<w:tr>${tc('甲')}${tc('乙')}${tc('', '<w:vMerge/>')}</w:tr></w:tbl>`,
      ),
    )
    const table = model.blocks[0]
    expect(table.t === 'table' && table.rows.map((r) => r.cells.map((c) => [c.colSpan ?? 1, c.rowSpan ?? 1]))).toEqual([
      [[2, 1], [1, 2]],
      [[1, 1], [1, 1]],
    ])
  })

  it.each([
    ['no paragraphs at all', ''],
    ['only empty paragraphs and a section', '<w:p/><w:p><w:r><w:t xml:space="preserve">  </w:t></w:r></w:p><w:sectPr/>'],
  ])('says a document with %s is empty', (_label, body) => {
    expect(isEmptyDocument(read(docx(body)))).toBe(true)
  })

  it.each([
    ['markup that does not nest', docx('<w:p><w:r><w:t>x</w:p>')],
    ['a zip without a document', zipSync({ 'xl/workbook.xml': strToU8('<workbook/>') })],
  ])('refuses %s as corrupt', (_label, bytes) => {
    expect(() => read(bytes)).toThrow(DocumentError)
  })

  it('draws a long document in parts, every paragraph once and in its order', async () => {
    const texts = Array.from({ length: 2 * BLOCKS_PER_PART + 7 }, (_, i) => `第${i + 1}段`)
    const box = await drawn(makeDocx({ title: '长文', paragraphs: texts }))
    expect(box.querySelectorAll('.docx-part')).toHaveLength(3)
    expect([...box.querySelectorAll('.docx-part > p')].map((p) => p.textContent)).toEqual(texts)
  })

  it('stops at the paragraph limit and says so', () => {
    const model = read(docx('<w:p><w:r><w:t>段</w:t></w:r></w:p>'.repeat(30)), { ...DOCUMENT_LIMITS, blocks: 10 })
    expect(model.cut).toBe(true)
    expect(model.blocks).toHaveLength(10)
  })
})

describe('document looks', () => {
  // a colour that closes the rule and adds a full-screen layer, as a hostile styles.xml writes it
  const INJECTED = 'FF0000;}*{position:fixed;inset:0;z-index:2147483647}'

  it('a style or run colour that carries CSS of its own is dropped, and nothing is positioned', async () => {
    const box = await drawn(
      makeDocx({
        title: '样式注入',
        paragraphs: ['正文'],
        extraStyles: `<w:style w:type="character" w:styleId="Evil"><w:name w:val="evil"/><w:rPr><w:color w:val="${INJECTED}"/><w:shd w:fill="${INJECTED}"/></w:rPr></w:style>`,
        extraXml: `<w:p><w:r><w:rPr><w:rStyle w:val="Evil"/></w:rPr><w:t>样式</w:t></w:r><w:r><w:rPr><w:color w:val="${INJECTED}"/><w:sz w:val="1e9"/></w:rPr><w:t>直接</w:t></w:r></w:p>`,
      }),
    )
    expect(box.textContent).toContain('样式直接')
    const inline = [...box.querySelectorAll<HTMLElement>('[style]')].map((el) => el.getAttribute('style')).join(' ')
    expect(inline).not.toMatch(/position|z-index|inset|FF0000/i)
    // the giant size is capped
    expect(inline).toContain('font-size: 2.2em')
  })

  it.each([
    [{ color: '#12ab34' }, 'color: #12ab34;'],
    [{ color: 'red;position:fixed' }, ''],
    [{ position: 'fixed', 'z-index': '9', 'background-image': 'url(https://x.example/p.png)' }, ''],
    [{ 'font-size': '1.5em' }, 'font-size: 1.5em;'],
    [{ 'font-size': '100vh' }, ''],
    [{ 'padding-inline-start': 'calc(100vw + 1em)' }, ''],
  ])('allows %j as %j', (looks, style) => {
    const el = document.createElement('span')
    setDocumentStyle(el, looks)
    expect(el.getAttribute('style') ?? '').toBe(style)
  })

  it('draws only http(s) links, and without an address the browser could follow on its own', async () => {
    const box = await drawn(
      makeDocx({
        title: '链接',
        paragraphs: [],
        link: ['官网', 'https://www.example.com/'],
        extraXml: '<w:p><w:hyperlink r:id="rIdJs"><w:r><w:t>脚本</w:t></w:r></w:hyperlink><w:hyperlink r:id="rIdMail"><w:r><w:t>邮件</w:t></w:r></w:hyperlink></w:p>',
        extraRels:
          '<Relationship Id="rIdJs" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink" Target="javascript:alert(1)" TargetMode="External"/>' +
          '<Relationship Id="rIdMail" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink" Target="mailto:a@example.com" TargetMode="External"/>',
      }),
    )
    expect([...box.querySelectorAll('a')].map((a) => [a.textContent, a.dataset.href, a.getAttribute('href')])).toEqual([['官网', 'https://www.example.com/', null]])
    expect(box.textContent).toContain('脚本邮件')
  })
})
