import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './first-screen-chunks'

// A small graph: `static` edges are imports, `lazy` ones `import()`.
const graph = {
  'main.ts': { static: ['vue', 'router.ts'], lazy: [] as string[] },
  'router.ts': { static: ['vue'], lazy: ['Frame.vue', 'Home.vue', 'Login.vue', 'Mine.vue', 'Register.vue'] },
  'Frame.vue': { static: ['tabs.ts', 'icons.ts'], lazy: [] },
  'Home.vue': { static: ['home-rules.ts', 'icons.ts', 'page.ts', 'toast.ts', 'vue'], lazy: ['RichText.vue', 'Lower.vue'] },
  'Lower.vue': { static: ['home-rules.ts', 'page.ts', 'lower-only.ts'], lazy: [] },
  'lower-only.ts': { static: [], lazy: [] },
  'Login.vue': { static: ['credentials.ts', 'toast.ts'], lazy: [] },
  'Mine.vue': { static: ['page.ts'], lazy: [] },
  'Register.vue': { static: ['credentials.ts', 'toast.ts'], lazy: [] },
  'RichText.vue': { static: ['sanitize.ts'], lazy: [] },
  'home-rules.ts': { static: [], lazy: [] },
  'page.ts': { static: ['vue'], lazy: [] },
  'credentials.ts': { static: [], lazy: [] },
  'toast.ts': { static: [], lazy: [] },
  'tabs.ts': { static: [], lazy: [] },
  'icons.ts': { static: [], lazy: [] },
  'sanitize.ts': { static: [], lazy: [] },
  'orphan.ts': { static: [], lazy: [] },
  'vue': { static: [], lazy: [] },
} as const satisfies Record<string, { static: readonly string[], lazy: readonly string[] }>

type Id = keyof typeof graph
const ids = Object.keys(graph) as Id[]
const ctx = {
  getModuleInfo: (id: string) => {
    if (!(id in graph))
      return null
    const importers = ids.filter(other => (graph[other].static as readonly string[]).includes(id))
    const dynamicImporters = ids.filter(other => (graph[other].lazy as readonly string[]).includes(id))
    return { id, isEntry: id === 'main.ts', importers, dynamicImporters } as never
  },
}

describe('firstScreenChunks', () => {
  const nameOf = firstScreenChunks(['Frame.vue', 'Home.vue'], ['Login.vue'])

  it.each([
    // The entry and everything it imports form the entry chunk, so the bundler keeps it whole.
    ['main.ts', 'index'],
    ['router.ts', 'index'],
    ['vue', 'index'],
    // Shared by both first screens, or by one of them and later screens.
    ['toast.ts', 'first-screens'],
    ['page.ts', 'home-shared'],
    ['icons.ts', 'home-shared'],
    // One screen's own code stays with it; the first screens themselves and code only later
    // screens use are left to the bundler.
    ['home-rules.ts', null],
    // What sign-in alone shares is the bundler's to cut.
    ['credentials.ts', null],
    // Nor does a part Home loads later take Home's own code out of Home.
    ['lower-only.ts', null],
    ['tabs.ts', null],
    ['Home.vue', null],
    ['Login.vue', null],
    ['Mine.vue', null],
    ['sanitize.ts', null],
    ['orphan.ts', null],
    ['unknown.ts', null],
  ])('puts %s into %s', (id, chunk) => {
    expect(nameOf(id, ctx)).toBe(chunk)
  })
})
