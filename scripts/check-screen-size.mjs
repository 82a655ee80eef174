// Part of `npm run lint`: a screen file that grows past one reading's length is split into
// sections (a component each, owning its load and state), so the screen reads as their list.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { root } from './lib/project.mjs'

const limit = 250
const long = readdirSync(join(root, 'src/screens'), { recursive: true })
  .filter(f => f.endsWith('.vue'))
  .map(f => ({ file: join('src/screens', f), lines: readFileSync(join(root, 'src/screens', f), 'utf8').split('\n').length - 1 }))
  .filter(f => f.lines > limit)
  .sort((a, b) => b.lines - a.lines)

if (long.length) {
  console.error(`${long.length} screen file(s) over ${limit} lines with their style; split them into sections:`)
  for (const f of long)
    console.error(`  ${f.file}: ${f.lines}`)
  process.exitCode = 1
}
