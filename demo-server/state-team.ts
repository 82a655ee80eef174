/** The first demo member's referral team, the agent ranks and the team-style entries. */

export interface DemoTeamMember {
  username: string
  realname: string
  /** 1 when the member has passed real-name verification */
  is_effective: 0 | 1
  team_perfor: string
  effective_state: '已激活' | '未激活'
  /** 1 direct referral, 2 and 3 further down */
  level: 1 | 2 | 3
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const GIVEN = ['海', '静', '强', '敏', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '建华']

/** One referral as the team reply lists it: verified and activated unless told. */
export function teamMember(realname: string, level: DemoTeamMember['level'], options: { activated?: boolean, verified?: boolean, username?: string } = {}): DemoTeamMember {
  const activated = options.activated ?? true
  return {
    username: options.username ?? `1${realname}`,
    realname,
    is_effective: (options.verified ?? true) ? 1 : 0,
    team_perfor: activated ? '100' : '0',
    effective_state: activated ? '已激活' : '未激活',
    level,
  }
}

function seedTeam(): DemoTeamMember[] {
  // Enough activated direct referrals for the member's rank (中尉: 30 to 59), and a team of
  // more than fifty, as that rank's duties ask.
  const sizes = { 1: 40, 2: 22, 3: 9 } as const
  const team: DemoTeamMember[] = []
  let n = 0
  for (const level of [1, 2, 3] as const) {
    for (let i = 0; i < sizes[level]; i++, n++) {
      // Some are not verified, some not activated, and the two vary independently.
      const verified = n % 4 !== 3
      const activated = n % 5 !== 4
      team.push({
        username: `139${String(10000000 + n * 7919).slice(-8)}`,
        realname: n % 7 === 6 ? '' : `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7 + Math.floor(n / SURNAMES.length)) % GIVEN.length]}`,
        is_effective: verified ? 1 : 0,
        team_perfor: activated ? String(((n * 37) % 90 + 10) * 100) : '0',
        effective_state: activated ? '已激活' : '未激活',
        level,
      })
    }
  }
  return team
}

/** Valid direct referrals gained today: the team screen, the agent level and the support policy's ladder count the same. */
export const TODAY_DIRECT = 3

export const TEAM_FIGURES = {
  today_direct: TODAY_DIRECT,
  today_direct_perfor: '9000.00',
  today_team_perfor: '18800.00',
  total_direct_perfor: '86000.00',
  total_team_perfor: '268400.00',
}

/** Rows the platform sends per level in one reply; the count says how many there are. */
export const TEAM_ROWS_PER_LEVEL = 20

export interface DemoRank {
  grade: number
  name: string
  extra_points: number
  point_bonus: number
  month_wage: number
  condition_data: number
  total_bonus: number
  grant_qualification: number
}

const RANK_NAMES = ['士兵', '少尉', '中尉', '上尉', '少校', '中校', '上校', '大校', '少将', '中将', '上将', '元帅']
const CONDITIONS = [0, 10, 30, 60, 100, 300, 600, 1000, 3000, 6000, 10000, 30000]

export const RANKS: DemoRank[] = RANK_NAMES.map((name, index) => ({
  grade: index + 1,
  name,
  extra_points: index === 0 ? 0 : Math.min(10, index),
  point_bonus: index * 2,
  month_wage: [0, 500, 1000, 2000, 3500, 5000, 8000, 12000, 20000, 30000, 50000, 80000][index],
  condition_data: CONDITIONS[index],
  total_bonus: index * 3,
  grant_qualification: index === 0 ? 0 : Math.min(50, index * 3),
}))

/** The team-style entries; `site` names the outside page (routes/site.ts) an entry's address leads to. */
export const MEMBER_STYLE: { id: number, cover_img: string, link_type: number, url: string, site?: string }[] = [
  // Opens its write-up, the article of that id.
  { id: 608, cover_img: '/demo-assets/team/style-1.svg', link_type: 1, url: '' },
  { id: 0, cover_img: '/demo-assets/team/style-2.svg', link_type: 1, url: '/team' },
  { id: 0, cover_img: '/demo-assets/team/style-3.svg', link_type: 2, url: '', site: 'team-video' },
]

export class TeamState {
  /** synthetic team below each member uid */
  teams = new Map<number, DemoTeamMember[]>()

  reset(): void {
    this.teams = new Map([[100001, seedTeam()]])
  }
}
