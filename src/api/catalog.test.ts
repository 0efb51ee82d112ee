/*
 * Checks which URL and body each endpoint function hands to the HTTP client, and how the URL
 * helpers build their strings. The client module is replaced by a mock that forwards to the shared
 * `post` spy, so no request leaves the process. Rows of `cases` pair a call with its expected URL
 * and body, and one parametrised test runs them; the tests after it cover body identity, results
 * and failures. The last two groups call `endpointUrl`, `pathSegment` and `buildFormDataUrl`
 * directly and read the finished settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { config } from '@/config'

/**
 * Echoes the URL in its result, so a test can tell that the client's answer reached the caller.
 */
const post = vi.fn((args: { url: string; data?: unknown }) => Promise.resolve({ echoed: args.url }))
// `vi.mock` is hoisted above the declarations, so the arrow looks up `post` only when a request is
// made. The https base URL here decides the scheme expected of `formDataUrl` in the last test.
vi.mock('./http', () => ({ apiClient: { post: (a: { url: string; data?: unknown }) => post(a) }, $baseURL$: 'https://gw.example/api/' }))

/**
 * Loaded dynamically so that `post` is already initialised when the endpoint modules are
 * evaluated.
 */
const api = await import('./index')
const { endpointUrl, pathSegment } = await import('./endpoint')
const { buildFormDataUrl } = await import('./settings')

// any body: an endpoint passes it on as it is
const page = { filter: { a: 1 }, model: { page: 1, limit: 10 } } as never
/**
 * Expected URLs take their prefix from the same config as the endpoints, so a changed prefix
 * setting does not break the table; only the path after it is fixed here.
 */
const P = config.prefixes

/**
 * Label, call, expected URL, expected body. The call is wrapped in a function because the table is
 * built while tests are collected: a direct call would send its request before `mockClear` and be
 * lost to the test.
 */
type Case = [string, () => Promise<unknown>, string, unknown]

/**
 * Endpoints that carry their key in the path send an empty object: project number 7 gives
 * `.../queryOneProjectPhase/7` with `{}`. The exit phase look-up differs from its invest
 * counterpart and sends the number in the body, while the login code request has the phone in both
 * places. A new endpoint needs a row here to be covered.
 */
const cases: Case[] = [
  ['getTodoList', () => api.workflowApi.getTodoList(page), `${P.BRINOX_WORKFLOW}/api/flow/getAppingTasks`, page],
  ['getApplyedTasks', () => api.workflowApi.getApplyedTasks(page), `${P.BRINOX_WORKFLOW}/api/flow/getApplyedTasks`, page],
  ['getApplyesStartByMe', () => api.workflowApi.getApplyesStartByMe(page), `${P.BRINOX_WORKFLOW}/api/flow/startByMe`, page],
  ['getApplyeCopyByMe', () => api.workflowApi.getApplyeCopyByMe(page), `${P.BRINOX_WORKFLOW}/api/flow/copyByMe`, page],
  ['getProcessRule', () => api.workflowApi.getProcessRule({ taskId: 't' }), `${P.BRINOX_WORKFLOW}/api/flow/queryRule`, { taskId: 't' }],
  ['getTaskBaseInfo', () => api.workflowApi.getTaskBaseInfo({ processInstanceId: 'p1' }), `${P.BRINOX_WORKFLOW}/api/flow/getProcessInfoByInstanceId`, { processInstanceId: 'p1' }],
  ['postComplete', () => api.workflowApi.postComplete({ taskId: 't1' }), `${P.BRINOX_WORKFLOW}/api/flow/complete`, { taskId: 't1' }],
  ['postBackTask', () => api.workflowApi.postBackTask({ taskId: 't2' }), `${P.BRINOX_WORKFLOW}/api/flow/backTask`, { taskId: 't2' }],
  ['getProcessHistory', () => api.workflowApi.getProcessHistory({ processInstanceId: 'p1' }), `${P.BRINOX_WORKFLOW}/api/flow/getCommentInfosByProcessInstanceId`, { processInstanceId: 'p1' }],
  ['getCopyInfo', () => api.workflowApi.getCopyInfo({ processInstanceId: 'p1' }), `${P.BRINOX_WORKFLOW}/api/flow/getCopyInfoByProcessInstanceId`, { processInstanceId: 'p1' }],
  ['API__MSG_COUNTUNREADBYAPPID', () => api.API__MSG_COUNTUNREADBYAPPID(), `${P.CELDRA_MESSAGE}/user/msg/countUnReadByAppId/10001`, {}],
  ['API__MSG_LISTPAGERBYAPPID', () => api.API__MSG_LISTPAGERBYAPPID(page), `${P.CELDRA_MESSAGE}/user/msg/listPagerByAppId/10001`, page],
  ['API__MSG_UPDATE_READSINGLE 42', () => api.API__MSG_UPDATE_READSINGLE(42), `${P.CELDRA_MESSAGE}/user/msg/updateReadSingle/10001/42`, {}],
  ['API__MSG_UPDATE_READBYAPPID', () => api.API__MSG_UPDATE_READBYAPPID(), `${P.CELDRA_MESSAGE}/user/msg/updateReadByAppId/10001`, {}],
  ['API_MSG_DELETEBATCHBYAPPID', () => api.API_MSG_DELETEBATCHBYAPPID([1, '2']), `${P.CELDRA_MESSAGE}/user/msg/deleteBatchByAppId/10001`, [1, '2']],
  ['ApiGetTaskByTaskId', () => api.ApiGetTaskByTaskId('T9'), `${P.BRINOX_WORKFLOW}/api/flow/getTasksByTaskId/T9`, {}],
  ['invest list', () => api.API__PORJECT_INVESTPROJECT_LISTPAGER(page), `${P.CELDRA_INVEST_APP}/v1/api/investProject/listPager`, page],
  ['exit list', () => api.API__PORJECT_EXITPROJECT_LISTPAGER(page), `${P.CELDRA_INVEST_APP}/v1/api/exitProject/listPager`, page],
  ['invest base info, no second slash', () => api.API__PORJECT_INVESTPROJECT_BASEINFO({ projectNumber: 'TZ2026001' }), `${P.CELDRA_INVEST_APP}/v1/api/investProject/queryBaseInfo/TZ2026001`, {}],
  ['invest phase', () => api.API__PORJECT_INVESTPROJECT_QUERYONEPROHECTPHASE({ projectNumber: 7 }), `${P.CELDRA_INVEST_APP}/v1/api/investProject/queryOneProjectPhase/7`, {}],
  ['exit base', () => api.API__PORJECT_EXITPROJECT_QUERYONE({ projectNumber: 'TC1' }), `${P.CELDRA_INVEST_APP}/v1/api/exitProject/queryOne/TC1`, {}],
  ['exit phase', () => api.API__PORJECT_EXITPROJECT_QUERYONEPROHECTPHASE({ projectNumber: 'TC1' }), `${P.CELDRA_INVEST_APP}/v1/api/exitProject/projectPhase/queryProjectPhaseData`, { projectNumber: 'TC1' }],
  ['invest funds', () => api.API__PROJECT_INVESTPROJECT_QUERYGRANTFUNDS('TZ1'), `${P.CELDRA_INVEST_APP}/v1/api/investProject/queryGrantFunds/TZ1`, {}],
  ['exit funds', () => api.API__PROJECT_EXITPROJECT_QUERYGRANTFUNDS('TC1'), `${P.CELDRA_INVEST_APP}/v1/api/exitProject/queryListByProjectNumber/TC1`, {}],
  ['pre-will history', () => api.ApiGetPreWillHistory('BK-1'), `${P.CELDRA_INVEST_WEB}/investProjectMgt/preQualificationWill/queryPreWillVoteHistory/BK-1`, {}],
  ['getApprovaHistory', () => api.approvalApi.getApprovaHistory('c-nq_invest-TZ1'), `${P.CELDRA_INVEST_WEB}/investProjectMgt/approvalItem/queryOne/c-nq_invest-TZ1`, {}],
  ['change records', () => api.API__CHANGE_RECORD_LISTPAGER(page), `${P.CELDRA_INVEST_WEB}/change/record/listPager`, page],
  ['profit shares', () => api.API__CHANGE_RECORD_QUERYONEPROJECTEARNS(page), `${P.CELDRA_INVEST_WEB}/change/record/queryOneProjectEarns`, page],
  ['file list', () => api.API__FILE_QUERYFILE(page), `${P.BRINOX_FILE}/api/file/queryFile`, page],
  ['file preview', () => api.API__FILE_PRIVIVEW({ id: 'f1' }), `${P.BRINOX_FILE}/api/file/online/f1`, {}],
  ['getFundList drops its argument', () => (api.baseDataApi.getFundList as (...a: unknown[]) => Promise<unknown>)({ x: 1 }), `${P.CELDRA_INVEST_WEB}/fund/information/queryListByInvest`, {}],
  ['getCompanyList', () => api.baseDataApi.getCompanyList(), `${P.CELDRA_INVEST_WEB}/company/information/list`, {}],
  ['getIndustryList', () => api.baseDataApi.getIndustryList(), `${P.CELDRA_INVEST_WEB}/base/tradeInformation/queryIndustryList`, {}],
  ['getDictMap', () => api.baseDataApi.getDictMap(['INVEST_WAY']), `${P.BRINOX_SYSTEM}/sys/dict/value/codeValueListMap`, ['INVEST_WAY']],
  ['getOrgChildren', () => api.baseDataApi.getOrgChildren(61), `${P.BRINOX_SYSTEM}/sys/organization/loadList/61`, {}],
  ['getInstitutesList', () => api.baseDataApi.getInstitutesList({ id: 3, type: 2 }), `${P.CELDRA_INVEST_WEB}/base/common/institutes/list`, { id: 3, type: 2 }],
  ['instituteApi', () => api.instituteApi.getInstitutesList({ id: 3, type: 1 }), `${P.CELDRA_INVEST_WEB}/base/common/institutes/list`, { id: 3, type: 1 }],
  ['dictionary for filters', () => api.API__DICTORY_CODEVALUE_LISTMAP(['A', 'B']), `${P.BRINOX_SYSTEM}/sys/dict/value/codeValueListMap`, ['A', 'B']],
  ['organisation', () => api.API__ORG_LOAD_BY_ID({ id: 61 }), `${P.BRINOX_SYSTEM}/sys/organization/load/61`, {}],
  ['key', () => api.API__USER_ENCRYPT(), `${P.BRINOX_SYSTEM}/login/getKey`, {}],
  ['login', () => api.API__USER_LOGIN({ phone: '1', keyId: 'k', password: 'p' }), `${P.BRINOX_SYSTEM}/login/enter`, { phone: '1', keyId: 'k', password: 'p' }],
  ['user info', () => api.API__USER_INFO(), `${P.BRINOX_SYSTEM}/current/user/getInfo`, {}],
  ['user info refresh without argument', () => api.API__USER_CURRENT_GETINFOREFRESH(), `${P.BRINOX_SYSTEM}/current/user/getInfoRefresh`, {}],
  ['send code: phone in path and body', () => api.API__USER_LOGIN_SENDCODEMSG({ phone: '13800000001' }), `${P.BRINOX_SYSTEM}/login/sendCodeMsg/13800000001`, { phone: '13800000001' }],
  ['login by code', () => api.API__USER_LOGIN_ENTRYBYCODE({ code: '1234', phone: '1', token: 't' }), `${P.BRINOX_SYSTEM}/login/enterByCode`, { code: '1234', phone: '1', token: 't' }],
  ['change password', () => api.API__USER_CHANGEPWD({ keyId: 'k', oldPassword: 'o', newPassword: 'n' }), `${P.BRINOX_SYSTEM}/sys/user/changePwd`, { keyId: 'k', oldPassword: 'o', newPassword: 'n' }],
  ['users without argument', () => api.API_MEMBER_USER_LISTEXCLUDEDEL(), `${P.BRINOX_SYSTEM}/sys/user/listExcludeDel`, {}],
  ['users by organisation', () => api.API_MEMBER_SYSTEM_USER_LIST_BY_ORGANIZATION(['61']), `${P.BRINOX_SYSTEM}/sys/user/listExcludeDelByOrgs`, ['61']],
  ['users by role', () => api.API_MEMBER_SYSTEM_USER_LIST_BY_ROLE(['invest_partner']), `${P.BRINOX_SYSTEM}/sys/user/listExcludeDelByRoles`, ['invest_partner']],
  ['name map', () => api.API_MENMBER_SYS_USER_NAMEMAP([1, 2]), `${P.BRINOX_SYSTEM}/sys/user/nameMapRange`, [1, 2]],
  ['user range', () => api.API__SYSTEM_USER_LIST_RANGE({ list: [1] }), `${P.BRINOX_SYSTEM}/sys/user/listRange`, { list: [1] }],
  ['app version', () => api.API__APP_VERSION_LAST(), config.appVersionPath, {}],
  ['feedback', () => api.API__APP_FEEDBACK_SAVE({ content: '闪退' }), config.feedbackPath, { content: '闪退' }],
]

describe('endpoint catalog', () => {
  // Drops the recorded calls but keeps the echoing implementation. Without it the count of one and
  // the index `calls[0]` would pick up requests of earlier tests.
  beforeEach(() => {
    post.mockClear()
  })

  it.each(cases)('%s', async (_label, call, url, body) => {
    await call()
    // Guards against an endpoint that sends its request twice, which the comparison of the first
    // call alone would not notice.
    expect(post).toHaveBeenCalledTimes(1)
    // Compares by content, so a copied body would pass too; the next test checks identity.
    expect(post.mock.calls[0][0]).toEqual({ url, data: body })
  })

  it('sends the argument object itself, not a copy', async () => {
    const body = { phone: '13800000001' }
    await api.API__USER_LOGIN_SENDCODEMSG(body)
    // `toBe` compares references. This endpoint also reads `phone` for its path, and must still
    // hand on the caller's object rather than a rebuilt one.
    expect(post.mock.calls[0][0].data).toBe(body)
  })

  it('completes with what the client gives', async () => {
    await expect(api.API__MSG_COUNTUNREADBYAPPID()).resolves.toEqual({ echoed: `${P.CELDRA_MESSAGE}/user/msg/countUnReadByAppId/10001` })
  })

  it('fails with the failure of the client', async () => {
    // Applies to one call only, after which the echo is back. The reason is a plain string, so
    // `toBe` below shows that it arrives unwrapped, not turned into an `Error`.
    post.mockRejectedValueOnce('error')
    await expect(api.workflowApi.postComplete({ taskId: 't1' })).rejects.toBe('error')
  })
})

// No hook clears the spy in this group, so calls from the group before may still be recorded.
describe('path parameters', () => {
  // A value fills at most one segment: `a/b` becomes `a%2Fb` and cannot add a level. Missing,
  // `null` and `..` leave the segment empty but keep the slash; a kept `..` would make a URL
  // parser step up from `p/x/` to `p/`. Zero is a real id and must survive, so a plain falsy check
  // in the helper would break the last row.
  it.each([
    ['number', 42, 'p/x/42'],
    ['phone', '13800000001', 'p/x/13800000001'],
    ['slash stays inside one segment', 'a/b', 'p/x/a%2Fb'],
    ['query characters are encoded', 'a?b=1#c', 'p/x/a%3Fb%3D1%23c'],
    ['missing', undefined, 'p/x/'],
    ['null', null, 'p/x/'],
    ['dot segment', '..', 'p/x/'],
    ['zero', 0, 'p/x/0'],
  ])('%s', (_label, value, url) => {
    // An explicitly passed `undefined` gives `p/x/`, whereas leaving the argument out gives `p/x`,
    // as tested below. The helper has to tell the two apart.
    expect(endpointUrl('p', '/x', value)).toBe(url)
  })

  // The joining slash is added only when the path lacks one, so `/x` and `/x/` lead to the same
  // URL.
  it('appends straight after a path ending in a slash', () => {
    expect(endpointUrl('p', '/x/', 'N1')).toBe('p/x/N1')
  })

  it('adds nothing when the endpoint takes no parameter', () => {
    expect(endpointUrl('p', '/x')).toBe('p/x')
  })

  // The cast gets an object without its number past the type check. The URL must then end in a
  // slash and not in the text `undefined`, which the server would take for a project number.
  it('keeps a missing project number empty', async () => {
    await api.API__PORJECT_EXITPROJECT_QUERYONE({} as { projectNumber: string })
    // Takes the latest call, since earlier ones are not cleared in this group.
    expect(post.mock.calls.at(-1)?.[0].url).toBe(`${P.CELDRA_INVEST_APP}/v1/api/exitProject/queryOne/`)
  })

  it('encodes unicode as one segment', () => {
    // Each of the two characters is three bytes in UTF-8, which makes six escapes.
    expect(pathSegment('中科')).toBe('%E4%B8%AD%E7%A7%91')
  })
})

describe('formDataUrl', () => {
  it.each([
    ['https base', 'https://gw.example/api/', 'investweb', 'https://investweb/investProjectMgt/approvalItem/auditLaunchAgain'],
    ['http base', 'http://127.0.0.1:8080/api/', 'iw', 'http://iw/investProjectMgt/approvalItem/auditLaunchAgain'],
    ['other scheme counts as http', 'HTTPS://gw/api/', 'iw', 'http://iw/investProjectMgt/approvalItem/auditLaunchAgain'],
  ])('%s', (_label, base, prefix, expected) => {
    expect(buildFormDataUrl(base, prefix)).toBe(expected)
  })

  // Ties the helper to the real settings: the scheme comes from the mocked base URL, the rest from
  // the configured prefix. The separate `formDataUrl` export must equal the settings member, and
  // the frozen object keeps later code from making them differ.
  it('is built once from the client base URL and the investment web prefix', () => {
    expect(api.apiSettings.formDataUrl).toBe(`https://${P.CELDRA_INVEST_WEB}/investProjectMgt/approvalItem/auditLaunchAgain`)
    expect(api.formDataUrl).toBe(api.apiSettings.formDataUrl)
    expect(Object.isFrozen(api.apiSettings)).toBe(true)
  })
})
