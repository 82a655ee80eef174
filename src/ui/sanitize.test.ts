import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['an editor\'s markup stays', '<p style="color:#ad0606"><strong>会员</strong>：<em>你好</em></p>', '<p style="color:#ad0606"><strong>会员</strong>：<em>你好</em></p>'],
    ['a table keeps its layout attributes', '<table border="1"><tbody><tr><td colspan="2" align="center">1</td></tr></tbody></table>', '<table border="1"><tbody><tr><td colspan="2" align="center">1</td></tr></tbody></table>'],
    ['script goes with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a handler goes, the picture stays', '<img src="https://x.test/a.png" onerror="alert(1)" alt="a">', '<img src="https://x.test/a.png" alt="a">'],
    ['a picture from a script address loses it', '<img src="javascript:alert(1)">', '<img>'],
    ['an SVG picture as data loses it', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a PNG as data stays', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a web link opens apart', '<a href=" https://x.test/ ">x</a>', '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a script link loses its address', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a relative link loses its address', '<a href=OPEN_PATHS.logout>x</a>', '<a>x</a>'],
    ['ids, names and data go (no clobbering of the page)', '<p id="configure" name="x" data-x="1">t</p>', '<p>t</p>'],
    ['SVG and MathML go with their content', '<svg><text>in</text><a href="https://x.test">a</a></svg><math><mi>x</mi></math>t', 't'],
    ['frames, forms and styles go; a form\'s text stays', '<iframe src="https://x.test"></iframe><style>*{}</style><form action="https://x.test"><button formaction="javascript:1">提交</button><input value="v"></form>', '提交'],
    ['an unknown element gives way to its content', '<x-card onclick="alert(1)"><b>粗</b></x-card>', '<b>粗</b>'],
    ['text that looks like markup stays text', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a comment goes', '<!-- <img src=x onerror=alert(1)> -->t', 't'],
    ['head content goes', '<title>t</title><meta http-equiv="refresh" content="0;url=https://x.test">body', 'body'],
    ['noscript goes: the page runs scripts, the parse did not', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>', ''],
    ['a style that only places the box goes whole', '<a href="https://x.test/" style="position:fixed;inset:0;z-index:9">x</a>', '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['media keep web addresses only', '<video src="https://x.test/v.mp4" poster="javascript:1" controls></video>', '<video src="https://x.test/v.mp4" controls=""></video>'],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([null, undefined, 12, {}, ['<p>x</p>'], ''])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('reads back to the same markup, so inserting it cannot change it', () => {
    const html = '<table><tr><td><p>a<p>b</td></tr></table><ul><li>x<li>y</ul><a href="https://x.test"><div>block</div></a>'
    const once = sanitizeHtml(html)
    expect(sanitizeHtml(once)).toBe(once)
  })

  it('a fragment nested past any real depth is cut, not recursed without end', () => {
    const deep = `${'<div>'.repeat(5000)}deep${'</div>'.repeat(5000)}`
    expect(() => sanitizeHtml(deep)).not.toThrow()
    expect(sanitizeHtml(deep).length).toBeLessThan(deep.length)
  })
})

describe('safeStyle', () => {
  it.each([
    ['colour, type and spacing stay', 'color:#ad0606; font-size: 14px;line-height:1.8;margin:0 auto;padding-left:2em', 'color:#ad0606;font-size:14px;line-height:1.8;margin:0 auto;padding-left:2em'],
    ['names in any case, values as written', 'COLOR: Red; Font-Weight: BOLD', 'color:Red;font-weight:BOLD'],
    ['borders by side and corner', 'border:1px solid #ccc;border-top-color:rgb(1, 2, 3);border-bottom-left-radius:4px', 'border:1px solid #ccc;border-top-color:rgb(1, 2, 3);border-bottom-left-radius:4px'],
    ['quoted font names and the font shorthand', 'font-family:"微软雅黑", \'Microsoft YaHei\', sans-serif;font:italic 12px/1.5 serif', 'font-family:"微软雅黑", \'Microsoft YaHei\', sans-serif;font:italic 12px/1.5 serif'],
    ['sizes and a background colour', 'width:100%;max-width:300px;height:auto;background:hsla(0, 0%, 100%, .5)', 'width:100%;max-width:300px;height:auto;background:hsla(0, 0%, 100%, .5)'],
    ['!important goes, the declaration stays', 'color: red !important; font-size: 12px ! IMPORTANT', 'color:red;font-size:12px'],
    ['placing a box goes', 'position:fixed;top:0;left:0;right:0;bottom:0;inset:0;z-index:99;transform:scale(9);translate:10px;float:left', 'float:left'],
    ['taps and pictures are not for the text to decide', 'pointer-events:none;cursor:pointer;background-image:url(https://x.test/a.png);list-style:url(a.png)', ''],
    ['a value that loads or computes goes', 'background:url(https://x.test/a.png);color:var(--app-red);width:calc(100% + 1px);color:expression(alert(1));color:rgb(from red r g b)', ''],
    ['any escape goes, in the name or the value', 'po\\73 ition:fixed;\\70osition:fixed;color:r\\65 d;font-family:"a\\"b"', ''],
    ['a comment hides nothing and joins nothing', 'posi/**/tion:fixed;/* x */position:absolute;color:red /* ; position: fixed */', 'color:red'],
    ['an unclosed comment ends the attribute', 'color:red;/* position:fixed', 'color:red'],
    ['what could end the attribute\'s reading early goes', 'color:red;width:1px}position:fixed{;color:blue!ie;font-family:"a;position:fixed"', 'color:red'],
    ['names it does not know go', '-webkit-transform:none;behavior:url(x.htc);content:"x";display:block', 'display:block'],
  ])('%s', (_, style, expected) => {
    expect(safeStyle(style)).toBe(expected)
  })
})
