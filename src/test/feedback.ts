/**
 * Records what the member would see as toasts and function dialogs, in order, for component tests:
 *   vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
 * Screens that open dialogs through `vant/es/dialog` need that module mocked the same way.
 * Entries read "toast:text", "success:text", "fail:text", "loading:text", "close" and
 * "dialog:title|message". A recorded dialog is confirmed at once.
 */
export const shown: string[] = []

function text(options: unknown): string {
  if (typeof options === 'string')
    return options
  if (options && typeof options === 'object' && 'message' in options)
    return String((options as { message: unknown }).message)
  return ''
}

export function recordingFeedback<T extends object>(vant: T): T {
  const record = (kind: string) => (options: unknown) => {
    shown.push(`${kind}:${text(options)}`)
  }
  return {
    ...vant,
    showToast: record('toast'),
    showSuccessToast: record('success'),
    showFailToast: record('fail'),
    showLoadingToast: record('loading'),
    closeToast: () => {
      shown.push('close')
    },
    showDialog: async (options: { title?: string, message?: string }) => {
      shown.push(`dialog:${options.title ?? ''}|${options.message ?? ''}`)
    },
  }
}

/** What was shown since the last call. */
export function takeShown(): string[] {
  return shown.splice(0)
}
