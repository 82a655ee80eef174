/**
 * The profit distribution's part of the demo platform: each member's archive, payout
 * account and signed agreements, and when their review countdown ends. Reset with the
 * rest of the state.
 */

/** An archive under review is approved this long after it was submitted. */
export const REVIEW_MS = 20_000
/** The review countdown runs this long from the member's first look at the overview. */
export const COUNTDOWN_SECONDS = 300

export type DemoAgreement = 'secrecy' | 'no_outflow'

export interface DemoDisburseAccount {
  type: 'alipay' | 'bankcard'
  real_name: string
  card_no: string
  bank_name: string
}

export interface DemoArchive {
  /** 0 none yet, 2 under review, 1 complete */
  status: 0 | 1 | 2
  submittedAt: number
  real_name: string
  id_card_no: string
  pictures: string[]
  account: DemoDisburseAccount | null
  /** upload path of each signed agreement's signature */
  signatures: Record<DemoAgreement, string>
}

export interface DemoDisburseFigures {
  industry_quota: number
  industry_release: number
  release_multiple: number
  is_active: 0 | 1
  qualification_text: string
}

const FIGURES: Record<number, DemoDisburseFigures> = {
  100001: { industry_quota: 1500000, industry_release: 823045.5, release_multiple: 1.5, is_active: 1, qualification_text: '已激活' },
  100002: { industry_quota: 20000, industry_release: 0, release_multiple: 1.5, is_active: 0, qualification_text: '未激活' },
}
const NEWCOMER: DemoDisburseFigures = { industry_quota: 0, industry_release: 0, release_multiple: 1.5, is_active: 0, qualification_text: '未激活' }

function emptyArchive(): DemoArchive {
  return { status: 0, submittedAt: 0, real_name: '', id_card_no: '', pictures: [], account: null, signatures: { secrecy: '', no_outflow: '' } }
}

export class DisburseState {
  archives = new Map<number, DemoArchive>()
  /** uid → when the member's review countdown ends (ms since the epoch) */
  deadlines = new Map<number, number>()

  reset(): void {
    this.archives.clear()
    this.deadlines.clear()
  }

  figuresOf(uid: number): DemoDisburseFigures {
    return FIGURES[uid] ?? NEWCOMER
  }

  /** The member's archive; a review that has run its time is approved on reading. */
  archiveOf(uid: number, now = Date.now()): DemoArchive {
    let archive = this.archives.get(uid)
    if (!archive) {
      archive = emptyArchive()
      this.archives.set(uid, archive)
    }
    if (archive.status === 2 && now - archive.submittedAt >= REVIEW_MS)
      archive.status = 1
    return archive
  }

  /** Seconds left on the member's countdown, which starts at their first look. */
  secondsLeft(uid: number, now = Date.now()): number {
    let deadline = this.deadlines.get(uid)
    if (deadline === undefined) {
      deadline = now + COUNTDOWN_SECONDS * 1000
      this.deadlines.set(uid, deadline)
    }
    return Math.max(0, Math.ceil((deadline - now) / 1000))
  }
}
