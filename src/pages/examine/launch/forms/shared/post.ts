// The post-investment forms: one read-only section over the stored form, then the attachments.
import { input, showOnly, type SchemaRow } from './schema'
import type { FormDefinition } from './sections'
import { rewriteDay } from './values'

/**
 * `rows` is passed on as a function, not called here, so the definition holds no row array of its
 * own. `derive` exists only when rewriteChangeDate is set.
 */
export function postForm(rows: () => SchemaRow[], options: { codes?: string[]; rewriteChangeDate?: boolean } = {}): FormDefinition {
  return {
    codes: options.codes,
    sections: [{ title: '表单信息', settings: showOnly(), rows }],
    attachments: true,
    derive: options.rewriteChangeDate ? ({ form }) => rewriteDay(form, 'changeDate') : undefined,
    submitFirst: true,
    // Index 0 is the single section above; placing another before it would change what gets
    // submitted.
    result: (state) => ({ formJson: state.sections[0].values }),
  }
}

export const companyNameRow = (): SchemaRow => input('企业名称', 'companyName')
