import { isRecord, numberOf, rowsOf, textOf } from '@/api/read'

export type TeamTab = 'lecture' | 'team'
export type ChipKey = 'all' | 'direct1' | 'direct2' | 'direct3'

export const CHIPS: { key: ChipKey, label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'direct1', label: '直推用户' },
  { key: 'direct2', label: '二级' },
  { key: 'direct3', label: '三级' },
]

export interface TeamMember {
  username: string
  realname: string
  verified: boolean
  team_perfor: string
  activated: boolean
}

export const FIGURE_KEYS = ['today_direct', 'today_direct_perfor', 'today_team_perfor', 'total_direct', 'total_direct_perfor', 'total_team_perfor'] as const
export type FigureKey = typeof FIGURE_KEYS[number]
export type TeamFigures = Record<FigureKey, string>

/** One referral level of a reply: its rows and what the server says about them. */
export interface LevelPage {
  page: number
  totalPage: number
  rows: TeamMember[]
  /** members of the level that match the request, which may exceed the rows sent */
  count: number
}

export type Levels<T> = [T, T, T]

export interface TeamOverview {
  figures: TeamFigures
  levels: Levels<LevelPage>
}

export const ACTIVATED = '已激活'

export function emptyFigures(): TeamFigures {
  return { today_direct: '0', today_direct_perfor: '0', today_team_perfor: '0', total_direct: '0', total_direct_perfor: '0', total_team_perfor: '0' }
}

function memberOf(row: Record<string, unknown>): TeamMember {
  return {
    username: textOf(row.username),
    realname: textOf(row.realname),
    // Truthy as the server means it, but an explicit "0" is no.
    verified: Boolean(row.is_effective) && row.is_effective !== '0',
    team_perfor: textOf(row.team_perfor),
    activated: row.effective_state === ACTIVATED,
  }
}

function levelOf(raw: unknown): LevelPage {
  const level = isRecord(raw) ? raw : {}
  const rows = rowsOf(level.list).map(memberOf)
  const count = numberOf(level.data_count)
  return {
    page: numberOf(level.page),
    totalPage: numberOf(level.total_page),
    rows,
    count: Number.isFinite(count) ? count : rows.length,
  }
}

/** The `data` of a team reply, read without trusting any field of it. */
export function readOverview(data: unknown): TeamOverview {
  const record = isRecord(data) ? data : {}
  const figures = emptyFigures()
  for (const key of FIGURE_KEYS) {
    const value = textOf(record[key])
    if (value !== '')
      figures[key] = value
  }
  return { figures, levels: [levelOf(record.direct_1), levelOf(record.direct_2), levelOf(record.direct_3)] }
}

/**
 * A level's rows after a reply: the rows sent, but a page past the end changes nothing.
 * The team screen asks for the first page only, after dropping what it held, so there is
 * never a page to add to. A reply that names no usable page is taken as the whole level.
 */
export function mergeLevel(held: TeamMember[], level: LevelPage): TeamMember[] {
  const { page, totalPage } = level
  if (Number.isFinite(page) && Number.isFinite(totalPage) && page > totalPage)
    return held
  return level.rows
}

export interface TeamView {
  lists: Levels<TeamMember[]>
  counts: Record<ChipKey, number>
}

/**
 * What each level shows on a tab: activated members only, counted here, on "团队激活人员";
 * every member with the server's counts on "团队成员".
 */
export function teamView(held: Levels<TeamMember[]>, serverCounts: Levels<number>, tab: TeamTab): TeamView {
  const lists = tab === 'lecture'
    ? held.map(list => list.filter(member => member.activated)) as Levels<TeamMember[]>
    : held
  const [c1, c2, c3] = tab === 'lecture' ? lists.map(list => list.length) : serverCounts
  return { lists, counts: { all: c1 + c2 + c3, direct1: c1, direct2: c2, direct3: c3 } }
}

export function shownMembers(view: TeamView, chip: ChipKey): TeamMember[] {
  switch (chip) {
    case 'direct1': return view.lists[0]
    case 'direct2': return view.lists[1]
    case 'direct3': return view.lists[2]
    default: return [...view.lists[0], ...view.lists[1], ...view.lists[2]]
  }
}

/** "2025年5月1日": today in the long Chinese form, no leading zeros. */
export function longChineseDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** The header line: the nickname, else the username. */
export function teamTitle(nickname: unknown, username: unknown): string {
  const name = textOf(nickname) || textOf(username)
  return `${name} 的超级团队`
}
