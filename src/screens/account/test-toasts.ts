/**
 * Records what the member would see as toasts, in order, for component tests:
 *   vi.mock('vant', async original => (await import('./test-toasts')).withRecordedToasts(await original()))
 * Entries read "toast:text", "success:text", "loading:text" and "close".
 */
export const shownToasts: string[] = []

function text(options: unknown): string {
  if (typeof options === 'string')
    return options
  if (options && typeof options === 'object' && 'message' in options)
    return String((options as { message: unknown }).message)
  return ''
}

export function withRecordedToasts<T extends object>(vant: T): T {
  const record = (kind: string) => (options: unknown) => {
    shownToasts.push(`${kind}:${text(options)}`)
  }
  return {
    ...vant,
    showToast: record('toast'),
    showSuccessToast: record('success'),
    showFailToast: record('fail'),
    showLoadingToast: record('loading'),
    closeToast: () => {
      shownToasts.push('close')
    },
  }
}

/** Toasts shown since the last call. */
export function takeToasts(): string[] {
  return shownToasts.splice(0)
}
