/**
 * Test helpers of the activity screens: the dialog module recorded like the toasts, with
 * confirm dialogs answered as the test says, and a settle that waits for lazy imports.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { recordingFeedback, shown } from '@/test/feedback'

/** What the next confirm dialogs answer; true confirms. */
export const confirmAnswers = { next: true }

export function recordingDialogs<T extends object>(kit: T): T {
  return {
    ...recordingFeedback(kit),
    showConfirmDialog: async (options: { title?: string, message?: string }) => {
      shown.push(`confirm:${options.title ?? ''}|${options.message ?? ''}`)
      if (!confirmAnswers.next)
        throw new Error('cancel')
    },
  }
}

/** Replies, the first load of a lazy module (dialogs, rich text) and what follows them. */
export async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}
