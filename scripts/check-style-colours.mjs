// Part of `npm run lint`: fails when the style of the frame, a screen or a ui piece names a
// colour by its hex value instead of taking it from the palette in src/ui/theme.css, or when
// any file takes a palette name that the theme does not define.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { root } from './lib/project.mjs'
import { fileFindings, paletteNames, unknownNames } from './lib/style-colours.mjs'

const files = ['src/app', 'src/screens', 'src/ui']
  .flatMap(dir => readdirSync(join(root, dir), { recursive: true }).map(f => join(dir, f)))
  .filter(f => /\.(?:vue|css)$/.test(f) && f !== join('src', 'ui', 'theme.css'))
  .sort()

const findings = files.flatMap(f => fileFindings(f, readFileSync(join(root, f), 'utf8')))
if (findings.length) {
  console.error(`${findings.length} raw hex colour(s) in style; use a palette name from src/ui/theme.css:`)
  for (const f of findings)
    console.error(`  ${f}`)
  process.exitCode = 1
}

const names = paletteNames(readFileSync(join(root, 'src/ui/theme.css'), 'utf8'))
const unknown = readdirSync(join(root, 'src'), { recursive: true })
  .map(f => join('src', f))
  .filter(f => /\.(?:vue|css|ts)$/.test(f))
  .sort()
  .flatMap(f => unknownNames(f, readFileSync(join(root, f), 'utf8'), names))
if (unknown.length) {
  console.error(`${unknown.length} palette name(s) that src/ui/theme.css does not define:`)
  for (const f of unknown)
    console.error(`  ${f}`)
  process.exitCode = 1
}
