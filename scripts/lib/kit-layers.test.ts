/*
 * Checks the layer plugin against the installed kit's real files, so a kit update that changes its
 * style imports or base rules shows up here. The first suite compares computed depths and runs the
 * plugin on short stylesheets; the second compares the kit's base stylesheet with the app's theme,
 * declaration by declaration.
 */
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
    // The CSS is given as text and `from` is only its claimed path, which is what the plugin goes
    // by when deciding whether to wrap it.
    const run = (css: string, from: string) => postcss([kitLayers(kit)]).process(css, { from }).css
    const popup = run('.van-popup{background:#fff}', `${kit}/es/popup/index.css`)
    const order = popup.match(/^@layer ([^;{]+);/)?.[1].split(', ')
    expect(order?.slice(0, 2)).toEqual(['app-base', 'kit-0'])
    // The popup's stylesheet must already name the toast's layer, since the first one to arrive
    // fixes the order for all.
    expect(order).toContain(`kit-${depths.get('toast')}`)
    expect(popup).toMatch(new RegExp(`@layer kit-${depths.get('popup')} ?\\{\\s*\\.van-popup`))
    expect(run('.van-toast{color:#fff}', `${kit}/es/style/base.css`)).toMatch(/@layer kit-0 ?\{/)
    expect(run('.screen{color:red}', fileURLToPath(new URL('../../src/ui/theme.css', import.meta.url)))).toBe('.screen{color:red}')
  })
})

describe('the kit\'s page-wide rules', () => {
  /** Each element selector's declarations, keyed `selector { property }`, with their values. */
  const declarations = (root: postcss.Root, keep: (rule: postcss.Rule) => boolean) => {
    const found = new Map<string, { value: string, layered: boolean }>()
    root.walkRules((rule) => {
      // Selectors inside keyframes are steps such as `from` or `50%`, not elements.
      if (rule.parent?.type === 'atrule' && (rule.parent as postcss.AtRule).name === 'keyframes')
        return
      if (!keep(rule))
        return
      const layered = rule.parent?.type === 'atrule' && (rule.parent as postcss.AtRule).name === 'layer'
      for (const selector of rule.selectors) {
        // The kit's own parts and its variables change nothing the kit does not draw.
        if (/van-|^:root$|^:host$/.test(selector))
          continue
        rule.walkDecls((decl) => {
          // A selector list gives one entry per selector, and a later declaration of the same
          // property replaces the earlier one.
          found.set(`${selector} { ${decl.prop} }`, { value: decl.value, layered })
        })
      }
    })
    return found
  }

  it('are the app\'s element defaults too, so the kit\'s base stylesheet arriving changes no screen', async () => {
    const { readFile } = await import('node:fs/promises')
    const base = postcss.parse(await readFile(`${kit}/es/style/base.css`, 'utf8'))
    const theme = postcss.parse(await readFile(fileURLToPath(new URL('../../src/ui/theme.css', import.meta.url)), 'utf8'))
    const app = declarations(theme, () => true)
    const missing = [...declarations(base, () => true)].filter(([line, { value }]) => {
      // Looked up by selector and property alone, so a layered app rule with another value is
      // still found, and reported as missing.
      const own = app.get(line)
      // An unlayered rule of the app's outranks the kit's whatever its value.
      return own === undefined || (own.layered && own.value !== value)
    }).map(([line, { value }]) => `${line.replace(' }', `: ${value} }`)}`)
    expect(missing).toEqual([])
  })
})
