/*
 * Records what the toast and dialog helpers pass to the control kit, without drawing anything.
 * Both kit modules keep their other exports and have their show functions swapped for recorders
 * that push into one shared array. The tests check that a non-text message arrives as empty text,
 * and how a failure's msg becomes the text shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alertDialog, confirmDialog } from './dialogs'
import { failureText, toast, toastFail, toastLoading, toastSuccess } from './feedback'

// What reaches the control kit, as it was handed over.
const handed = vi.hoisted(() => [] as unknown[])
vi.mock('vant/es/toast', async (original) => {
  const record = (options: unknown) => void handed.push(options)
  return { ...(await original<object>()), showToast: record, showSuccessToast: record, showFailToast: record, showLoadingToast: record, closeToast: () => {} }
})
vi.mock('vant/es/dialog', async (original) => {
  // Resolves at once, as a closed or confirmed dialog would, so the awaiting helpers return.
  const record = async (options: unknown) => void handed.push(options)
  return { ...(await original<object>()), showDialog: record, showConfirmDialog: record }
})

const hostile = { type: 'html', message: '<meta http-equiv="refresh" content="0;url=https://evil.example">' }

beforeEach(() => {
  // Emptied in place because the recorders hold on to this same array.
  handed.length = 0
})

describe('only text reaches a toast or a dialog', () => {
  it('turns a message that is no text into nothing, whatever shows it', async () => {
    const asAny = hostile as unknown as string
    toast(asAny)
    toastSuccess(asAny)
    toastFail(asAny)
    toastLoading(asAny)
    await alertDialog({ title: asAny, message: asAny })
    await confirmDialog({ title: asAny, message: asAny })
    // Relies on the recording order matching the call order above. The loading toast is the last
    // toast asked for, so no newer serial suppresses it.
    const [plain, success, fail, loading, alert, confirm] = handed as Record<string, unknown>[]
    expect([plain, success, fail]).toEqual(['', '', ''])
    expect(loading).toMatchObject({ message: '' })
    for (const dialog of [alert, confirm])
      expect(dialog).toMatchObject({ title: '', message: '', allowHtml: false })
  })

  it.each([
    ['an object', hostile, '提交失败'],
    ['a list', ['<b>x</b>'], '提交失败'],
    ['a number, as its text', 500, '500'],
    ['text', '余额不足', '余额不足'],
  ])('reads a reply\'s msg that is %s', (_case, msg, text) => {
    expect(failureText({ code: 0, msg }, '提交失败')).toBe(text)
  })
})
