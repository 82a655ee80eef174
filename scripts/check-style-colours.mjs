// Part of `npm run lint`: fails when the style of the frame, a screen or a ui piece names a
// colour by its hex value instead of taking it from the palette in src/ui/theme.css.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { root } from './lib/project.mjs'
import { fileFindings } from './lib/style-colours.mjs'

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
