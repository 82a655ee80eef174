import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { toast } from './feedback'

afterEach(() => {
  vi.useRealTimers()
})

const shownToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find(el => el.style.display !== 'none')

describe('toast', () => {
  it('stays 3000 ms when no duration is stated', async () => {
    vi.useFakeTimers()
    toast('已复制')
    await nextTick()
    expect(shownToast()?.textContent).toContain('已复制')
    await vi.advanceTimersByTimeAsync(2900)
    expect(shownToast()?.textContent).toContain('已复制')
    await vi.advanceTimersByTimeAsync(600)
    expect(shownToast()).toBeUndefined()
  })
})
