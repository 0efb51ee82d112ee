// Seeded people and organisations, shared by every service module of the stand-in.

export interface SeedOrg {
  /**
   * Holds the fixed organisation tree and user list, with lookups by id or phone. Users point to
   * an organisation through organizationId, and organisations point to their parent through
   * parentId. The lookups return the stored objects themselves, not copies, so changing a result
   * changes the seed for every later reader.
   */
  id: number
  name: string
  parentId: number | null
}

export interface SeedUser {
  id: string
  name: string
  phone: string
  organizationId: number
  roles: string[]
  email: string
}

/**
 * A parentId must match an id in this list, and null marks the root: 611 leads to 61, then to 1,
 * where the chain ends.
 */
export const ORGS: SeedOrg[] = [
  { id: 1, name: 'Quorvi投资集团', parentId: null },
  { id: 61, name: '投资部', parentId: 1 },
  { id: 611, name: '投资一组', parentId: 61 },
  { id: 612, name: '投资二组', parentId: 61 },
  { id: 613, name: '投资三组', parentId: 61 },
  { id: 62, name: '风控部', parentId: 1 },
  { id: 63, name: '投后管理部', parentId: 1 },
  { id: 64, name: '财务部', parentId: 1 },
  { id: 65, name: '法务部', parentId: 1 },
  { id: 66, name: '综合管理部', parentId: 1 },
]

/**
 * Ids and phones must stay unique, because the lookups return the first match. The email is left
 * out of the rows and built from the id at the end.
 */
export const USERS: SeedUser[] = [
  { id: '10001', name: '张明远', phone: '13800000001', organizationId: 611, roles: ['investManager', 'approver'] },
  { id: '10002', name: '李思琪', phone: '13800000002', organizationId: 612, roles: ['investManager', 'approver'] },
  { id: '10003', name: '王建国', phone: '13800000003', organizationId: 61, roles: ['partner', 'invest_partner', 'approver', 'deptLeader'] },
  { id: '10004', name: '赵雪梅', phone: '13800000004', organizationId: 62, roles: ['riskManager', 'approver'] },
  { id: '10005', name: '陈志强', phone: '13800000005', organizationId: 63, roles: ['postInvestManager', 'approver'] },
  { id: '10006', name: '刘海燕', phone: '13800000006', organizationId: 64, roles: ['finance', 'approver'] },
  { id: '10007', name: '杨光辉', phone: '13800000007', organizationId: 65, roles: ['legal', 'approver'] },
  { id: '10008', name: '黄晓丽', phone: '13800000008', organizationId: 613, roles: ['investManager'] },
  { id: '10009', name: '周文斌', phone: '13800000009', organizationId: 1, roles: ['generalManager', 'approver'] },
  { id: '10010', name: '吴佳怡', phone: '13800000010', organizationId: 66, roles: ['secretary'] },
  { id: '10011', name: '徐立新', phone: '13800000011', organizationId: 611, roles: ['investManager'] },
  { id: '10012', name: '孙美华', phone: '13800000012', organizationId: 612, roles: ['investManager'] },
].map((u) => ({ ...u, email: `u${u.id}@quorvi.example` }))

/** The first demo approver: most seeded tasks wait for this user. */
export const DEMO_USER = USERS[0]

/**
 * Ids are strings compared strictly, so the number 10001 would not match "10001". An unknown id
 * gives undefined, which the gateway turns into a 401.
 */
export function userById(id: string): SeedUser | undefined {
  return USERS.find((u) => u.id === id)
}

/**
 * Compares the text exactly, so a number written with spaces or a country code finds nobody.
 */
export function userByPhone(phone: string): SeedUser | undefined {
  return USERS.find((u) => u.phone === phone)
}

export function orgById(id: number): SeedOrg | undefined {
  return ORGS.find((o) => o.id === id)
}
