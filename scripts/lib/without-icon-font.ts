import type { Plugin } from 'postcss'

/**
 * The control kit's icon font (≈27 KB gzip, inline, plus copies on an outside host that
 * the page's Content-Security-Policy refuses) would ride with the first toast. The app
 * uses two of its glyphs, both drawn in theme.css, so the font and its glyph rules go.
 */
export function withoutIconFont(): Plugin {
  return {
    postcssPlugin: 'without-icon-font',
    AtRule: {
      'font-face': (rule) => {
        if (/font-family:\s*["']?vant-icon/i.test(rule.toString()))
          rule.remove()
      },
    },
    Rule: (rule) => {
      if (/^\.van-icon-[\w-]+:before$/.test(rule.selector))
        rule.remove()
    },
  }
}
