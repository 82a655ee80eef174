import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

interface TextBox { x: number, y: number, width: number, height: number, topmost: boolean, hit: string }

/** Where the element's text is drawn, and whether the element (or its content) is what a tap at its centre reaches. */
function textBox(target: Locator): Promise<TextBox> {
  return target.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const rect = range.getBoundingClientRect()
    // A blocking loading toast turns pointer events off for the whole page; for this one hit
    // test they count again, so the test asks what is drawn on top, not what takes taps.
    const probe = new CSSStyleSheet()
    probe.replaceSync('* { pointer-events: auto !important; }')
    const before = document.adoptedStyleSheets
    if (document.body.classList.contains('van-toast--unclickable'))
      document.adoptedStyleSheets = [...before, probe]
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
    document.adoptedStyleSheets = before
    return {
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
      topmost: hit !== null && (hit === element || element.contains(hit)),
      hit: hit ? `${hit.tagName.toLowerCase()}.${Array.from(hit.classList).join('.')}` : 'nothing',
    }
  })
}

/**
 * The contrast of what the screen shows in the text's box: the ground is the most common
 * colour there, the text the colour (seen on at least a few pixels, so a stray edge does not
 * count) that stands out most from it. Read from a screenshot, so a style that loses in the
 * cascade, a veil laid over the text or a popup painted over it all show.
 */
async function paintedContrast(page: Page, box: TextBox): Promise<number> {
  const shot = await page.screenshot({ clip: { x: box.x, y: box.y, width: Math.max(1, box.width), height: Math.max(1, box.height) } })
  const reader = await page.context().newPage()
  try {
    return await reader.evaluate(async (png) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${png}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      const counts = new Map<number, number>()
      for (let i = 0; i < data.length; i += 4) {
        const colour = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!
        counts.set(colour, (counts.get(colour) ?? 0) + 1)
      }
      const channel = (value: number) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      const luminance = (colour: number) =>
        0.2126 * channel(colour >> 16) + 0.7152 * channel((colour >> 8) & 255) + 0.0722 * channel(colour & 255)
      const ranked = [...counts].sort((a, b) => b[1] - a[1])
      const ground = luminance(ranked[0]![0])
      const enough = Math.max(3, (data.length / 4) * 0.005)
      let best = 1
      for (const [colour, count] of ranked) {
        if (count < enough)
          break
        const l = luminance(colour)
        best = Math.max(best, (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05))
      }
      return best
    }, shot.toString('base64'))
  }
  finally {
    await reader.close()
  }
}

/**
 * The text is on screen, topmost at its centre, and painted with at least 4.5:1 against what
 * is behind it. Measured again until popups have finished fading in.
 */
export async function expectLegible(page: Page, target: Locator, label: string): Promise<number> {
  await expect(target, label).toBeVisible()
  const deadline = Date.now() + 3_000
  let box = await textBox(target)
  let contrast = 0
  for (;;) {
    contrast = box.topmost ? await paintedContrast(page, box) : 0
    if ((box.topmost && contrast >= 4.5) || Date.now() > deadline)
      break
    await page.waitForTimeout(150)
    box = await textBox(target)
  }
  expect(box.topmost, `${label}: topmost at its centre (found ${box.hit})`).toBe(true)
  expect(contrast, `${label}: painted contrast`).toBeGreaterThanOrEqual(4.5)
  return contrast
}
