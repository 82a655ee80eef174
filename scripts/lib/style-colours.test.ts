import { describe, expect, it } from 'vitest'
import { fileFindings, paletteNames, rawColours, unknownNames } from './style-colours.mjs'

describe('rawColours', () => {
  it.each([
    ['a value', '.a { color: #fff; }', ['#fff']],
    ['long, short and alpha forms', '.a { border: 1px solid #C00C0D; box-shadow: 0 0 2px #0003, 0 1px #00000033 }', ['#C00C0D', '#0003', '#00000033']],
    ['the last declaration without a semicolon', '.a { background: #f7f4f0 url(x.svg) }', ['#f7f4f0']],
    ['inside an at-rule', '@media (min-width: 400px) { .a { color: #abc; } }', ['#abc']],
    ['an id selector', '#add .b, .c:hover #fade { color: var(--app-white); }', []],
    ['a comment', '.a { /* was #fff */ color: var(--app-white); }', []],
    ['a palette name', '.a { color: var(--app-red-48b); }', []],
    ['an svg reference', '.a { fill: url(#gradient); }', []],
  ])('%s', (_, css, colours) => {
    expect(rawColours(css).map(f => f.colour)).toEqual(colours)
  })
})

describe('fileFindings', () => {
  it('reads a .vue file\'s style blocks only and names the file\'s own line', () => {
    const vue = [
      '<template><div style="color: #fff" /></template>', // 1
      '<script setup lang="ts">const c = \'#fff\'</script>', // 2
      '<style scoped>', // 3
      '.a {', // 4
      '  /* #ddd */', // 5
      '  color: #333;', // 6
      '}', // 7
      '</style>', // 8
    ].join('\n')
    expect(fileFindings('src/screens/A.vue', vue)).toEqual(['src/screens/A.vue:6 #333'])
  })

  it('reads the whole of a .css file', () => {
    expect(fileFindings('src/screens/a.css', '.a {\n  color: #333;\n}\n')).toEqual(['src/screens/a.css:2 #333'])
  })
})

describe('unknownNames', () => {
  it('names each palette name the theme does not define, wherever it is taken', () => {
    const names = paletteNames(':root {\n  --app-red: #dc1716;\n  --app-text: #1f1f1f;\n  --app-red-gradient: linear-gradient(var(--app-red), var(--app-red));\n}')
    const vue = [
      '<template><PageHeader title-color="var(--app-text)" /></template>', // 1
      '<script setup lang="ts">const c = \'var(--app-txt)\'</script>', // 2
      '<style scoped>', // 3
      '.a { color: var(--app-red); background: var( --app-cream-96b); }', // 4
      '.b { border-color: var(--van-border-color); }', // 5
      '</style>', // 6
    ].join('\n')
    expect(unknownNames('src/A.vue', vue, names)).toEqual(['src/A.vue:2 --app-txt', 'src/A.vue:4 --app-cream-96b'])
  })
})
