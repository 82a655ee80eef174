import { fileURLToPath, URL } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { kitLayers, styleDepths } from './kit-layers'

const kit = fileURLToPath(new URL('../../node_modules/vant', import.meta.url))

describe('the control kit\'s cascade layers', () => {
  const depths = styleDepths(kit)

  it.each([
    ['toast', 'popup'],
    ['popup', 'overlay'],
    ['dialog', 'popup'],
    ['dialog', 'button'],
    ['action-sheet', 'popup'],
    ['area', 'picker'],
    ['picker', 'loading'],
  ])('puts %s above %s, which it is drawn with', (piece, below) => {
    expect(depths.get(piece)).toBeGreaterThan(depths.get(below)!)
  })

  it('wraps a kit stylesheet in its layer behind the whole order, and leaves the app\'s alone', async () => {
    const run = (css: string, from: string) => postcss([kitLayers(kit)]).process(css, { from }).css
    const popup = run('.van-popup{background:#fff}', `${kit}/es/popup/index.css`)
    const order = popup.match(/^@layer ([^;{]+);/)?.[1].split(', ')
    expect(order?.slice(0, 2)).toEqual(['app-base', 'kit-0'])
    expect(order).toContain(`kit-${depths.get('toast')}`)
    expect(popup).toMatch(new RegExp(`@layer kit-${depths.get('popup')} ?\\{\\s*\\.van-popup`))
    expect(run('.van-toast{color:#fff}', `${kit}/es/style/base.css`)).toMatch(/@layer kit-0 ?\{/)
    expect(run('.screen{color:red}', fileURLToPath(new URL('../../src/ui/theme.css', import.meta.url)))).toBe('.screen{color:red}')
  })
})
