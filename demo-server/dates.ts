/**
 * Times as the platform writes them, in the server's local time, and the seeded data's
 * dates: placed back from the moment the state is seeded, so the demo always reads as today's.
 */

const pad = (value: number) => String(value).padStart(2, '0')

/** "2024-05-02 20:14:08", the way the platform writes times. */
export function formatTime(date: Date): string {
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** "2024-05-02", the local date. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "5月2日", as messages name a day. */
export function monthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`
}

/** The local day `days` after `date` (before it when negative), at `time` ("20:00"). Calendar days, so a clock change does not move the hour. */
export function dayAt(date: Date, days: number, time = '00:00:00'): Date {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes, seconds)
}

/** `days` before `now` at the clock time `time`, written out: for seeded rows of earlier days. */
export function daysAgo(now: Date, days: number, time: string): string {
  return formatTime(dayAt(now, -days, time))
}

/**
 * The time of a seeded row of today, written out: 08:00 this morning, or 21:00 last night when
 * the server starts before nine, so that it never lies ahead of the start (nor at a robotic
 * midnight) and stays newer than the rows of the days before, which are dated by day.
 */
export function thisMorning(now: Date): string {
  return now.getHours() >= 9 ? daysAgo(now, 0, '08:00:00') : daysAgo(now, 1, '21:00:00')
}

/** The local date `days` after the date of `when` ("2025-05-01" or a full time). */
export function addDays(when: string, days: number): string {
  const [year, month, day] = when.slice(0, 10).split('-').map(Number)
  return localDate(new Date(year, month - 1, day + days))
}

/**
 * A clock that starts at `start` and runs on from there in real time: DEMO_NOW puts the
 * platform at a chosen moment while its countdowns still count.
 */
export function clockFrom(start: Date): () => Date {
  const offset = start.getTime() - Date.now()
  return () => new Date(Date.now() + offset)
}

/** "2027-01-03 09:30:00", "2027-01-03T09:30" or "2027-01-03" as a local moment; null when it is none of these. */
export function parseLocalTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!match)
    return null
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map(part => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  // Rejects "2027-02-30" and the like, which Date would roll over.
  return localDate(date) === match[0].slice(0, 10) && date.getHours() === hours && date.getMinutes() === minutes ? date : null
}
