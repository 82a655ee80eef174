import { isRecord, numberOf, rowsOf, textOf } from '@/api/read'

interface AgentRank { id: number, name: string, duties: [string, string, string, string], slogan: string }

/** Duties and slogan of each rank; names only identify the rows, the server names ranks on screen. */
export const AGENT_RANKS: AgentRank[] = [
  { id: 1, name: '士兵', duties: ['了解栖梧远帆平台运作与基础规则', '参与官方基础培训，学习项目流程与推广技巧', '积极完成个人激活任务，奠定晋升基础', '服从上级少尉指令，参与团队学习与执行'], slogan: '从士兵出发，用行动赢未来！' },
  { id: 2, name: '少尉', duties: ['组建个人小组，完成基础团队管理', '协助团队成员完成实名认证与激活', '带动成员参与听课、签到、活动任务', '积极传递官方政策信息，保持团队活跃'], slogan: '少尉启航，带领团队点燃第一把火！' },
  { id: 3, name: '中尉', duties: ['负责组建50人以上稳定团队', '带领团队完成每周激活目标', '指导新人了解远帆项目及奖励体系', '定期总结团队表现，优化推广效率'], slogan: '中尉带队，百人齐心，步步为赢！' },
  { id: 4, name: '上尉', duties: ['建立区域推广小组，强化执行力', '组织团队听课、签到与培训活动', '管理多级成员关系，保持上下级联动', '维护团队氛围，树立积极榜样'], slogan: '上尉统筹，团队协作，赢在行动！' },
  { id: 5, name: '少校', duties: ['管理300人以上中型团队', '制定阶段性激活与业绩目标', '协调团队沟通，监督考核与奖励发放', '培养中层骨干，打造高效执行团队'], slogan: '少校出征，百炼成钢，稳中求胜！' },
  { id: 6, name: '中校', duties: ['统筹千人规模团队发展', '深度参与平台会议与政策宣讲', '协助上级完善团队激励与管理体系', '承担区域管理职责，带动整体业绩增长'], slogan: '中校引领，千人同行，远帆共赢！' },
  { id: 7, name: '上校', duties: ['负责区域核心团队搭建与统筹管理', '指导下级军衔成长与晋升', '协助平台推动战略任务执行', '推进地区品牌推广与项目落地'], slogan: '上校领航，稳抓全局，使命必达！' },
  { id: 8, name: '大校', duties: ['统筹五千人以上团队，建立系统化管理结构', '培养多名中高层团队长', '主导大型活动、招商会、培训会组织', '对接平台方战略项目资源'], slogan: '大校掌舵，凝聚力量，共创辉煌！' },
  { id: 9, name: '少将', duties: ['统领区域核心市场，形成稳定商业生态', '建立跨区域合作机制', '主导核心培训体系建设', '推动团队持续增长与品牌影响力扩张'], slogan: '少将出阵，勇夺先机，带队腾飞！' },
  { id: 10, name: '中将', duties: ['管理5万人以上大区团队', '参与平台政策制定与战略决策', '建立高效盈利模型，赋能下级团队', '引导团队实现长期收益与共赢格局'], slogan: '中将统帅，决胜千里，远帆荣耀！' },
  { id: 11, name: '上将', duties: ['统领全国级团队布局', '参与栖梧远帆集团核心战略部署', '代表平台出席国际会议与高层论坛', '领导全国各区代理人，推动全球化扩展'], slogan: '上将领军，纵横天下，远帆无界！' },
  { id: 12, name: '元帅', duties: ['统筹全球战略与核心团队体系', '决策栖梧远帆发展方向', '负责跨国项目与资本合作布局', '享有集团荣誉勋章与终身分红权'], slogan: '元帅掌旗，统御全球，共富未来！' },
]

export interface MemberGrade {
  grade: number | null
  grade_name: string
  next_grade_gap: number | null
  next_grade_expend: number | null
  total_bonus: string
  month_wage: string
}

export interface GradeEntry {
  grade: number | null
  name: string
  icon: string
  extra_points: string
  point_bonus: string
  month_wage: string
  condition_data: string
  total_bonus: string
  grant_qualification: string
}

function finite(value: unknown): number | null {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : null
}

export function readMemberGrade(raw: unknown): MemberGrade {
  const r = isRecord(raw) ? raw : {}
  return {
    grade: finite(r.grade),
    grade_name: textOf(r.grade_name),
    next_grade_gap: finite(r.next_grade_gap),
    next_grade_expend: finite(r.next_grade_expend),
    total_bonus: textOf(r.total_bonus),
    month_wage: textOf(r.month_wage),
  }
}

export function readGradeList(raw: unknown): GradeEntry[] {
  return rowsOf(raw).map(r => ({
    grade: finite(r.grade),
    name: textOf(r.name),
    icon: textOf(r.icon),
    extra_points: textOf(r.extra_points),
    point_bonus: textOf(r.point_bonus),
    month_wage: textOf(r.month_wage),
    condition_data: textOf(r.condition_data),
    total_bonus: textOf(r.total_bonus),
    grant_qualification: textOf(r.grant_qualification),
  }))
}

const rankOf = (grade: number | null) => grade === null ? undefined : AGENT_RANKS.find(rank => rank.id === grade)

/** The rank card's line: the rank's own slogan, else a congratulation naming the rank. */
export function sloganOf(grade: number | null, gradeName: string): string {
  if (grade === null)
    return '恭喜，您已达到平台相应等级并享受对应权益'
  const rank = rankOf(grade)
  if (rank)
    return rank.slogan
  return `恭喜，您已达到平台${gradeName || '相应'}等级并享受对应权益`
}

export function dutiesOf(grade: number | null): string[] {
  return rankOf(grade)?.duties ?? []
}

/** The filled share of the progress bar, 0 to 1; empty when a figure is missing or the goal is 0. */
export function progressShare(expend: number | null, gap: number | null): number {
  if (expend === null || gap === null || expend === 0)
    return 0
  return Math.min(1, Math.max(0, (expend - gap) / expend))
}

/** The rank grid: rows of three in the order received, the last one possibly shorter. */
export function rowsOfThree<T>(list: T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 3)
    rows.push(list.slice(i, i + 3))
  return rows
}

/** Ranks above the member's own carry the lock; without a known grade nothing is locked. */
export function isLocked(tileGrade: number | null, sessionGrade: unknown): boolean {
  const own = finite(sessionGrade)
  return own !== null && tileGrade !== null && tileGrade > own
}

/** The index of the member's own tile, or -1 when no tile is the member's rank. */
export function ownTileIndex(list: GradeEntry[], grade: number | null): number {
  return grade === null ? -1 : list.findIndex(entry => entry.grade === grade)
}

/** A figure the reply left out, shown as nought. */
export function orZero(value: string): string {
  return value === '' ? '0' : value
}
