import type { GradeEntry, MemberGrade } from '../agent-rules'
import { ref, shallowRef } from 'vue'
import { isRecord, textOf } from '@/api/read'
import { getAgentGrade, getTeamOverview } from '@/api/team'
import { log } from '@/base/log'
import { onShownAgain } from '@/ui/current-load'
import { showFailure } from '@/ui/feedback'
import { readGradeList, readMemberGrade } from '../agent-rules'

export interface TeamCounts { today_direct: string, total_direct: string }

/**
 * The agent-level screen's two loads: the member's rank with the rank table, and the team's
 * counts. Most sections show the rank, so the screen holds both and hands them down. Shown
 * again, the screen asks only for what did not load; the pull-down asks for both.
 */
export function useAgentLevel() {
  const gradeState = ref<'loading' | 'loaded' | 'failed'>('loading')
  const member = shallowRef<MemberGrade>(readMemberGrade(null))
  const grades = shallowRef<GradeEntry[]>([])
  const teamFigures = ref<TeamCounts>({ today_direct: '', total_direct: '' })
  const teamLoaded = ref(false)
  const refreshing = ref(false)

  async function loadGrades() {
    gradeState.value = 'loading'
    const result = await getAgentGrade()
    if (!result.ok) {
      log.warn('[agent-level] ranks not loaded', result.failure)
      showFailure(result.failure, '获取等级信息失败')
      gradeState.value = 'failed'
      return
    }
    const data = isRecord(result.body.data) ? result.body.data : {}
    member.value = readMemberGrade(data.user_info)
    grades.value = readGradeList(data.grade_list)
    gradeState.value = 'loaded'
  }

  async function loadTeam() {
    const result = await getTeamOverview()
    if (!result.ok) {
      log.warn('[agent-level] team figures not loaded', result.failure)
      return
    }
    const data = isRecord(result.body.data) ? result.body.data : {}
    teamFigures.value = { today_direct: textOf(data.today_direct), total_direct: textOf(data.total_direct) }
    teamLoaded.value = true
  }

  async function loadAgain(all: boolean) {
    await Promise.all([
      all || gradeState.value === 'failed' ? loadGrades() : undefined,
      all || !teamLoaded.value ? loadTeam() : undefined,
    ])
    refreshing.value = false
  }

  void loadGrades()
  void loadTeam()
  onShownAgain(() => void loadAgain(false))

  return { member, grades, teamFigures, refreshing, loadAgain }
}
