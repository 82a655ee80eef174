import QRCode from 'qrcode'

/** Quiet zone around the code, in modules; readers need some white on every side. */
const MARGIN = 2

export interface QrPixels {
  width: number
  /** RGBA, black modules on white */
  data: Uint8ClampedArray<ArrayBuffer>
}

/** The dark and light modules of `text` at error-correction level H (a third may be covered and it still reads). */
export function qrModules(text: string) {
  return QRCode.create(text, { errorCorrectionLevel: 'H' }).modules
}

/** The code as square pixels: `scale` pixels per module, with the quiet zone. */
export function qrPixels(modules: { size: number, get: (row: number, column: number) => number | boolean }, scale: number): QrPixels {
  const cells = modules.size + 2 * MARGIN
  const width = cells * scale
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column))
        continue
      for (let y = 0; y < scale; y++) {
        const start = (((row + MARGIN) * scale + y) * width + (column + MARGIN) * scale) * 4
        for (let x = 0; x < scale; x++) {
          const at = start + x * 4
          data[at] = 0
          data[at + 1] = 0
          data[at + 2] = 0
        }
      }
    }
  }
  return { width, data }
}

/** Draws the code of `text` on `canvas`, sharp at `pixelSize` device pixels or a little less. */
export function drawQr(canvas: HTMLCanvasElement, text: string, pixelSize: number): boolean {
  const modules = qrModules(text)
  const scale = Math.max(1, Math.floor(pixelSize / (modules.size + 2 * MARGIN)))
  const pixels = qrPixels(modules, scale)
  const context = canvas.getContext('2d')
  if (!context)
    return false
  canvas.width = pixels.width
  canvas.height = pixels.width
  context.putImageData(new ImageData(pixels.data, pixels.width, pixels.width), 0, 0)
  return true
}

/** The drawn picture as a PNG file's content; null when the canvas cannot give one. */
export function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(blob => resolve(blob), 'image/png')
    }
    catch {
      resolve(null)
    }
  })
}
