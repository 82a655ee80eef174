import type { LocationQuery } from 'vue-router'
import type { Failure } from '@/api/client'
import { onActivated, onDeactivated, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { getArticleDetail } from '@/api/content'
import { showFailure } from '@/ui/feedback'
import { useScreenLoad } from '@/ui/screen-load'
import { articleId } from './content-rules'

export interface Article { title: string, time: string, content: string }

export type ArticleLoad
  = | { kind: 'article', article: Article }
    | { kind: 'none' }
    | { kind: 'failed', failure: Failure }

/**
 * The article an address names by its `id`: nothing to show without a usable id, the failure as
 * it came, else what `read` makes of the reply's item (unchecked: it may be anything).
 */
export async function loadArticleById(query: LocationQuery, read: (info: unknown) => ArticleLoad): Promise<ArticleLoad> {
  const id = articleId(query.id)
  if (id === null)
    return { kind: 'none' }
  const result = await getArticleDetail({ id })
  if (!result.ok)
    return { kind: 'failed', failure: result.failure }
  return read(result.body.info)
}

export type ArticleState = 'empty' | 'loading' | 'shown' | 'failed'

/**
 * A detail screen that shows what its address names each time it is shown, also when the
 * retained screen is opened again with another query. What another address showed is
 * cleared first, so a slow or failed load never shows the previous item under the new
 * address; a reply for an address no longer shown is dropped.
 */
export function useShownArticle(routeName: string, load: (query: LocationQuery) => Promise<ArticleLoad>, failureFallback: string | null) {
  const route = useRoute()
  const article = shallowRef<Article | null>(null)
  const state = ref<ArticleState>('empty')
  /** The query of the address last shown. */
  const query = shallowRef<LocationQuery>({})
  let shownPath = ''
  let active = false
  const loads = useScreenLoad()

  async function show() {
    if (route.fullPath !== shownPath) {
      article.value = null
      shownPath = route.fullPath
    }
    query.value = { ...route.query }
    state.value = 'loading'
    const loaded = await loads.latest(() => load(query.value))
    // An address shown since owns the screen.
    if (!loaded)
      return
    if (loaded.kind === 'article') {
      article.value = loaded.article
      state.value = 'shown'
    }
    else if (loaded.kind === 'none') {
      article.value = null
      state.value = 'empty'
    }
    else {
      state.value = article.value ? 'shown' : 'failed'
      if (failureFallback !== null)
        showFailure(loaded.failure, failureFallback)
    }
  }

  onActivated(() => {
    active = true
    void show()
  })
  onDeactivated(() => {
    active = false
  })
  watch(() => route.fullPath, () => {
    if (active && route.name === routeName)
      void show()
  })

  return { article, state, query, reload: show }
}
