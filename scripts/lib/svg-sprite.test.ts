// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { joinSprite, joinSymbolFile, joinSymbols } from './svg-sprite'

const gradientIcon = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56" width="56" height="56"><defs><linearGradient id="g"/></defs><circle r="4" fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/></svg>'
const slicedBackground = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200" preserveAspectRatio="xMidYMid slice"><rect id="g" width="375" height="200"/></svg>'

describe('joinSprite', () => {
  const sprite = joinSprite([{ view: 'a', svg: gradientIcon }, { view: 'b', svg: slicedBackground }])

  it('gives each picture a view over its own box, stacked with a gap', () => {
    expect(sprite).toContain('<view id="a" viewBox="0 0 56 56"/>')
    expect(sprite).toContain('<view id="b" viewBox="0 60 375 200" preserveAspectRatio="xMidYMid slice"/>')
    expect(sprite).toContain('<svg y="60" width="375" height="200" viewBox="0 0 375 200">')
    expect(sprite).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" xmlns:xlink="[^"]+" viewBox="0 0 375 260">/)
  })

  it('keeps two pictures\' ids and the references to them apart', () => {
    expect(sprite).toContain('<linearGradient id="a-g"/>')
    expect(sprite).toContain('fill="url(#a-g)"')
    expect(sprite).toContain('<use href="#a-g"/><use xlink:href="#a-g"/>')
    expect(sprite).toContain('<rect id="b-g"')
    expect(sprite).not.toMatch(/id="g"|#g\b/)
  })

  it('rewrites the attributes that are ids or point at one, not the text or look-alike names', () => {
    const svg = '<svg viewBox="0 0 9 9"><rect data-id="k" data-href="#k" id=\'s\' fill=\'url(#s)\' title="x > 1"/><text>id="k" url(#k)</text></svg>'
    const [body] = /<svg y[^>]*>(.*)<\/svg><\/svg>$/.exec(joinSprite([{ view: 'v', svg }]))!.slice(1)
    expect(body).toBe('<rect data-id="k" data-href="#k" id=\'v-s\' fill=\'url(#v-s)\' title="x > 1"/><text>id="k" url(#k)</text>')
  })

  it('is a document a browser reads, with one root and no leftover prolog', () => {
    const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml')
    expect(doc.querySelector('parsererror')).toBeNull()
    expect(doc.documentElement.querySelectorAll(':scope > view')).toHaveLength(2)
    expect(sprite).not.toContain('<?xml')
  })

  it.each([
    ['a text that is not one svg element', '<p>no</p>'],
    ['a stylesheet, which would reach every other picture', '<svg viewBox="0 0 1 1"><style>rect{fill:red}</style></svg>'],
    ['no viewBox', '<svg width="10" height="10"><rect/></svg>'],
    ['an empty viewBox', '<svg viewBox="0 0 0 10"><rect/></svg>'],
  ])('refuses a picture with %s', (_, svg) => {
    expect(() => joinSprite([{ view: 'x', svg }])).toThrow(/sprite: x/)
  })
})

describe('joinSymbols', () => {
  it('makes each picture a symbol of its own box and aspect, ids kept apart', () => {
    const symbols = joinSymbols([{ view: 'a', svg: gradientIcon }, { view: 'b', svg: slicedBackground }])
    expect(symbols).toMatch(/^<symbol id="a" viewBox="0 0 56 56"><defs><linearGradient id="a-g"\/><\/defs><circle r="4" fill="url\(#a-g\)"\/>/)
    expect(symbols).toContain('<symbol id="b" viewBox="0 0 375 200" preserveAspectRatio="xMidYMid slice"><rect id="b-g"')
  })

  it('as a file of its own is one document a browser reads, each symbol found by its name', () => {
    const doc = new DOMParser().parseFromString(joinSymbolFile([{ view: 'a', svg: gradientIcon }, { view: 'b', svg: slicedBackground }]), 'image/svg+xml')
    expect(doc.querySelector('parsererror')).toBeNull()
    expect(Array.from(doc.documentElement.children, symbol => `${symbol.tagName} ${symbol.id}`)).toEqual(['symbol a', 'symbol b'])
    expect(doc.documentElement.getAttribute('xmlns:xlink')).toBe('http://www.w3.org/1999/xlink')
  })

  it('refuses a picture with text, which in the page would take the page\'s font', () => {
    expect(() => joinSymbols([{ view: 'x', svg: '<svg viewBox="0 0 9 9"><text>了解</text></svg>' }])).toThrow(/sprite: x draws text/)
  })
})
