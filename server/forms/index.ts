// Investment service endpoints the flow forms read: stored approval items, pre-meeting vote
// history, base data (funds, companies, industries, institutes) and the system dictionaries.
import type { Static } from '@sinclair/typebox'

import { DictCodes, InstituteQuery } from '../../wire/bodies/forms'
import { OpenBody } from '../../wire/bodies/paging'
import type { ApprovalItemReply, CompanyReply, DictMapReply, FundReply, IndustryReply, InstituteReply } from '../../wire/replies/forms'
import type { PreWillRoundReply } from '../../wire/replies/projects'

import { BizError, NO_VIEW, type BusinessAccess, type CallContext, type RouteDef, type ServiceModule } from '../core/registry'
import { SEED_BUSINESSES } from '../data/keys'
import type { FileStore } from '../projects'
import { COMPANIES, FUNDS, INDUSTRIES, INSTITUTES } from './base-data'
import { dictionaryMap } from './dictionaries'
import { applyDecision, isRecord, type Decision } from './decisions'
import { seedItems, seedVoteHistory, type ApprovalItem } from './items'

const NoBody = OpenBody
const clone = <T>(v: T): T => structuredClone(v)

const NAME_FIELDS = ['projectName', 'exitProjectName', 'companyName']

/** The stored approval items of one stand-in, with the pre-meeting vote history of each. */
export class ItemStore {
  private items = new Map<string, ApprovalItem>()
  private rounds = new Map<string, PreWillRoundReply[]>()

  constructor(private files: FileStore) {
    this.reset()
  }

  reset(): void {
    this.items = seedItems((input) => this.files.add(input))
    this.rounds = new Map(SEED_BUSINESSES.map((b) => [b.businessKey, seedVoteHistory(b)]))
  }

  has(businessKey: string): boolean {
    return this.items.has(businessKey)
  }

  private stored(businessKey: string): ApprovalItem {
    const item = this.items.get(businessKey)
    if (!item) throw new BizError('审批事项不存在')
    return item
  }

  /** The stored approval item of a business key (a copy), or a business failure. */
  approvalItem(businessKey: string): ApprovalItem {
    return clone(this.stored(businessKey))
  }

  /** The project and company names the stored form shows (at its top or one record down). */
  formNames(businessKey: string): string[] {
    const item = this.items.get(businessKey)
    if (!item) return []
    let form: unknown
    try {
      form = JSON.parse(item.formJson)
    } catch {
      return []
    }
    const records = isRecord(form) ? [form, ...Object.values(form).filter(isRecord)] : []
    return records.flatMap((r) => NAME_FIELDS.map((f) => r[f]).filter((v): v is string => typeof v === 'string' && v !== ''))
  }

  voteHistory(businessKey: string): PreWillRoundReply[] {
    this.stored(businessKey)
    return clone(this.rounds.get(businessKey) ?? [])
  }

  /**
   * The form-data callback: the workflow engine hands over what a decision carried. Nothing is
   * changed when the data cannot be stored.
   */
  receive(businessKey: string, decision: Decision): void {
    const { item, rounds } = applyDecision(this.stored(businessKey), this.rounds.get(businessKey) ?? [], decision)
    this.items.set(businessKey, item)
    this.rounds.set(businessKey, rounds)
  }
}

const web = 'CELDRA_INVEST_WEB' as const

function formRoutes(store: ItemStore, access: BusinessAccess): RouteDef[] {
  // existence first, as the workflow side answers "流程不存在" before "无权查看该流程"
  const viewable = ({ user, param }: CallContext) => {
    if (!store.has(param)) throw new BizError('审批事项不存在')
    if (!user || access(user, param) !== true) throw new BizError(NO_VIEW)
    return param
  }
  return [
    {
      service: web,
      path: '/investProjectMgt/approvalItem/queryOne',
      param: true,
      body: NoBody,
      handler: (ctx): ApprovalItemReply => store.approvalItem(viewable(ctx)),
    },
    {
      service: web,
      path: '/investProjectMgt/preQualificationWill/queryPreWillVoteHistory',
      param: true,
      body: NoBody,
      handler: (ctx): PreWillRoundReply[] => store.voteHistory(viewable(ctx)),
    },
    { service: web, path: '/fund/information/queryListByInvest', body: NoBody, handler: (): FundReply[] => clone(FUNDS) },
    { service: web, path: '/company/information/list', body: NoBody, handler: (): CompanyReply[] => clone(COMPANIES) },
    { service: web, path: '/base/tradeInformation/queryIndustryList', body: NoBody, handler: (): IndustryReply[] => clone(INDUSTRIES) },
    {
      service: web,
      path: '/base/common/institutes/list',
      body: InstituteQuery,
      handler: ({ body }: { body: Static<typeof InstituteQuery> }): InstituteReply[] => {
        const type = body.type === undefined || body.type === '' ? null : Number(body.type)
        const id = body.id === undefined || body.id === '' ? null : Number(body.id)
        return INSTITUTES.filter((x) => (type === null || x.type === type) && (id === null || x.id === id)).map((x) => ({ ...x }))
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/sys/dict/value/codeValueListMap',
      body: DictCodes,
      handler: ({ body }: { body: Static<typeof DictCodes> }): DictMapReply => dictionaryMap(body),
    },
  ]
}

export function createFormsModule(store: ItemStore, access: BusinessAccess): ServiceModule {
  return { name: 'forms', routes: formRoutes(store, access), reset: () => store.reset() }
}
