// File module codes and file type codes of the file service. Codes and labels are matched
// exactly, blanks included (one code and one label end in a blank on the server side).

export interface FileTypeOption {
  /**
   * Text for display, not an identifier: '其他' stands under several modules with different codes,
   * so a choice cannot be traced back from its label.
   */
  label: string
  /**
   * The type code exactly as the table holds it. Trimming it would turn 'FUND_INFO_HGTZZZM ' into
   * a code that typeCodeTransfrom() does not know.
   */
  value: string
}

/**
 * One row of the table below. The row's code and label feed fileModuleCode, its code and types
 * feed fileTypeOptions, and its types alone feed typeCodeTransfrom, so a module is added or
 * changed in one place and the three stay in step.
 */
interface FileModule {
  /**
   * Becomes the property name in both exported maps, so it must be unique: Object.fromEntries
   * keeps the last of two equal keys, and the earlier module would vanish from both without an
   * error.
   */
  code: string
  /**
   * Reached through fileModuleCode only; the option lists carry the labels of types, not of their
   * module.
   */
  label: string
  /**
   * Code first, label second, the reverse of how { label, value } reads. Both members are strings,
   * so a swapped pair still compiles and would put the label where the code belongs.
   */
  types: Array<[code: string, label: string]>
}

/**
 * The single source for everything this module exports. Order matters: the types of a row reach
 * fileTypeOptions in the order written here. Codes are compared character by character, so near
 * twins are separate entries: 'INVEST_FOUND_TZJYS' is '投资建议书', while 'INVEST_FOUND_TZJYS_' is
 * '投资建议书(脱敏)'. The blanks at the end of 'FUND_INFO_HGTZZZM ' and '投资者风险问卷调查 ' are part of the data
 * and must survive reformatting. A type code should occur once across all rows, since
 * typeCodeTransfrom flattens them into one map; the tests check this along with the totals, so
 * adding a row means updating those totals too.
 */
const MODULES: FileModule[] = [
  { code: 'nq_company', label: '企业库', types: [['COMPANY_BP', 'BP文件'], ['COMPANY_VISIT_MINUTES', '拜访纪要'], ['COMPANY_OTHER', '其他资料']] },
  { code: 'nq_raise_investors_subscription', label: '募资管理-认缴', types: [['RAISE_INVESTORS_SUBSCRIPTION', '认缴文件']] },
  { code: 'nq_raise_investors_paid_in', label: '募资管理-出资', types: [['RAISE_INVESTORS_PAID_IN', '实缴文件']] },
  {
    code: 'nq_fund_manager',
    label: '基金管理人',
    types: [
      ['FUND_GLR_QTZL', '其他资料'], ['FUND_GLR_DFJRBSPWJ', '地方金融办审批文件'], ['FUND_GLR_DJZD', '登记制度'],
      ['FUND_GLR_GZDG', '工作底稿'], ['FUND_GLR_FLJYS', '法律意见书'], ['FUND_GLR_GSYYZZ', '工商营业执照'], ['FUND_GLR_GSZCZL', '工商注册资料'],
    ],
  },
  {
    code: 'nq_fund_major_events',
    label: '基金重大事项',
    types: [
      ['FUND_HG_JJZJXXXPL', '基金中基协信息披露'], ['FUND_HG_JJJDBG', '基金季度报告'], ['FUND_HG_YHTGBG', '银行托管报告'],
      ['FUND_HG_JJCW', '基金财务'], ['FUND_HG_HHRDHZL', '合伙人大会资料'],
    ],
  },
  {
    code: 'nq_fund_liquidation',
    label: '基金清算',
    types: [
      ['FUND_QS_SQZXDJZCS', '申请注销登记注册书'], ['FUND_QS_QYFRZXDJZM', '企业法人注销登记证明'],
      ['FUND_QS_TZDWSCTYWJ', '投资单位审查同意的文件/人民法院破产裁定文件'], ['FUND_QS_QSBG', '清算报告'],
      ['FUND_QS_QSZKDSCQSGGDJB', '清算组刊登三次清算公告的剪报'], ['FUND_QS_GABMSJQYYZZM', '公安部门收缴企业印章证明'],
      ['FUND_QS_SWJGWSZM', '税务机关完税证明'], ['FUND_QS_YHZHQXZM', '银行帐号取消证明'], ['FUND_QS_HHRHYJY', '合伙人会议决议'], ['FUND_QS_QT', '其他'],
    ],
  },
  {
    code: 'nq_fund_information',
    label: '基金设立',
    types: [
      ['FUND_INFO_JJGSZC', '基金工商注册'], ['FUND_INFO_JJGSYYZZ', '基金工商营业执照'], ['FUND_INFO_MJSMS', '募集说明书（word盖章版）'],
      ['FUND_INFO_HHXY', '合伙协议（终稿）'], ['FUND_INFO_YHTGXY', '银行托管协议'], ['FUND_INFO_TZZMX', '投资者明细'],
      ['FUND_INFO_FZJSS', '风险揭示书'], ['FUND_INFO_SJCZZM', '实缴出资证明'], ['FUND_INFO_MJZHJDXY', '募集账户监督协议'],
      ['FUND_INFO_HGTZZZM ', '合格投资者证明'], ['FUND_INFO_TZZFXWJDC', '投资者风险问卷调查 '], ['FUND_INFO_WTGLXY', '委托管理协议'],
      ['FUND_INFO_FSXY', '附属协议'], ['FUND_INFO_JJTWHYSGZ', '基金投委会议事规则'], ['FUND_INFO_SYTZRSJCZZM', '所有投资人实缴出资证明'],
    ],
  },
  { code: 'nq_post_sp', label: '投后-审批', types: [['POST_GSBGSP', '工商变更'], ['POST_ZDSXQYSP', '重大事项、重大协议变更']] },
  {
    code: 'nq_post_financing',
    label: '投后-后续融资',
    types: [
      ['POST_FINANCING_AGREEMENT', '再融资协议及补充协议'], ['POST_FINANCING_BANK', '融资到款银行回单'],
      ['POST_FINANCING_CONSTITUTION', '再融资章程或章程修正案-工商版'], ['POST_FINANCING_OTHER', '其他'],
    ],
  },
  { code: 'nq_post_live', label: '投后-董监高派驻', types: [['POST_LIVE_DELEGATE', '董监事委派函'], ['POST_LIVE_OTHER', '其他']] },
  {
    code: 'nq_post_threeme',
    label: '投后-三会情况',
    types: [
      ['POST_THREEME_BILL', '年度三会决议及议案'], ['POST_THREEME_APPROVE', '三会决议审批'],
      ['POST_THREEME_SUMMARY', '年度三会会议纪要或会议报告'], ['POST_THREEME_OTHER', '其他'],
    ],
  },
  { code: 'nq_post_assessment', label: '投后-定级评估', types: [['POST_ASSESSMENT_OTHER', '其他']] },
  {
    code: 'nq_post_operate',
    label: '投后-运营管理',
    types: [['POST_OPERATE_REPORT', '年度项目运营报告-LP要求'], ['POST_OPERATE_FINANCIAL', '季度财报'], ['POST_OPERATE_OTHER', '其他']],
  },
  { code: 'nq_post_visit', label: '投后-投后拜访', types: [['POST_VISIT_OTHER', '其他']] },
  { code: 'nq_exit_tclx', label: '退出-退出立项', types: [['EXIT_TCLX_XMTCLXB', '项目退出立项表'], ['EXIT_TCLX_QTWJ', '其他文件']] },
  { code: 'nq_exit_tcnsh', label: '退出-退出内审会', types: [['EXIT_TCNSH_XMCZJYS', '项目处置建议书'], ['EXIT_TCNSH_TCNSHHYJY', '退出内审会会议纪要']] },
  { code: 'nq_exit_tctwh', label: '退出-退出投委会', types: [['EXIT_TCTWH_TCTWHJY', '退出投委会决议']] },
  { code: 'nq_exit_tcxyqs', label: '退出-退出协议签署', types: [['EXIT_TCXYQS_TCXY', '退出协议'], ['EXIT_TCXYQS_TCGDHJY', '退出股东会决议']] },
  {
    code: 'nq_exit_tcjg',
    label: '退出-退出交割',
    types: [['EXIT_TCJG_YHHZ', '银行回执'], ['EXIT_TCJG_QSBG', '清算报告'], ['EXIT_TCJG_XMJXJPJBG', '项目结项及评价报告'], ['EXIT_TCJG_TCQTWJ', '退出其他文件']],
  },
  {
    code: 'nq_invest_evaluation',
    label: '股权投资-评估立项',
    types: [
      ['INVEST_FOUND_BFJY', '拜访纪要'], ['INVEST_PROJECT_BP', 'BP'], ['INVEST_FOUND_TZJYS', '投资建议书'], ['INVEST_FOUND_TZJYS_', '投资建议书(脱敏)'],
      ['INVEST_FOUND_NDA', 'NDA'], ['INVEST_FOUND_CYZPJWTB', '创业者评价问题表'], ['INVEST_FOUND_HYZL', '行研资料'], ['INVEST_FOUND_CWBB', '财务报表'],
      ['INVEST_FOUND_DSFBG', '第三方报告'], ['INVEST_FOUND_LXB', '立项表'], ['INVEST_FOUND_QTZL', '其他资料'],
    ],
  },
  {
    code: 'nq_invest_duediligence',
    label: '股权投资-尽职调查',
    types: [
      ['INVEST_JD_TZKXXFX', '投资可行性分析'], ['INVEST_JD_XMPJB', '项目评价表'], ['INVEST_JD_JDFTJY', '尽调访谈纪要'], ['INVEST_JD_GSDDZL', '工商调档资料'],
      ['INVEST_JD_YHLSDJDZD', '银行流水单及对账单'], ['INVEST_JD_ZYGYSJKHXY', '主要供应商及客户协议'], ['INVEST_JD_ZLZZ', '专利证照'], ['INVEST_JD_QT', '其他'],
    ],
  },
  {
    code: 'nq_invest_prequalification',
    label: '股权投资-预审会',
    types: [
      ['INVEST_YSH_LXB', '立项表'], ['INVEST_YSH_YSHSHPPT', '预审会上会PPT'], ['INVEST_YSH_ZLZZ', '专利证照'], ['INVEST_YSH_ZYGYSJKHXX', '主要供应商及客户协议'],
      ['INVEST_YSH_YHLSJDZD', '银行流水及对账单'], ['INVEST_YSH_GSDDZL', '工商调档资料'], ['INVEST_YSH_HYZL', '行研资料'], ['INVEST_YSH_CYZPJWTB', '创业者评价问题表'],
      ['INVEST_YSH_DSFBG', '第三方报告'], ['INVEST_YSH_NDA', 'NDA'], ['INVEST_YSH_JDFTJY', '尽调访谈纪要'], ['INVEST_YSH_CWBB', '财务报表'],
      ['INVEST_YSH_YSHGZDG', '预审会工作底稿'], ['INVEST_YSH_YSHHYJY', '预审会会议纪要'], ['INVEST_YSH_YSHJY', '预审会决议'], ['INVEST_YSH_WTFKWJ', '问题反馈文件'],
      ['INVEST_YSH_FXPGBG', '风险评估报告'], ['INVEST_YSH_YSHQTWJ', '预审会其他文件'],
    ],
  },
  { code: 'nq_invest_investcommitee', label: '股权投资-投委会', types: [['INVEST_TWH_TWHJY', '投委会决议'], ['INVEST_TWH_HGSCB', '合规审查表'], ['INVEST_TWH_XXQD', '信息清单']] },
  {
    code: 'nq_invest_agreement',
    label: '股权投资-协议签署',
    types: [['INVEST_XYQS_ZZXY', '增资协议'], ['INVEST_XYQS_GDXY', '股东协议'], ['INVEST_XYQS_GZXY', '股转协议'], ['INVEST_XYQS_GSZC', '公司章程'], ['INVEST_XYQS_BCXY', '补充协议'], ['INVEST_XYQS_GDMC', '股东名册']],
  },
  { code: 'nq_invest_grant', label: '股权投资-拨款', types: [['INVEST_BK_CZZMWJ', '出资证明文件']] },
  {
    code: 'nq_invest_alteration',
    label: '股权投资-变更',
    types: [
      ['INVEST_BG_SHJY', '三会决议'], ['INVEST_BG_ZCHZCXZA', '章程或章程修正案-工商变更后'], ['INVEST_BG_YYZZFB', '营业执照副本'], ['INVEST_BG_CZZMWJ', '出资证明文件'],
      ['INVEST_BG_BKSQD', '拨款申请单'], ['INVEST_BG_ZZXYSP', '增资协议审批'], ['INVEST_BG_TWSQS', '投委授权书'], ['INVEST_BG_QDJFKSQ', '渠道奖付款申请'], ['INVEST_BG_GTZM', '跟投证明'],
    ],
  },
]

/** Module code to module label. */
export const fileModuleCode: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(MODULES.map((m) => [m.code, m.label])))

/** Module code to its file types, in table order. */
export const fileTypeOptions: Readonly<Record<string, readonly FileTypeOption[]>> = Object.freeze(
  Object.fromEntries(MODULES.map((m) => [m.code, Object.freeze(m.types.map(([value, label]) => ({ label, value })))])),
)

/** Every type code of all modules to its label; the first label wins should a code repeat. */
export function typeCodeTransfrom(): Record<string, string> {
  // A new, unfrozen object is built on each call, unlike the two frozen maps above, so a caller
  // may change its copy without touching the table or another caller's result. A caller with many
  // codes to look up should keep one result instead of calling again for each code.
  const out: Record<string, string> = {}
  // Modules go in table order, which is what makes "first" well defined when a code repeats: the
  // row higher up in MODULES wins.
  for (const m of MODULES) {
    for (const [code, label] of m.types) {
      // Asks for an own property because a plain object also inherits names such as 'constructor';
      // an `in` test would take a code of that name for one already stored and skip it.
      if (!Object.prototype.hasOwnProperty.call(out, code)) out[code] = label
    }
  }
  // The module a type belongs to is lost here; fileTypeOptions keeps that grouping. A code outside
  // the table, or one written without its blank, has no entry.
  return out
}

/** The key under which the file service files a project's documents. */
export function projectFileBusinessKey(companyCode: string, type: string | number, projectNumber: string): string {
  // String() lets the number 0 and the text '0' choose the same branch: ('C1', 0, 'P9') and ('C1',
  // '0', 'P9') both give 'C1-nq_invest-P9'. Any other type, the empty text included, gives
  // nq_exit, so '' yields 'C1-nq_exit-P9'. The middle part is not a module code from the table,
  // and fileModuleCode has no entry for either word. The company code and project number go in as
  // they come, with no trimming or check for empty text.
  return `${companyCode}-${String(type) === '0' ? 'nq_invest' : 'nq_exit'}-${projectNumber}`
}
