/** Team: the referral team overview, the agent ranks, the team-style entries and invite counts. */
import type { DemoApp, DemoContext } from '../context'
import type { Member } from '../state'
import type { DemoTeamMember } from '../state-team'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { MEMBER_STYLE, RANKS, TEAM_FIGURES, TEAM_ROWS_PER_LEVEL } from '../state-team'

const BADGE_NAME = /^rank-(\d{1,2})\.svg$/
const STYLE_NAME = /^style-([1-3])\.svg$/

/** A rank badge: a shield with as many chevrons and stars as the rank warrants. */
function badge(grade: number): string {
  const stars = grade > 8 ? grade - 8 : grade > 4 ? grade - 4 : grade
  const fill = grade > 8 ? '#d6a23f' : grade > 4 ? '#c0392b' : '#8a5a2b'
  const starRow = Array.from({ length: stars }, (_, i) => {
    const x = 60 - (stars - 1) * 11 + i * 22
    return `<path transform="translate(${x} 78)" d="M0-8 2.4-2.5 8.5-2.5 3.6 1.2 5.4 7.2 0 3.6-5.4 7.2-3.6 1.2-8.5-2.5-2.4-2.5Z" fill="#fff3cf"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">`
    + `<path d="M60 6 106 22V58C106 86 86 104 60 114 34 104 14 86 14 58V22Z" fill="${fill}" stroke="#f6d38b" stroke-width="5"/>`
    + `<path d="M34 40 60 54 86 40M34 54 60 68 86 54" fill="none" stroke="#fff3cf" stroke-width="6" stroke-linejoin="round"/>`
    + `${starRow}</svg>`
}

const STYLE_ART = [
  ['#dc1716', '#ad0606', '团队年会'],
  ['#c8893a', '#8a5a2b', '公益助农'],
  ['#2f6f8f', '#1d4a60', '培训风采'],
]

function styleCover(index: number): string {
  const [top, bottom, caption] = STYLE_ART[index]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">`
    + `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
    + `<rect width="300" height="200" fill="url(#s)"/>`
    + `<circle cx="95" cy="130" r="24" fill="#fff" opacity=".35"/><circle cx="150" cy="120" r="28" fill="#fff" opacity=".45"/><circle cx="205" cy="130" r="24" fill="#fff" opacity=".35"/>`
    + `<path d="M30 200C70 155 230 155 270 200Z" fill="#fff" opacity=".25"/>`
    + `<text x="150" y="52" text-anchor="middle" font-size="26" font-weight="bold" fill="#fff">${caption}</text></svg>`
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const activatedCount = (team: DemoTeamMember[]) => team.filter(m => m.effective_state === '已激活').length

  /** The synthetic team plus the real members who registered with this member's code. */
  function teamOf(member: Member): DemoTeamMember[] {
    const seeded = ctx.state.team.teams.get(member.uid) ?? []
    const direct = Array.from(ctx.state.members.values()).filter(m => m.inviter === member.uid)
    const joined = direct.map(m => ({
      username: m.username,
      realname: m.realname,
      is_effective: m.is_verified === 1 ? 1 as const : 0 as const,
      team_perfor: '0',
      effective_state: m.is_verified === 1 ? '已激活' as const : '未激活' as const,
      level: 1 as const,
    }))
    return [...joined, ...seeded]
  }

  app.post(OPEN_PATHS.teamOverview, ctx.memberOnly((c, member) => {
    const search = ctx.text(c, 'username').trim()
    const team = teamOf(member)
    const matching = search === '' ? team : team.filter(m => m.username.includes(search) || m.realname.includes(search))
    const level = (n: 1 | 2 | 3) => {
      const rows = matching.filter(m => m.level === n)
      return {
        page: 1,
        total_page: Math.max(1, Math.ceil(rows.length / TEAM_ROWS_PER_LEVEL)),
        data_count: rows.length,
        list: rows.slice(0, TEAM_ROWS_PER_LEVEL).map(({ level: _level, ...row }) => row),
      }
    }
    const direct = team.filter(m => m.level === 1)
    return ctx.ok(c, {
      data: {
        ...TEAM_FIGURES,
        total_direct: activatedCount(direct),
        total_team_member: team.length,
        direct_1: level(1),
        direct_2: level(2),
        direct_3: level(3),
      },
    })
  }))

  app.post(OPEN_PATHS.agentGrade, ctx.memberOnly((c, member) => {
    // Ranks count activated direct referrals: the figure the screen shows as 推广激活总人数.
    const activated = activatedCount(teamOf(member).filter(m => m.level === 1))
    const own = RANKS.find(rank => rank.grade === member.grade)
    const next = RANKS.find(rank => rank.grade === member.grade + 1)
    const origin = ctx.origin()
    return ctx.ok(c, {
      data: {
        user_info: {
          grade: member.grade || '',
          grade_name: own?.name ?? '',
          next_grade_expend: next?.condition_data ?? 0,
          next_grade_gap: next ? Math.max(0, next.condition_data - activated) : 0,
          total_bonus: own?.total_bonus ?? 0,
          month_wage: own?.month_wage ?? 0,
        },
        grade_list: RANKS.map(rank => ({ ...rank, icon: `${origin}/demo-assets/team/rank-${rank.grade}.svg` })),
      },
    })
  }))

  app.post('/appai/system/memberStyle', ctx.memberOnly(c => ctx.ok(c, {
    list: MEMBER_STYLE.map(({ site, ...entry }) => site ? { ...entry, url: ctx.site(site) } : entry),
  })))

  app.post('/appai/system/getUserInviteCount', ctx.memberOnly((c, member) => {
    const direct = teamOf(member).filter(m => m.level === 1)
    return ctx.ok(c, { data: { direct_invite_count: direct.length, progress: `${activatedCount(direct)}/${direct.length}` } })
  }))

  app.get('/demo-assets/team/:name', (c) => {
    const name = c.req.param('name')
    const rank = BADGE_NAME.exec(name)
    if (rank && Number(rank[1]) >= 1 && Number(rank[1]) <= 20)
      return c.body(badge(Number(rank[1])), 200, { 'Content-Type': 'image/svg+xml' })
    const style = STYLE_NAME.exec(name)
    if (style)
      return c.body(styleCover(Number(style[1]) - 1), 200, { 'Content-Type': 'image/svg+xml' })
    return c.notFound()
  })
}
