// Option lists for select rows: system dictionaries by code and a few named sources, loaded one
// request at a time into an options object that the form owns.
import { reactive } from 'vue'

import { baseDataApi } from './baseData'
import type { OptionItem } from './types'
import { API_MEMBER_SYSTEM_USER_LIST_BY_ROLE, API_MEMBER_USER_LISTEXCLUDEDEL } from './user'
import { isRecord } from '@wire/is-record'

export type { OptionItem }

export interface DictionaryOptions {
  booleanList: OptionItem[]
  userList: OptionItem[]
  [key: string]: OptionItem[]
}

export interface DictionaryStore {
  options: DictionaryOptions
  refresh: () => Promise<DictionaryOptions>
}

/** Organisation whose children are the investment groups. */
const INVEST_ORG_ID = 61
const PARTNER_ROLE = 'invest_partner'

function warnNotList(value: unknown): void {
  let text: string
  try {
    text = String(JSON.stringify(value))
  } catch {
    text = String(value)
  }
  console.warn('resolveData 的arr必须为数组，传入' + text)
}

function member(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined
}

/** One option per record: label from `labelKey`, value from `valueKey`. Not a list: empty. */
export function resolveData(arr: unknown, labelKey = 'name', valueKey = 'id'): OptionItem[] {
  if (!Array.isArray(arr)) {
    warnNotList(arr)
    return []
  }
  // absent members give absent labels or values, as the records have them
  return arr.map((r) => ({ label: member(r, labelKey), value: member(r, valueKey) }) as OptionItem)
}

function pick(labelKey: string, valueKey: string, dropFirst = false) {
  return (reply: unknown): OptionItem[] => {
    if (!Array.isArray(reply)) return []
    return (dropFirst ? reply.slice(1) : reply).map((r) => ({ label: member(r, labelKey), value: member(r, valueKey) }) as OptionItem)
  }
}

interface Source {
  load: () => Promise<unknown>
  // the reply is checked again: a real gateway may send anything
  convert: (reply: unknown) => OptionItem[]
}

/** A source whose options are two members of its rows, named as the reply's type names them. */
function rowsOf<R>(load: () => Promise<R[]>, labelKey: keyof R & string, valueKey: keyof R & string, dropFirst = false): Source {
  return { load, convert: pick(labelKey, valueKey, dropFirst) }
}

/** The named sources a form may request besides dictionary codes. */
export const ACTIONS_MAP: Readonly<Record<string, Source>> = Object.freeze({
  industryList: { load: () => baseDataApi.getIndustryList(), convert: (r) => resolveData(r) },
  companyList: rowsOf(() => baseDataApi.getCompanyList(), 'companyName', 'companyCode'),
  fundList: rowsOf(() => baseDataApi.getFundList(), 'fundShortName', 'id'),
  // the first organisation of the reply is the department itself
  investGroup: rowsOf(() => baseDataApi.getOrgChildren(INVEST_ORG_ID), 'name', 'id', true),
  userList: rowsOf(() => API_MEMBER_USER_LISTEXCLUDEDEL(), 'name', 'id'),
  partList: { load: () => API_MEMBER_SYSTEM_USER_LIST_BY_ROLE([PARTNER_ROLE]), convert: (r) => resolveData(r) },
})

function hasSource(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(ACTIONS_MAP, name)
}

// keys that would reach the object's prototype instead of becoming a list
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export function useDictionaryStore(codes: string[] = [], sources: string[] = []): DictionaryStore {
  const options = reactive<DictionaryOptions>({
    booleanList: [
      { label: '是', value: 1 },
      { label: '否', value: 0 },
    ],
    userList: [],
  })

  async function refresh(): Promise<DictionaryOptions> {
    if (codes.length > 0) {
      for (const code of codes) if (!UNSAFE_KEYS.has(code)) options[code] = []
      const reply = await baseDataApi.getDictMap(codes)
      if (isRecord(reply)) {
        for (const [code, list] of Object.entries(reply)) {
          if (!UNSAFE_KEYS.has(code)) options[code] = resolveData(list)
        }
      }
    }
    // one after the other: each request waits for the previous reply
    for (const name of sources) {
      if (!hasSource(name)) throw new Error('ACTIONS_MAP未配置' + name)
      options[name] = []
      const reply = await ACTIONS_MAP[name].load()
      if (reply !== null && reply !== undefined) options[name] = ACTIONS_MAP[name].convert(reply)
    }
    return options
  }

  return { options, refresh }
}
