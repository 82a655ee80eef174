/*
 * Tests the waiting phase of the toast module, before its kit has loaded. Each call to the helper
 * yields a new module instance whose kit functions write to a log, so the order of toasts can be
 * compared directly.
 */
import { describe, expect, it, vi } from 'vitest'

// A fresh copy of the module, without the kit the test set-up loads for every other file.
async function freshFeedback() {
  // Drops the cached module so its kit and serial counter start over. doMock is not hoisted, so it
  // must run before the import below.
  vi.resetModules()
  const shown: string[] = []
  vi.doMock('vant/es/toast', async original => ({
    ...(await original<object>()),
    showToast: (m: string) => void shown.push(`toast:${m}`),
    showLoadingToast: (o: { message: string }) => void shown.push(`loading:${o.message}`),
    closeToast: () => void shown.push('close'),
  }))
  return { feedback: await import('./feedback'), shown }
}

describe('toasts asked for before the toast code has arrived', () => {
  it('show in order once it is in, and a loading toast closed meanwhile never shows', async () => {
    const { feedback, shown } = await freshFeedback()
    feedback.toast('一')
    const close = feedback.toastLoading('提交中')
    close()
    feedback.toast('二')
    expect(shown).toEqual([])
    await feedback.toastKit()
    await Promise.resolve()
    expect(shown).toEqual(['toast:一', 'toast:二'])
    feedback.toast('三')
    expect(shown.at(-1)).toBe('toast:三')
  })
})
