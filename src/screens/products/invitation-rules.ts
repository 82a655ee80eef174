import { textOf } from '@/api/read'
import { isOutsideAddress } from '@/ui/page-helpers'

/**
 * The invitation link: the registration address, "?code=" and the member's code. Without
 * an http(s) registration address there is no link, rather than a broken one.
 */
export function invitationLink(registrationAddress: unknown, code: unknown): string | null {
  const address = textOf(registrationAddress).trim()
  const codeText = textOf(code)
  if (!isOutsideAddress(address) || codeText === '')
    return null
  return `${address}?code=${encodeURIComponent(codeText)}`
}

export const COPIED = (label: string) => `${label}已复制到剪贴板`
export const COPY_FAILED = (label: string) => `复制失败，请手动复制${label}`
export const NO_LINK_TEXT = '邀请链接暂不可用'
