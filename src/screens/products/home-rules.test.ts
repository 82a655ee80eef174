import { describe, expect, it } from 'vitest'
import { campaignPicture, homeEntryAction, needsRealNameReminder } from './home-rules'

describe('home entry rule', () => {
  const site = { offical_site: 'https://site.example/' }
  it.each([
    ['', {}, { kind: 'none' }],
    [undefined, {}, { kind: 'none' }],
    ['/teamStyle', site, { kind: 'toast', text: '暂未开放' }],
    ['/aboutUs', site, { kind: 'external', address: 'https://site.example/' }],
    ['/aboutUs', {}, { kind: 'none' }],
    ['/aboutUs', { offical_site: '' }, { kind: 'none' }],
    ['/shopping', { is_mall: 1 }, { kind: 'navigate', to: '/shopping' }],
    ['/shopping', { is_mall: '1' }, { kind: 'navigate', to: '/shopping' }],
    ['/shopping', { is_mall: 0 }, { kind: 'navigate', to: '/publicArticleDetail?id=604&name=商城' }],
    ['/shopping', { is_mall: '2' }, { kind: 'navigate', to: '/publicArticleDetail?id=604&name=商城' }],
    ['/shopping', undefined, { kind: 'navigate', to: '/publicArticleDetail?id=604&name=商城' }],
    ['/notice?from=banner', {}, { kind: 'navigate', to: '/notice?from=banner' }],
  ])('%s with %o', (path, setting, expected) => {
    expect(homeEntryAction(path, setting)).toEqual(expected)
  })
})

describe('campaign picture', () => {
  it.each([
    ['<p><img src="https://img.example/a.png" alt=""></p>', 'https://img.example/a.png'],
    ['<img src=\'https://img.example/b.png\'>', 'https://img.example/b.png'],
    ['<img SRC = "c.png">', 'c.png'],
    ['<img data-src="lazy.png" src="real.png">', 'real.png'],
    ['<img src=bare.png><img src="second.png">', 'second.png'],
    ['<img src="">', ''],
    ['<p>no picture</p>', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s', (fragment, expected) => {
    expect(campaignPicture(fragment)).toBe(expected)
  })
})

describe('real-name reminder after an announcement', () => {
  const both = { front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
  it.each([
    [{ is_verified: 0 }, true],
    [{ is_verified: 2, ...both }, true],
    [{ is_verified: 1, ...both }, false],
    [{ is_verified: 1, front_pic_idCard: '/f.png', back_pic_idCard: '' }, true],
    [{ is_verified: 1, back_pic_idCard: '/b.png' }, true],
    [{ is_verified: 3 }, false],
    [null, false],
  ])('%o', (info, expected) => {
    expect(needsRealNameReminder(info)).toBe(expected)
  })
})
