import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PageHeader from './PageHeader.vue'

const back = vi.fn()
const replace = vi.fn(async () => {})
/** Where the router's history says this screen was reached from; null for the first one. */
let cameFrom: string | null = '/home'
const history = {
  // A getter, so each read sees the current `cameFrom`; a test can switch the origin after the
  // mock is set up.
  get state() {
    return { back: cameFrom }
  },
}
// Vitest hoists this above the imports. That works because the spies and `history` are read only
// when `useRouter` is called at mount, after they are initialised.
vi.mock('vue-router', () => ({ useRouter: () => ({ back, replace, options: { history } }) }))

describe('the page header', () => {
  it('is white without a title colour, goes back on the arrow and raises the right tap', async () => {
    const header = mount(PageHeader, { props: { title: '设置' } })
    expect(header.get('h1').text()).toBe('设置')
    expect(header.get('header').attributes('style')).toContain('color: var(--app-white)')
    await header.get('.page-header__back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    // The right area answers even when it shows nothing, but is then no empty button.
    expect(header.find('.page-header__right img').exists()).toBe(false)
    expect(header.findAll('button').map(b => b.attributes('aria-label'))).toEqual(['返回'])
    await header.get('.page-header__right').trigger('click')
    expect(header.emitted('rightIconClick')).toHaveLength(1)
  })

  it('leads to Home from a screen that was opened first, having nothing to go back to', async () => {
    cameFrom = null
    // The first test already tapped the arrow, so its recorded call would fail the `not` check
    // below.
    back.mockClear()
    const header = mount(PageHeader, { props: { title: '基金详情' } })
    await header.get('.page-header__back').trigger('click')
    expect(back).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledWith('/')
    cameFrom = '/home'
  })

  it('shows the right text instead of the icon when both are given', () => {
    const header = mount(PageHeader, { props: { rightText: '记录', rightIconUrl: '/i.svg', titleColor: 'var(--app-text)' } })
    expect(header.get('.page-header__right').text()).toBe('记录')
    expect(header.find('.page-header__right img').exists()).toBe(false)
    expect(header.get('header').attributes('style')).toContain('color: var(--app-text)')
  })

  it('names the right tap for screen readers: its text, its label, or nothing when it shows nothing', () => {
    const right = (props: object) => mount(PageHeader, { props }).get('.page-header__right')
    expect(right({ rightIconUrl: '/i.svg', rightLabel: '认购记录' }).attributes('aria-label')).toBe('认购记录')
    // Visible text already names the button; an `aria-label` would override it for a screen
    // reader.
    expect(right({ rightText: '记录', rightLabel: '认购记录' }).attributes('aria-label')).toBeUndefined()
    // A label alone is enough to make the area a real button, though nothing is drawn in it.
    expect(right({ rightLabel: '认购记录' }).element.tagName).toBe('BUTTON')
    // An empty button would be announced as a nameless control.
    expect(right({}).element.tagName).toBe('DIV')
    expect(right({}).attributes('aria-hidden')).toBe('true')
  })

  it('shows the icon alone, and the background only when given', () => {
    const header = mount(PageHeader, { props: { rightIconUrl: '/i.svg', backgroundUrl: '/bg.svg', rightLabel: '认购记录' } })
    expect(header.get('.page-header__right img').attributes('src')).toBe('/i.svg')
    expect(header.get('button.page-header__right').attributes('aria-label')).toBe('认购记录')
    expect(header.get('header').attributes('style')).toContain('url("/bg.svg")')
    expect(mount(PageHeader).get('header').attributes('style')).toContain('background-image: none')
  })
})
