// Base data the flow forms look up: funds, companies, industries and institutes.
import { EXIT_PROJECT_NUMBERS, INVEST_PROJECT_NUMBERS } from '../data/keys'

export interface Fund {
  id: number
  fundCode: string
  fundName: string
  fundShortName: string
}

// Fund id 5 was wound up: stored items that still name it must simply show nothing for it.
export const FUNDS: Fund[] = [
  { id: 1, fundCode: 'F001', fundName: '苏州创新一号股权投资合伙企业（有限合伙）', fundShortName: '创新一号基金' },
  { id: 2, fundCode: 'F002', fundName: '合肥产业升级股权投资基金合伙企业（有限合伙）', fundShortName: '产业升级基金' },
  { id: 3, fundCode: 'F003', fundName: '深圳科创成长创业投资合伙企业（有限合伙）', fundShortName: '科创成长基金' },
  { id: 4, fundCode: 'F004', fundName: '杭州绿色能源产业投资合伙企业（有限合伙）', fundShortName: '绿色能源基金' },
  { id: 6, fundCode: 'F006', fundName: '成都医疗健康股权投资基金（有限合伙）', fundShortName: '医疗健康基金' },
  { id: 7, fundCode: 'F007', fundName: '南京数字经济创业投资合伙企业（有限合伙）', fundShortName: '数字经济基金' },
]

export function fundById(id: number): Fund {
  const f = FUNDS.find((x) => x.id === id)
  if (!f) throw new Error(`no fund ${id}`)
  return f
}

export const INDUSTRIES = ['半导体', '新能源', '生物医药', '人工智能', '储能', '新材料', '机器人', '数据服务'].map((name, i) => ({
  id: 101 + i,
  code: `IND${String(i + 1).padStart(2, '0')}`,
  name,
}))

export interface Company {
  companyCode: string
  companyName: string
  shortName: string
}

const CITY = ['深圳', '上海', '苏州', '杭州', '合肥', '成都', '武汉', '南京', '西安', '北京']
const FIELD = ['芯动', '新能', '智联', '云图', '启明', '星河', '蓝海', '瑞康', '华拓', '博识', '极光', '宏远', '清源', '曜石', '领航']
const TRADE = ['半导体', '新能源', '生物医药', '人工智能', '储能', '新材料', '机器人', '数据服务']

/** Company i, named as the project records name it (company C1001 + i). */
export function companyFor(i: number): Company {
  const field = FIELD[i % FIELD.length]
  const city = CITY[(i * 7) % CITY.length]
  const trade = TRADE[(i * 3) % TRADE.length]
  const companyName = `${city}${field}${trade}科技有限公司`
  return { companyCode: `C${String(1001 + i)}`, companyName, shortName: `${field}${trade.slice(0, 2)}` }
}

/** The company behind a project: investment project i is of company i, exit project j of company 2j + 1. */
export function companyOfProject(projectNumber: string): Company {
  const i = INVEST_PROJECT_NUMBERS.indexOf(projectNumber)
  if (i >= 0) return companyFor(i)
  const j = EXIT_PROJECT_NUMBERS.indexOf(projectNumber)
  if (j >= 0) return companyFor(j * 2 + 1)
  throw new Error(`no project ${projectNumber}`)
}

export const COMPANIES: Company[] = INVEST_PROJECT_NUMBERS.map((_, i) => companyFor(i))

export interface Institute {
  id: number
  /** 1 an institute of the Chinese Academy of Sciences, 2 a college. */
  type: 1 | 2
  name: string
}

export const INSTITUTES: Institute[] = [
  { id: 11, type: 1, name: '中国科学院微电子研究所' },
  { id: 12, type: 1, name: '中国科学院苏州纳米技术与纳米仿生研究所' },
  { id: 13, type: 1, name: '中国科学院深圳先进技术研究院' },
  { id: 21, type: 2, name: '清华大学' },
  { id: 22, type: 2, name: '浙江大学' },
  { id: 23, type: 2, name: '中国科学技术大学' },
]
