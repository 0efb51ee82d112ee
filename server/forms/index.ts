// Investment service endpoints the flow forms read: stored approval items, pre-meeting vote
// history, base data (funds, companies, industries, institutes) and the system dictionaries.
import { Type, type Static } from '@sinclair/typebox'

import { BizError, type RouteDef, type ServiceModule } from '../core/registry'
import { SEED_BUSINESSES } from '../data/keys'
import type { FileStore } from '../projects'
import { COMPANIES, FUNDS, INDUSTRIES, INSTITUTES } from './base-data'
import { dictionaryMap } from './dictionaries'
import { seedItems, seedVoteHistory, type ApprovalItem } from './items'

const NoBody = Type.Object({}, { additionalProperties: true })
const DictCodes = Type.Array(Type.String({ maxLength: 64 }), { maxItems: 100 })
const Id = Type.Union([Type.Number(), Type.String({ maxLength: 64 })])
const InstituteQuery = Type.Object({ id: Type.Optional(Id), type: Type.Optional(Id) }, { additionalProperties: true })
const FormDataBody = Type.Object(
  { businessKey: Type.String({ minLength: 1, maxLength: 64 }), formJson: Type.Optional(Type.Record(Type.String(), Type.Unknown())) },
  { additionalProperties: true },
)

const clone = <T>(v: T): T => structuredClone(v)

/** The stored approval items of one stand-in. */
export class ItemStore {
  private items: Map<string, ApprovalItem>

  constructor(private files: FileStore) {
    this.items = this.seed()
  }

  private seed(): Map<string, ApprovalItem> {
    return seedItems((input) => this.files.add(input))
  }

  reset(): void {
    this.items = this.seed()
  }

  /** The stored approval item of a business key (a copy), or a business failure. */
  approvalItem(businessKey: string): ApprovalItem {
    const item = this.items.get(businessKey)
    if (!item) throw new BizError('审批事项不存在')
    return clone(item)
  }

  voteHistory(businessKey: string): Record<string, unknown>[] {
    const b = SEED_BUSINESSES.find((x) => x.businessKey === businessKey)
    if (!b || !this.items.has(businessKey)) throw new BizError('审批事项不存在')
    return seedVoteHistory(b)
  }

  /**
   * Stores the form data a decision carried (the workflow hands it back through the form data
   * address): the business form replaces the stored one; attachments stay as stored.
   */
  applyFormData(businessKey: string, formData: { formJson?: unknown }): void {
    const item = this.items.get(businessKey)
    if (!item) throw new BizError('审批事项不存在')
    const form = formData.formJson
    if (typeof form === 'object' && form !== null && !Array.isArray(form)) item.formJson = JSON.stringify(form)
  }
}

const web = 'CELDRA_INVEST_WEB' as const

function formRoutes(store: ItemStore): RouteDef[] {
  return [
    {
      service: web,
      path: '/investProjectMgt/approvalItem/queryOne',
      param: true,
      body: NoBody,
      handler: ({ param }) => store.approvalItem(param),
    },
    {
      service: web,
      path: '/investProjectMgt/preQualificationWill/queryPreWillVoteHistory',
      param: true,
      body: NoBody,
      handler: ({ param }) => store.voteHistory(param),
    },
    {
      service: web,
      path: '/investProjectMgt/approvalItem/auditLaunchAgain',
      body: FormDataBody,
      handler: ({ body }: { body: Static<typeof FormDataBody> }) => {
        store.applyFormData(body.businessKey, body)
        return null
      },
    },
    { service: web, path: '/fund/information/queryListByInvest', body: NoBody, handler: () => clone(FUNDS) },
    { service: web, path: '/company/information/list', body: NoBody, handler: () => clone(COMPANIES) },
    { service: web, path: '/base/tradeInformation/queryIndustryList', body: NoBody, handler: () => clone(INDUSTRIES) },
    {
      service: web,
      path: '/base/common/institutes/list',
      body: InstituteQuery,
      handler: ({ body }: { body: Static<typeof InstituteQuery> }) => {
        const type = body.type === undefined || body.type === '' ? null : Number(body.type)
        const id = body.id === undefined || body.id === '' ? null : Number(body.id)
        return INSTITUTES.filter((x) => (type === null || x.type === type) && (id === null || x.id === id)).map((x) => ({ ...x }))
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/sys/dict/value/codeValueListMap',
      body: DictCodes,
      handler: ({ body }: { body: Static<typeof DictCodes> }) => dictionaryMap(body),
    },
  ]
}

export function createFormsModule(store: ItemStore): ServiceModule {
  return { name: 'forms', routes: formRoutes(store), reset: () => store.reset() }
}
