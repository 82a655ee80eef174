/** The reply codes the app acts on, by name. Screens never compare bare numbers. */
export const ReplyCode = {
  Success: 1,
  /** The token is refused or has run out: the session ends. */
  SessionExpired: 201,
  SessionRefused: 202,
  /** Adding an Alipay account needs real-name authentication first: straight to it. */
  RealNameFirst: 10,
  /** The early return is not allowed; the member may upgrade or buy the next tier instead. */
  EarlyReturnChoice: 104,
  /** The action needs real-name authentication: "实名提醒", then the authentication screen. */
  RealNameRequired: 1000,
} as const

export type ReplyCodeName = keyof typeof ReplyCode

interface Coded { code?: unknown }

/** Whether a reply (or a failure) carries `code`; transport failures carry none of these. */
export function hasCode(reply: unknown, code: number): boolean {
  return typeof reply === 'object' && reply !== null && !('kind' in reply && (reply as { kind: unknown }).kind === 'transport')
    && (reply as Coded).code === code
}

/** The server ended the session (201 or 202). */
export function isSessionRefused(reply: unknown): boolean {
  return hasCode(reply, ReplyCode.SessionExpired) || hasCode(reply, ReplyCode.SessionRefused)
}

/** The server asks for real-name authentication first (code 1000). */
export function needsRealName(reply: unknown): boolean {
  return hasCode(reply, ReplyCode.RealNameRequired)
}
