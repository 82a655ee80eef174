import type { Component } from 'vue'
import { defineComponent, h, shallowRef } from 'vue'
import { log } from '@/base/log'

/**
 * A part whose code is fetched when it is first built, kept out of the code of the screen
 * that places it. Until the code is there it draws nothing; once it is, every later build
 * draws at once. Attributes, listeners and slots reach the loaded part as they were given.
 * A failed fetch is logged and leaves the place empty; the next build tries again.
 *
 * The loaded part gets no template ref through this: a screen that needs to talk to it
 * does so by a prop (a `v-model:show`, say).
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | undefined
  let loading: Promise<Component> | undefined
  function fetchOnce() {
    loading ??= load().then(
      module => (loaded = module.default),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const part = shallowRef<Component | undefined>(loaded)
      if (!loaded) {
        fetchOnce().then(
          (code) => { part.value = code },
          (error: unknown) => log.warn('加载组件失败:', error),
        )
      }
      return () => part.value ? h(part.value, { ...attrs }, slots) : null
    },
  })
}
