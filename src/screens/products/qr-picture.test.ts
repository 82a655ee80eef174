import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { qrModules, qrPixels } from './qr-picture'

describe('the invitation QR code', () => {
  it.each([
    ['https://m.example.com/register?code=10086'],
    ['http://127.0.0.1:19310/#/register?code=100001'],
  ])('reads back as %s, also with its middle covered', (link) => {
    const { width, data } = qrPixels(qrModules(link), 4)
    expect(jsQR(data, width, width)?.data).toBe(link)
    // Level H restores up to 30 % of the code; cover a block in the middle.
    const covered = data.slice()
    const from = Math.floor(width * 0.4)
    const to = Math.floor(width * 0.6)
    for (let y = from; y < to; y++) {
      for (let x = from; x < to; x++)
        covered.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
    expect(jsQR(covered, width, width)?.data).toBe(link)
  })
})
