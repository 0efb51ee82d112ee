// Stored approval items, one per seeded business record, shaped so that every form's
// derivations have something to work on (look-ups, fund ids, vote rounds, dates, attachments).
import type { ApprovalItemReply, ExitVoteReply, FeedbackDetailReply } from '../../wire/replies/forms'
import type { PreWillRoundReply } from '../../wire/replies/projects'

import { SEED_BUSINESSES, type FormKey, type SeedBusiness } from '../data/keys'
import type { FileRecord, FileStore } from '../projects'
import { OFFICE_DOCS } from '../projects/office-files'
import { companyOfProject, type Company } from './base-data'
import { dictId } from './dictionaries'

type Row = Record<string, unknown>

/**
 * The server's own view of an item, with the members it relies on made mandatory. formJson stays
 * serialised text and is replaced as a whole when a decision is stored. approvalStatus is seeded
 * both as text and as a number, so compare it only after converting.
 */
export interface ApprovalItem extends ApprovalItemReply {
  id: number
  businessKey: string
  formKey: FormKey
  formJson: string
  files: FileRecord[]
  approvalStatus?: number | string
  problemFeedbackDetails?: FeedbackDetailReply[]
  internalWillVoteVo?: ExitVoteReply
  /** User ids of the arranged pre-meeting's members. */
  conferenceMembers?: string[]
}

/** A user id that no longer exists in the user list (a deleted account). */
export const DELETED_USER_ID = '10099'

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as UTC+8 and returns epoch milliseconds, so the result does not
 * depend on the machine's time zone: 2026-02-10 09:00:00 becomes 01:00 UTC that day.
 */
const ms = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

/**
 * Only the add function is passed in, so seeding can register files without holding the whole
 * store.
 */
type AddFile = FileStore['add']

// Attachments live in the file service, which serves their bodies and online addresses.
function filesIn(addFile: AddFile, b: SeedBusiness, moduleCode: string, kinds: Array<[string, string, string]>): FileRecord[] {
  // Each kind is registered in the file store as a side effect. Day and minute grow with the
  // index: the third file is dated 2026-03-12 09:17:00. More than 22 kinds would run past the end
  // of March.
  return kinds.map(([typeCode, name, suffix], i) =>
    addFile({
      fileName: `${name}.${suffix}`,
      moduleCode,
      typeCode,
      businessKey: b.businessKey,
      createByName: '张明远',
      createTime: `2026-03-${String(10 + i).padStart(2, '0')} 09:${String(15 + i).padStart(2, '0')}:00`,
    }),
  )
}

/**
 * Cuts off the two-character city and keeps the next four characters. Company 0, 深圳芯动半导体科技有限公司,
 * gives 芯动半导 plus the suffix. This works because each city and field in the base data is two
 * characters long.
 */
function projectName(c: Company, suffix = 'A轮投资项目'): string {
  return `${c.companyName.slice(2, 6)}${suffix}`
}

/**
 * The two flags decide the institute part, which is null when both are off. Their values differ in
 * type on purpose of coverage: text '1' or the number 0 for one, a boolean for the other. Ids 12
 * and 22 exist in the institute list with types 1 and 2, and 101 is the first industry id.
 */
function companyRecord(c: Company, academy: boolean, college: boolean): Row {
  return {
    incorporationOrNot: 1,
    companyName: c.companyName,
    estiblishTime: '2019-06-18 00:00:00',
    companyAddress: '苏州工业园区星湖街328号创意产业园12栋',
    shortName: c.shortName,
    economicRegion: dictId('ECONOMIC_REGION', '长三角'),
    industryField: 101,
    scaleOfCompany: Number(dictId('COMPANY_STAGE', '成长期')),
    whetherCas: academy ? '1' : 0,
    whetherCollege: college ? true : false,
    companyInstitutesVo: academy || college
      ? {
          ...(academy ? { casId: 12, casProjectNature: dictId('COMPANY_PROJECT_NATURE', '成果转化'), casSubjectNature: 1 } : {}),
          ...(college ? { collegeId: 22 } : {}),
          // the stored names are stale: the form shows the current ones from the look-up
          casName: academy ? '中科院苏州纳米所' : '',
        }
      : null,
  }
}

/**
 * The figures agree with each other: 3000 of 60000 is the 5 percent given as share ratio. The
 * round is the number 2003 here, while the due diligence record holds it as text.
 */
function evaluation(c: Company): Row {
  return {
    projectName: projectName(c),
    companyName: c.companyName,
    investRounds: 2003,
    purposeInvestScale: 3000,
    purposeValuation: 60000,
    purposeShareHoldingRatio: 5,
    investPrincipal: '10001',
    // the group list leaves out the first group the organisation lists
    investGroup: 613,
    principalPartner: '10003',
  }
}

/**
 * The amounts are consistent and should be changed together: the three revenue ratios add up to
 * 100, 2 percent of 2800 is 56, and 20 + 12 + 24 is 56 as well. The caller picks the fund ids,
 * which may include one that no longer exists.
 */
function dueDiligence(c: Company, funds: number[]): Row {
  return {
    projectName: projectName(c),
    companyName: c.companyName,
    investRounds: '2003',
    investPrincipal: '10001',
    principalRevenueRatio: '50',
    secondPrincipal: '10002',
    secondPrincipalRevenueRatio: '30',
    thirdPrincipal: '10011',
    thirdPrincipalRevenueRatio: '20',
    purposeInvestScale: 2800,
    purposeValuation: 58000,
    coInvestRatio: '2',
    coInvestAmount: '56',
    coInvestMain: dictId('FLOWUP_INVESTOR', '员工跟投平台'),
    principalCoInvestAmount: '20',
    secondCoInvestAmount: '12',
    partnerCoInvestAmount: '24',
    fundsCodArray: funds,
  }
}

/**
 * No member may share a name with a feedback or vote field, because applyDecision deletes those
 * names from the form it stores. Amounts are text here, and coInvestMain is a number (7002),
 * unlike the text id in the due diligence record.
 */
function preMeeting(c: Company, funds: number[]): Row {
  return {
    projectName: projectName(c),
    companyName: c.companyName,
    fundsCodArray: funds,
    purposeInvestScale: '2800',
    investWay: dictId('INVEST_WAY', '增资'),
    coInvestAmount: '56',
    purposeShareHoldingRatio: '4.8',
    expertIn: '1',
    note: '行业专家由外部顾问委员会推荐',
    coInvestMain: Number(dictId('FLOWUP_INVESTOR', '管理团队')),
    partyTransactions: 0,
    remark: '本项目不涉及关联交易',
  }
}

/**
 * The empty texts are deliberate test values: a form has to cope with feedback in which only some
 * of the fields are filled.
 */
function feedback(voterName: string, withTypos: boolean): FeedbackDetailReply {
  return {
    voterName,
    reason: '估值依据不充分，需补充可比公司分析',
    wrongWord: withTypos ? '第12页“营收”误写为“营业”' : '',
    equityProblem: '创始人代持安排需在交割前清理',
    marketProblem: '',
    techProductProblem: '核心专利尚在申请阶段',
    teamProblem: '缺少财务负责人',
  }
}

/**
 * The first fund row is complete, while the second has an empty short name, no exit time and a
 * holding ratio of 0, so a form must tell zero from missing. In both rows the two arrival amounts
 * add up to the agreement amount: 1500 + 300 = 1800 and 1000 + 200.5 = 1200.5. The names
 * voteResult and comments must stay unused, since they are stripped when a vote is stored.
 */
function exitForm(c: Company, b: SeedBusiness): Row {
  return {
    exitProjectName: `${c.companyName.slice(2, 6)}股权转让退出项目`,
    projectNumber: b.projectNumber,
    exitCountValue: '第1次',
    exitRoutes: dictId('EXIT_WAY', '股权转让'),
    exitPrincipal: '10001',
    exitSecondPrincipal: '10002',
    exitThirdPrincipal: DELETED_USER_ID,
    exitReason: '投资期满，项目已达到预期回报，按基金存续期安排实施退出。',
    whetherArriveInvestTarget: 1,
    whetherTradingOpportunities: '0',
    predictExitPlan: '投前预计通过IPO或并购方式在五年内退出。',
    exitAppraise: '项目整体表现良好，实现了预期的投资回报。',
    deliveryTimeAmount: '2026年6月底前完成交割，交易金额约3200万元。',
    exitPlanName: `${c.shortName}老股转让方案`,
    exitInvestFundDetailDtoList: [
      {
        fundShortName: '创新一号基金', fundName: '苏州创新一号股权投资合伙企业（有限合伙）',
        agreementAmount: 1800, exitTime: ms('2026-06-30 10:00:00'), exitRatio: 3.5, exitValuation: 52000,
        exitHoldingRatio: 2.25, exitCost: 820, escrowArriveAmount: 1500, basicArriveAmount: 300,
        returnsMultiple: 2.2, annualizedReturns: 18.5,
      },
      {
        fundShortName: '', fundName: '合肥产业升级股权投资基金合伙企业（有限合伙）',
        agreementAmount: 1200.5, exitTime: null, exitRatio: 1.2, exitValuation: 52000,
        exitHoldingRatio: 0, exitCost: 600, escrowArriveAmount: 1000, basicArriveAmount: 200.5,
        returnsMultiple: 2, annualizedReturns: 15,
      },
    ],
  }
}

/**
 * Builds a new object on each call, so records never share a vote list. The three list rows cover
 * a pass (0), a rejection (-3) and a reviewer who has not voted (-1), whose time is empty.
 */
function voteVo(): ExitVoteReply {
  return {
    internalAuditWillResult: { confirmTime: '2026-03-18 16:30:00', voteResult: 0 },
    voteStatistic: { passVotes: 3, rejectVotes: 1, waitVotes: 1 },
    internalAuditWillVoteList: [
      { voterName: '王建国', voteResult: 0, auditTime: '2026-03-18 10:02:11', voteIdea: '同意退出' },
      { voterName: '赵雪梅', voteResult: -3, auditTime: '2026-03-18 11:40:00', voteIdea: '建议等待更高估值' },
      { voterName: '周文斌', voteResult: -1, auditTime: '', voteIdea: '' },
    ],
  }
}

/**
 * Each row is type code, label and file extension. The order matters a little, because filesIn
 * derives the creation times from the position.
 */
const EVALUATION_FILES: Array<[string, string, string]> = [
  ['INVEST_FOUND_LXB', '立项表', 'pdf'],
  ['INVEST_PROJECT_BP', '商业计划书', 'pdf'],
  ['INVEST_FOUND_BFJY', '拜访纪要', 'png'],
  // Word, Excel, CSV and text attachments, read inside the app
  ...OFFICE_DOCS.map(([, typeCode, label, suffix]): [string, string, string] => [typeCode, label, suffix]),
]

/**
 * Turns one seeded record into its stored item, with the company derived from the project number.
 * There is no default case, so a new form key needs a branch here before it can be seeded. An
 * unknown project number throws while seeding.
 */
function build(addFile: AddFile, b: SeedBusiness, id: number): ApprovalItem {
  const files = (moduleCode: string, kinds: Array<[string, string, string]>) => filesIn(addFile, b, moduleCode, kinds)
  const c = companyOfProject(b.projectNumber)
  // The empty files list is the fallback for branches that attach nothing, so files is an array on
  // every item.
  const base = { id, businessKey: b.businessKey, formKey: b.formKey, files: [] as FileRecord[] }
  // The extra members are spread last and so replace the defaults. A string is stored untouched,
  // whereas an object is serialised.
  const item = (form: Row | string, extra: Partial<ApprovalItem> = {}): ApprovalItem => ({
    ...base,
    formJson: typeof form === 'string' ? form : JSON.stringify(form),
    ...extra,
  })
  switch (b.formKey) {
    // Variant 0 is the full case, with academy, college and all attachments. The other variants
    // have null for the institutes and no files.
    case 'investFlowStart':
      return item(
        {
          investProjectPhaseEvaluationVo: evaluation(c),
          companyInformationVo: companyRecord(c, b.variant === 0, b.variant === 0),
          projectNumber: b.projectNumber,
        },
        { files: b.variant === 0 ? files('nq_invest_evaluation', EVALUATION_FILES) : [] },
      )
    // Round "2006" is the sixth entry of INVEST_ROUNDS, Pre-IPO轮, and matches the suffix in the
    // project name.
    case 'investFastProject':
      return item({
        projectName: projectName(c, 'Pre-IPO轮快捷项目'),
        companyName: c.companyName,
        investRounds: '2006',
        investGroup: 612,
        investPrincipal: '10002',
        initiationPhase: 3,
        projectNumber: b.projectNumber,
      })
    case 'investStopProject':
      return item({
        projectName: projectName(c),
        approvalDate: '2026-03-12',
        terminationReason: '尽调发现核心专利权属存在争议，项目终止',
        projectNumber: b.projectNumber,
      })
    case 'investInvestigation1':
      return item({ phaseDueDiligenceDto: dueDiligence(c, [1, 3]), projectNumber: b.projectNumber })
    case 'investInvestigation2':
      // fund 5 no longer exists: the names end with a comma, as the back office shows them
      return item({ phaseDueDiligenceDto: dueDiligence(c, [3, 5]), projectNumber: b.projectNumber })
    case 'investInvestigation3':
      // The two phases differ on purpose of display: scale 3000 and ratio 3 in the evaluation
      // against 2800 and 2 in the due diligence. The founding time is in milliseconds here but
      // text in the other company records, and the company has an academy but no college.
      return item(
        {
          phaseEvaluationDto: { ...evaluation(c), purposeInvestScale: 3000, coInvestRatio: '3', remark: '评估阶段备注' },
          phaseDueDiligenceDto: dueDiligence(c, [1, 2, 4]),
          companyInformationVo: { ...companyRecord(c, true, false), estiblishTime: ms('2019-06-18 00:00:00') },
          projectNumber: b.projectNumber,
        },
        { files: files('nq_invest_duediligence', [['INVEST_JD_TZKXXFX', '投资可行性分析', 'pdf'], ['INVEST_JD_XMPJB', '项目评价表', 'jpg']]) },
      )
    // The variant sets how many feedback records exist: 0, 1 or 2, taken from the front of the
    // list. Variant 2 also puts the missing fund 5 first, so the gap comes before a valid name
    // instead of after it.
    case 'investPreMeeting1':
      return item(preMeeting(c, b.variant === 2 ? [5, 3] : [1, 3]), {
        problemFeedbackDetails: [feedback('王建国', false), feedback('赵雪梅', true)].slice(0, b.variant),
        files: files('nq_invest_prequalification', [['INVEST_YSH_YSHSHPPT', '预审会上会PPT', 'pdf']]),
      })
    case 'investPreMeeting2':
      // variant 0: a reviewer votes; variant 1: the meeting is being arranged
      return item(preMeeting(c, [1, 3]), {
        approvalStatus: b.variant === 1 ? '6' : 2,
        files: files('nq_invest_prequalification', [['INVEST_YSH_YSHGZDG', '预审会工作底稿', 'pdf'], ['INVEST_YSH_FXPGBG', '风险评估报告', 'png']]),
      })
    case 'investPreMeeting3':
      return item(preMeeting(c, [2, 4]), {
        files: files('nq_invest_prequalification', [['INVEST_YSH_YSHJY', '预审会决议', 'pdf']]),
      })
    // Uses the same form as the exit pre-meeting but carries no vote record, because voting only
    // takes place there.
    case 'exitFlowStart':
      return item(exitForm(c, b), { files: files('nq_exit_tclx', [['EXIT_TCLX_XMTCLXB', '项目退出立项表', 'pdf']]) })
    case 'exitPreMeeting1':
      return item(exitForm(c, b), {
        internalWillVoteVo: voteVo(),
        files: files('nq_exit_tcnsh', [['EXIT_TCNSH_XMCZJYS', '项目处置建议书', 'pdf']]),
      })
    // The change type is stored as a dictionary id, "9002" for 股东变更, so the form has to look its
    // name up.
    case 'postBusinessChange':
      return item(
        {
          companyName: c.companyName,
          changetype: dictId('COMPANY_CHANGE_TYPE', '股东变更'),
          changeReason: '新一轮融资引入战略投资者，股东结构调整',
          changeDate: '2023-03-05 14:20:00',
          projectNumber: b.projectNumber,
        },
        { files: files('nq_post_sp', [['POST_GSBGSP', '工商变更登记通知书', 'pdf']]) },
      )
    // The date is in milliseconds here and text in the other post-investment forms that carry one,
    // so readers must accept both.
    case 'postConventions':
      return item({ companyName: c.companyName, reason: '年度股东会议案审议：2025年度利润分配方案', changeDate: ms('2026-02-10 09:00:00') })
    case 'postUnConventions':
      return item({ companyName: c.companyName, reason: '补充协议：调整业绩承诺考核期为2026-2028年度' }, {
        files: files('nq_post_sp', [['POST_ZDSXQYSP', '补充协议', 'pdf']]),
      })
    case 'postImportantChange':
      return item({ companyName: c.companyName, changeReason: '创始股东拟转让5%股权予员工持股平台', changeDate: '2026-01-20 00:00:00' })
    case 'postLetterNotice':
      return item({ companyName: c.companyName, reason: '公司来函告知董事会换届安排', changeDate: '2026-02-28 15:45:00' })
    // companyCode and linkProject must belong together, because the form looks the company up by
    // its code and expects the project among the results. The third person in charge is a deleted
    // account, so that id finds no user.
    case 'chargeChangeSponsor':
      return item({
        companyName: c.companyName,
        companyShortName: c.shortName,
        companyCode: c.companyCode,
        linkProject: b.projectNumber,
        dataBelongDepartment: 611,
        firstCharge: '10002',
        secondCharge: '10011',
        thirdCharge: DELETED_USER_ID,
        chargeChangeCause: '原第一负责人岗位调整，项目移交投资二组跟进',
      })
    // The three earnings ratios add up to 100 (60 + 30 + 10). The department is text here and a
    // number in the sponsor change form.
    case 'chargeProfitRatioChange':
      return item({
        companyName: c.companyName,
        companyShortName: c.shortName,
        companyCode: c.companyCode,
        projectNumber: b.projectNumber,
        dataBelongDepartment: '612',
        firstCharge: '10001',
        firstChargeEarningsRatio: '60',
        secondCharge: '10002',
        secondChargeEarningsRatio: '30',
        thirdCharge: '10012',
        thirdChargeEarningsRatio: '10',
        chargeChangeCause: '按各负责人实际投入重新核定收益比例。第三负责人自2026年起参与项目投后管理工作。',
      })
    case 'chargeTrunProject':
      return item({
        trunDepartment: 63,
        companyName: c.companyName,
        companyCode: c.companyCode,
        turnExplain: '项目已完成交割，移交投后管理部负责后续投后管理。',
      })
  }
}

/**
 * Item ids run from 5000 in seed order, so inserting a record shifts the ids after it. Business
 * keys must be unique, since a repeated key would replace the earlier item. Each call registers
 * the attachments again through addFile.
 */
export function seedItems(addFile: AddFile): Map<string, ApprovalItem> {
  const out = new Map<string, ApprovalItem>()
  SEED_BUSINESSES.forEach((b, i) => out.set(b.businessKey, build(addFile, b, 5000 + i)))
  return out
}

/** Earlier pre-meeting votes of a business: 0, 1 or 2 rounds by seeded variant. */
export function seedVoteHistory(b: SeedBusiness): PreWillRoundReply[] {
  // An investPreMeeting1 record has as many rounds as its variant number. An investPreMeeting2
  // record has one round for variant 0 and two otherwise, and other forms have none.
  const rounds =
    b.formKey === 'investPreMeeting1' ? b.variant : b.formKey === 'investPreMeeting2' ? (b.variant === 0 ? 1 : 2) : 0
  // The results follow the rule addPreVote applies. Round 1 has 2 passes, 1 rejection and 2 second
  // votes: 2 is not more than 3, but 2 second votes beat 1 rejection, giving 1. Round 2 has 1, 2
  // and 0, giving -3. Neither result is -2, so both rounds count as closed. The ids end in V1 and
  // V2, and a round added after two becomes V3.
  return Array.from({ length: rounds }, (_, i) => ({
    id: `${b.businessKey}-V${i + 1}`,
    preWillResult: { voteResult: i === 0 ? 1 : -3, confirmTime: `2026-0${2 + i}-1${i} 17:00:00` },
    voteStatistic: { passVotes: 2 - i, rejectVotes: 1 + i, secondWillVotes: i === 0 ? 2 : 0 },
    voteDetailList: [
      { voterName: '王建国', voteResult: 0, updateTime: `2026-0${2 + i}-1${i} 10:12:00`, familiarityDegree: 5, materialQuality: 8, needExecuteProblem: '补充客户访谈记录', voteIdea: '同意' },
      { voterName: '赵雪梅', voteResult: i === 0 ? 1 : -3, updateTime: `2026-0${2 + i}-1${i} 11:30:00`, familiarityDegree: 4, materialQuality: 6, needExecuteProblem: '', voteIdea: '估值偏高' },
      { voterName: '周文斌', voteResult: -1, updateTime: '', familiarityDegree: null, materialQuality: null, needExecuteProblem: '', voteIdea: '' },
    ],
  }))
}
