import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { ref } from 'vue'

type NamedRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'meta'>

/** Screen names kept for a caching frame; not persisted. */
export const useCachedViewStore = defineStore('cached-view', () => {
  const cachedViewList = ref<string[]>([])

  function addCachedView(route: NamedRoute) {
    const name = typeof route.name === 'string' ? route.name : ''
    if (!name || route.meta.noCache === true || cachedViewList.value.includes(name))
      return
    cachedViewList.value.push(name)
  }
  function delCachedView(route: NamedRoute) {
    const index = cachedViewList.value.indexOf(String(route.name))
    if (index >= 0)
      cachedViewList.value.splice(index, 1)
  }
  function delAllCachedViews() {
    cachedViewList.value = []
  }

  return { cachedViewList, addCachedView, delCachedView, delAllCachedViews }
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useCachedViewStore, import.meta.hot))
