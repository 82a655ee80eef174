import type { LevelPage, Levels, TeamMember } from './team-rules'
import { describe, expect, it } from 'vitest'
import { dutiesOf, isLocked, ownTileIndex, progressShare, readGradeList, rowsOfThree, sloganOf } from './agent-rules'
import { longChineseDate, mergeLevel, readOverview, shownMembers, teamTitle, teamView } from './team-rules'

const m = (username: string, activated: boolean): TeamMember => ({ username, realname: '', verified: false, team_perfor: '0', activated })
const level = (page: number, totalPage: number, names: string[]): LevelPage => ({ page, totalPage, rows: names.map(n => m(n, true)), count: names.length })

describe('team reply', () => {
  it('reads figures as sent and levels without trusting their fields', () => {
    const overview = readOverview({
      today_direct: 3,
      total_team_perfor: '1200.50',
      today_team_perfor: null,
      direct_1: { page: 1, total_page: 1, data_count: 9, list: [{ username: 'a', is_effective: 1, effective_state: '已激活' }, null, 'x', { username: 'b', is_effective: '0', effective_state: '未激活' }] },
      direct_2: 'nonsense',
    })
    expect(overview.figures).toMatchObject({ today_direct: '3', total_team_perfor: '1200.50', today_team_perfor: '0' })
    expect(overview.levels[0].rows.map(r => [r.username, r.verified, r.activated])).toEqual([['a', true, true], ['b', false, false]])
    expect(overview.levels[0].count).toBe(9)
    expect(overview.levels[1]).toMatchObject({ rows: [], count: 0 })
  })

  it.each([
    ['a first page of several replaces', level(1, 2, ['c']), ['c']],
    ['the last page replaces', level(2, 2, ['c']), ['c']],
    ['a page past the end keeps', level(3, 2, ['c']), ['a', 'b']],
    ['no page numbers: the rows show', { ...level(1, 1, ['c']), page: Number.NaN, totalPage: Number.NaN }, ['c']],
  ])('%s', (_case, page, names) => {
    expect(mergeLevel([m('a', true), m('b', true)], page).map(r => r.username)).toEqual(names)
  })
})

describe('team view', () => {
  const held: Levels<TeamMember[]> = [[m('a1', true), m('a2', false)], [m('b1', false), m('b2', true), m('b3', true)], []]
  const server: Levels<number> = [12, 30, 0]

  it.each([
    ['lecture', 'all', ['a1', 'b2', 'b3'], { all: 3, direct1: 1, direct2: 2, direct3: 0 }],
    ['lecture', 'direct2', ['b2', 'b3'], { all: 3, direct1: 1, direct2: 2, direct3: 0 }],
    ['team', 'all', ['a1', 'a2', 'b1', 'b2', 'b3'], { all: 42, direct1: 12, direct2: 30, direct3: 0 }],
    ['team', 'direct1', ['a1', 'a2'], { all: 42, direct1: 12, direct2: 30, direct3: 0 }],
    ['team', 'direct3', [], { all: 42, direct1: 12, direct2: 30, direct3: 0 }],
  ] as const)('%s tab, chip %s', (tab, chip, names, counts) => {
    const view = teamView(held, server, tab)
    expect(shownMembers(view, chip).map(r => r.username)).toEqual(names)
    expect(view.counts).toEqual(counts)
  })

  it.each([
    ['小帆', '13800138000', '小帆 的超级团队'],
    ['', '13800138000', '13800138000 的超级团队'],
    [undefined, undefined, ' 的超级团队'],
  ])('title from %o / %o', (nickname, username, title) => {
    expect(teamTitle(nickname, username)).toBe(title)
  })

  it('writes the date without leading zeros', () => {
    expect(longChineseDate(new Date(2025, 4, 1))).toBe('2025年5月1日')
  })
})

describe('agent rank', () => {
  it.each([
    [null, '', '恭喜，您已达到平台相应等级并享受对应权益', 0],
    [3, '中尉', '中尉带队，百人齐心，步步为赢！', 4],
    [12, '元帅', '元帅掌旗，统御全球，共富未来！', 4],
    [13, '特级', '恭喜，您已达到平台特级等级并享受对应权益', 0],
    [0, '', '恭喜，您已达到平台相应等级并享受对应权益', 0],
  ])('grade %o named %o', (grade, name, slogan, duties) => {
    expect(sloganOf(grade, name)).toBe(slogan)
    expect(dutiesOf(grade)).toHaveLength(duties)
  })

  it('gives rank 3 its own duties', () => {
    expect(dutiesOf(3)[0]).toBe('负责组建50人以上稳定团队')
  })

  it.each([
    [20, 5, 0.75],
    [0, 0, 0],
    [null, 5, 0],
    [20, null, 0],
    [10, 15, 0],
    [10, -5, 1],
  ])('progress with goal %o and gap %o', (expend, gap, share) => {
    expect(progressShare(expend, gap)).toBe(share)
  })

  it('cuts eleven ranks into four rows and finds the member in the last', () => {
    const list = readGradeList(Array.from({ length: 11 }, (_, i) => ({ grade: i + 1, name: `r${i + 1}` })))
    const rows = rowsOfThree(list)
    expect(rows.map(row => row.length)).toEqual([3, 3, 3, 2])
    const own = ownTileIndex(list, 11)
    expect(Math.floor(own / 3)).toBe(3)
    expect(ownTileIndex(list, 13)).toBe(-1)
    expect(ownTileIndex(list, null)).toBe(-1)
  })

  it.each([
    [4, 3, true],
    [3, 3, false],
    [2, '3', false],
    [4, undefined, false],
    [4, 'x', false],
    [null, 3, false],
  ])('tile %o for a member of grade %o is locked: %o', (tile, own, locked) => {
    expect(isLocked(tile, own)).toBe(locked)
  })
})
