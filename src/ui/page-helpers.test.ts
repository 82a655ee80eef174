import type { Ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useApiConfigStore } from '@/state/api-config'
import { useSystemConfigStore } from '@/state/system-config'
import { testPlatform } from '@/test/render'
import { imageAddress, openExternal, watchScrolled } from './page-helpers'

beforeEach(() => setActivePinia(createPinia()))

describe('image address', () => {
  const withServer = (server: string) => useSystemConfigStore().setSystemConfig({ setting: { image_server: server } })
  const withStatic = (url: string) => {
    const nodes = useApiConfigStore()
    nodes.setConfigs([{ id: 'node-1', name: 'n', apiUrl: url, staticUrl: url, latency: null, lastChecked: null }])
    nodes.setCurrentConfig('node-1')
  }

  it.each([
    ['https://img.example/', '/a/b.png', 'https://img.example/a/b.png'],
    ['https://img.example/', 'a/b.png', 'https://img.example/a/b.png'],
    ['https://img.example', '/a/b.png', 'https://img.example/a/b.png'],
    ['https://img.example/', '', 'https://img.example/'],
    ['https://img.example/', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('image server %s with %s', (server, path, expected) => {
    withServer(server)
    expect(imageAddress(path)).toBe(expected)
  })

  it.each([
    ['https://static.example/', 'a.png', 'https://static.example/a.png'],
    ['https://static.example', '/a.png', 'https://static.example/a.png'],
    ['https://static.example', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['https://static.example', undefined, 'https://static.example/'],
  ])('static base %s with %s', (base, path, expected) => {
    withStatic(base)
    expect(imageAddress(path)).toBe(expected)
  })
})

describe('open external', () => {
  it.each([
    ['https://pay.example/a', true],
    ['http://pay.example/a', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['/relative', false],
    ['', false],
  ])('%j opened: %s', (address, opened) => {
    const open = vi.fn()
    usePlatform(testPlatform({ openExternal: open }))
    expect(openExternal(address)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})

describe('watch scrolled', () => {
  it('follows the scroll position until stopped', () => {
    const flag: Ref<boolean> = ref(false)
    const stop = watchScrolled(flag)
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
    }
    scrollTo(120)
    expect(flag.value).toBe(true)
    scrollTo(0)
    expect(flag.value).toBe(false)
    stop()
    scrollTo(50)
    expect(flag.value).toBe(false)
  })
})
