/*
 * Checks the single slot between the tap that asks for a bond detail and the screen that takes it.
 * The faked server echoes the requested id, so a reply can be matched to its request. Taking
 * empties the slot, even when the result is null.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { reply, requestsTo } from '@/test/server'
import { askBondDetailAhead, takeBondDetailAhead } from './bond-detail-ahead'

beforeEach(() => {
  setActivePinia(createPinia())
  reply(API_PATHS.getBondDetail, fields => ({ code: 1, info: { id: fields.id } }))
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('a bond detail asked for at the tap', () => {
  it('is handed over once, with its reply, to the screen of that product', async () => {
    askBondDetailAhead('101')
    const ahead = takeBondDetailAhead('101')
    expect(await ahead?.reply).toMatchObject({ ok: true, body: { info: { id: '101' } } })
    expect(takeBondDetailAhead('101')).toBeNull()
  })

  // The last column lists the ids requested in order: a take that yields null sends no request of
  // its own.
  it.each<[string, () => void, string, string[]]>([
    ['another product', () => {}, '102', ['101']],
    ['the product tapped before the last tap', () => askBondDetailAhead('102'), '101', ['101', '102']],
    ['a screen opened seconds after the tap', () => {
      // The clock is moved after the ask has noted its time, so the age is at least 3500 ms, past
      // the 3000 ms limit.
      const later = performance.now() + 3_500
      vi.spyOn(performance, 'now').mockReturnValue(later)
    }, '101', ['101']],
  ])('is not handed to %s', async (_case, meanwhile, opened, asked) => {
    askBondDetailAhead('101')
    meanwhile()
    expect(takeBondDetailAhead(opened)).toBeNull()
    // Every call answered before the test's handlers go.
    await vi.waitFor(() => expect(requestsTo(API_PATHS.getBondDetail).map(r => r.fields.id)).toEqual(asked))
  })
})
