import { describe, expect, it } from 'vitest'
import { activityItemAction, ECO_PLANS, isJoined, mergePlanOptions, queryText, readRewardList, rewardTier } from './activity-rules'
import { claimCodeProblem, nextBeat, playerAddress, withoutNowrap } from './live-rules'
import { giftClasses, ladderRow, progressWidth } from './policy-rules'

describe('campaign item taps', () => {
  it.each([
    [{ id: 7, link_type: '1', url: '/fiveone' }, { kind: 'app', path: '/fiveone' }],
    [{ id: 7, link_type: 1, url: '' }, { kind: 'detail', id: '7' }],
    [{ id: 8, link_type: 1 }, { kind: 'detail', id: '8' }],
    [{ id: 9, link_type: 2, url: 'https://example.com/a' }, { kind: 'window', address: 'https://example.com/a' }],
    [{ id: 9, link_type: 2, url: '' }, { kind: 'none' }],
    [{ id: 9, link_type: null, url: null }, { kind: 'none' }],
  ])('%o → %o', (item, action) => {
    expect(activityItemAction(item as never)).toEqual(action)
  })
})

describe('reward tiers', () => {
  it.each([
    [0, '未达标', false],
    [3, '未达标', false],
    [null, '未达标', false],
    ['x', '未达标', false],
    [1, '可领取', true],
    ['1', '可领取', true],
    [2, '已领取', false],
    ['2', '已领取', false],
  ])('status %o shows %s, claimable %s', (status, text, claimable) => {
    const tier = rewardTier({ status, buy_num: 5, title: '礼', product_id: 3 } as never)
    expect([tier.text, tier.claimable]).toEqual([text, claimable])
  })

  it('reads the figures with the list, and nothing without an array list', () => {
    expect(readRewardList({ data: { list: [{ status: 1 }, 'junk', null], y_buy: '4', base_sent: 1 } })).toMatchObject({
      tiers: [{ text: '可领取' }],
      figures: { yBuy: '4', baseSent: '1', claimableCount: '0' },
    })
    expect(readRewardList({ data: { list: {} } })).toBeNull()
    expect(readRewardList({ data: null })).toBeNull()
  })
})

describe('eco plans', () => {
  it('takes value and disabled only from options that carry a value', () => {
    const plans = mergePlanOptions(ECO_PLANS, [
      { label: 'plan_a', disabled: true },
      { label: 'plan_b', value: 2, disabled: true },
      'junk',
    ])
    expect(plans.map(p => [p.label, p.value, p.disabled])).toEqual([['plan_a', '', false], ['plan_b', '2', true]])
    expect(mergePlanOptions(ECO_PLANS, [{ label: 'plan_a', value: 'A1' }])[0]).toMatchObject({ value: 'A1', disabled: false })
    expect(mergePlanOptions(ECO_PLANS, null)).toEqual(ECO_PLANS)
  })

  it.each([
    [2, '2', true],
    ['2', '2', true],
    [1, '2', false],
    [undefined, '', false],
    [null, 'null', false],
    ['', '', false],
  ])('plan_type %o with value %o joined: %s', (planType, value, joined) => {
    expect(isJoined(planType, value)).toBe(joined)
  })

  it.each([[['3', '4'], '3'], ['5', '5'], [undefined, ''], [[null], '']])('query %o reads %o', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })
})

describe('support-policy ladder', () => {
  it.each([
    // status_code, status, state, disabled, tier sent
    [2, '可领取', 2, false, '3'],
    ['2', '可领取', 2, false, '3'],
    [1, '已领取', 1, true, null],
    [0, '未达标', 0, true, null],
    [undefined, '未达标', 0, false, null],
    [undefined, '已领取', 1, false, null],
    [undefined, '可领取', 2, false, '3'],
    [undefined, '其他', 0, false, '3'],
  ])('status_code %o, status %s', (code, status, state, disabled, tier) => {
    const row = ladderRow({ id: 1, people: 3, amount: '18', status, status_code: code }, 0)
    expect([row.state, row.disabled, row.tier]).toEqual([state, disabled, tier])
  })

  it('picks the gift classes 26, 27, 28 in that order, ids as text, with their titles', () => {
    expect(giftClasses([{ id: 28, type_name: '三档' }, { id: '27', name: '', class_name: '二档' }, { id: 26, title: '一档' }, { id: 29, title: 'x' }]))
      .toEqual([{ id: 26, title: '一档' }, { id: 27, title: '二档' }, { id: 28, title: '三档' }])
    expect(giftClasses([{ id: 27 }])).toEqual([{ id: 27, title: '分类27' }])
    expect(giftClasses([{ id: 1 }])).toEqual([])
    expect(giftClasses('none')).toEqual([])
  })

  it.each([['45%', '45%'], ['120%', '100%'], ['', '0%'], ['x', '0%']])('progress %o fills %s', (text, width) => {
    expect(progressWidth(text)).toBe(width)
  })
})

describe('live room', () => {
  it.each([
    ['<p style="text-wrap:nowrap;">a</p>', '<p style="">a</p>'],
    ['<p style="color:red; TEXT-WRAP:  NoWrap; font-size:12px">a</p>', '<p style="color:red;  font-size:12px">a</p>'],
    ['<p style="text-wrap: nowrap">a</p>', '<p style="">a</p>'],
    ['<p style="text-wrap : nowrap">a</p>', '<p style="">a</p>'],
    ['<p style="Text-Wrap\t:\tNOWRAP ;color:red">a</p>', '<p style="color:red">a</p>'],
    ['<p style="text-wrap: nowrap !important; color:red">a</p>', '<p style=" color:red">a</p>'],
    ['<p style="my-text-wrap: nowrap">a</p>', '<p style="my-text-wrap: nowrap">a</p>'],
    ['<p style="text-wrap: nowrapped">a</p>', '<p style="text-wrap: nowrapped">a</p>'],
    ['<p style="text-wrap: balance;">a</p>', '<p style="text-wrap: balance;">a</p>'],
    ['<span style="text-wrap:nowrap;">a</span><span style="text-wrap:nowrap">b</span>', '<span style="">a</span><span style="">b</span>'],
  ])('rules text %s', (raw, clean) => {
    expect(withoutNowrap(raw)).toBe(clean)
  })

  it('leaves a rules value that is not text as it is', () => {
    const value = { html: 1 }
    expect(withoutNowrap(value)).toBe(value)
    expect(withoutNowrap(undefined)).toBeUndefined()
  })

  it.each([
    ['https://live.example/room', 'https://live.example/room'],
    ['http://127.0.0.1:8787/demo-live/room', 'http://127.0.0.1:8787/demo-live/room'],
    [['https://a.example/1', 'https://b.example/2'], 'https://a.example/1'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['//evil.example/x', ''],
    ['/liveStreaming', ''],
    [undefined, ''],
  ])('player address %o shows %o', (raw, shown) => {
    expect(playerAddress(raw)).toBe(shown)
  })

  it.each([['', '请输入领取码'], ['   ', '请输入领取码'], [' 8801 ', null]])('claim code %o', (code, problem) => {
    expect(claimCodeProblem(code)).toBe(problem)
  })

  it.each([
    // now after start, last slot beaten, next slot, delay
    [0, 0, 1, 600_000],
    [1, 0, 1, 599_999],
    [599_990, 0, 1, 10],
    // a timer firing 3 ms early for slot 1 still waits for slot 1, not slot 2
    [599_997, 0, 1, 3],
    // fired 5 ms late for slot 1: slot 2 keeps the rhythm
    [600_005, 1, 2, 599_995],
    // away for 25 minutes after slot 1: slot 2 is skipped, slot 3 is next
    [1_500_000, 1, 3, 300_000],
  ])('at %i ms after slot %i the next beat is slot %i, %i ms away', (now, last, slot, delay) => {
    expect(nextBeat(1000, 1000 + now, last)).toEqual({ slot, delay })
  })
})
