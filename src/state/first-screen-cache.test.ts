import { describe, expect, it } from 'vitest'
import { keepRatio, keepRows, lastRatio, lastRows } from './first-screen-cache'

const KEY = 'first-screen-cache'

describe('first-screen cache', () => {
  it('gives a later run the rows kept by an earlier one, per list', () => {
    keepRows('banners', [{ img_path: '/a.png' }, null, 1, 'x', { img_path: '/b.png' }])
    keepRows('other', [{ id: 1 }])
    expect(lastRows('banners')).toEqual([{ img_path: '/a.png' }, { img_path: '/b.png' }])
    expect(lastRows('other')).toEqual([{ id: 1 }])
  })

  it.each([
    ['not JSON', '{"banners": ['],
    ['a list', '[[{"img_path": "/a.png"}]]'],
    ['a text', '"banners"'],
    ['rows that are not records', '{"banners": [null, 1, "x", [1]]}'],
    ['a list that is an object', '{"banners": {"img_path": "/a.png"}}'],
  ])('treats stored %s as no rows', (_, stored) => {
    localStorage.setItem(KEY, stored)
    expect(lastRows('banners')).toEqual([])
    // A later write repairs what it found.
    keepRows('banners', [{ img_path: '/a.png' }])
    expect(lastRows('banners')).toEqual([{ img_path: '/a.png' }])
  })

  it('keeps a bounded number of rows', () => {
    keepRows('banners', Array.from({ length: 500 }, (_, i) => ({ id: i })))
    expect(lastRows('banners')).toHaveLength(20)
  })

  it.each([
    [2.65, 2.65],
    [0.1, null],
    [11, null],
    [Number.NaN, null],
  ])('keeps a picture shape of %d as %o', (ratio, kept) => {
    localStorage.removeItem(KEY)
    keepRatio('campaignRatio', ratio)
    expect(lastRatio('campaignRatio')).toBe(kept)
  })

  it('reads a stored shape that is not a number as none', () => {
    localStorage.setItem(KEY, '{"campaignRatio": "2"}')
    expect(lastRatio('campaignRatio')).toBeNull()
  })
})
