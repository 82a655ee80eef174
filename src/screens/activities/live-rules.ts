import type { ReplayItem } from '@/api/live'
import { isOne, isRecord, textOf } from '@/api/read'
import { isOutsideAddress } from '@/ui/page-helpers'

/** Ten minutes between two attendance beats. */
export const CHECK_IN_PERIOD = 600_000
/** How long the check-in icon shakes after a beat. */
export const SHAKE_TIME = 1000

// The rules are written for a wide editor; a "nowrap" there would push text off a phone screen.
// Editors write the declaration with or without blanks around the colon, in any case.
const NOWRAP = /(?<![\w-])text-wrap\s*:\s*nowrap(?![\w-])(?:\s*!important)?\s*;?/gi

/** The rules text with every "text-wrap: nowrap" declaration removed; anything but text is left as it is. */
export function withoutNowrap(text: unknown): unknown {
  return typeof text === 'string' ? text.replace(NOWRAP, '') : text
}

/** The address the player may show: an http(s) address, else nothing. */
export function playerAddress(raw: unknown): string {
  const first = Array.isArray(raw) ? raw[0] : raw
  return isOutsideAddress(first) ? first : ''
}

export const CLAIM_CODE_MISSING = '请输入领取码'

/** A claim code of only blanks is none; what is sent is the code as typed. */
export function claimCodeProblem(code: string): string | null {
  return code.trim() === '' ? CLAIM_CODE_MISSING : null
}

export interface ClaimStatus { lectureReward: boolean, reward: boolean }

/** The two rewards a code is claimed for. */
export type ClaimKind = 'lecture' | 'packet'

export function claimStatus(data: unknown): ClaimStatus {
  const record = isRecord(data) ? data : {}
  return { lectureReward: isOne(record.lecture_reward), reward: isOne(record.reward) }
}

/**
 * The next beat of a rhythm of one beat every `period` from `startedAt` (slot 0): the first
 * slot after both `lastSlot` and now, and how far away it is. Slots missed while the room was
 * not shown are skipped; a timer that fires a little early or late never beats twice.
 */
export function nextBeat(startedAt: number, now: number, lastSlot: number, period = CHECK_IN_PERIOD): { slot: number, delay: number } {
  const passed = Math.floor(Math.max(0, now - startedAt) / period)
  const slot = Math.max(lastSlot + 1, passed + 1)
  return { slot, delay: Math.max(0, startedAt + slot * period - now) }
}

export interface ReplayRow { key: string, title: string, createTime: string, cover: string, item: ReplayItem }

export function replayRow(item: ReplayItem, index: number): ReplayRow {
  return {
    key: textOf(item.id) || `replay-${index}`,
    title: textOf(item.title),
    createTime: textOf(item.create_time),
    cover: textOf(item.cover_img),
    item,
  }
}
