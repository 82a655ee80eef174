import type { Levels, TeamMember, TeamTab } from '../team-rules'
import { computed, ref, shallowRef } from 'vue'
import { getTeamOverview } from '@/api/team'
import { onShownAgain } from '@/ui/current-load'
import { useScreenLoad } from '@/ui/screen-load'
import { emptyFigures, mergeLevel, readOverview, teamView } from '../team-rules'

/**
 * The team screen's one load: the figures and the members come in the same reply, for the
 * search text and the tab shown. A failed load is shown as one, never as an empty team.
 */
export function useTeamOverview() {
  const figures = ref(emptyFigures())
  const held = shallowRef<Levels<TeamMember[]>>([[], [], []])
  const serverCounts = shallowRef<Levels<number>>([0, 0, 0])
  const tab = ref<TeamTab>('lecture')
  const search = ref('')
  const loadState = ref<'loading' | 'loaded' | 'failed'>('loading')
  const refreshing = ref(false)
  const loads = useScreenLoad()

  const view = computed(() => teamView(held.value, serverCounts.value, tab.value))

  async function load() {
    loadState.value = 'loading'
    const result = await loads.request(() => getTeamOverview({ username: search.value }), { loading: false, fallback: '获取团队信息失败', what: '获取团队信息失败' })
    // A later search or tab owns the screen.
    if (!result)
      return
    refreshing.value = false
    if (!result.ok) {
      loadState.value = 'failed'
      return
    }
    const overview = readOverview(result.body.data)
    figures.value = overview.figures
    held.value = held.value.map((list, n) => mergeLevel(list, overview.levels[n])) as Levels<TeamMember[]>
    serverCounts.value = overview.levels.map(level => level.count) as Levels<number>
    loadState.value = 'loaded'
  }

  function reload() {
    held.value = [[], [], []]
    void load()
  }

  function switchTab(next: TeamTab) {
    if (next === tab.value)
      return
    tab.value = next
    // Activated members are picked from what is held; all members need a fresh reply.
    if (next === 'team')
      reload()
  }

  void load()
  onShownAgain(() => {
    if (loadState.value === 'failed')
      reload()
  })

  return { figures, view, tab, search, loadState, refreshing, reload, switchTab }
}
