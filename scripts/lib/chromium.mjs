// Finds a locally installed Chromium. The tests drive the system's browser; nothing
// here ever downloads one.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, isAbsolute, join } from 'node:path'
import process from 'node:process'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

function isExecutable(file) {
  try {
    if (!statSync(file).isFile())
      return false
    accessSync(file, constants.X_OK)
    return true
  }
  catch {
    return false
  }
}

/**
 * The browser to use: `CHROME_PATH` when set (and then only that one, so a wrong
 * setting is reported rather than silently replaced), else the first known name on PATH.
 */
export function findChromium(env = process.env) {
  const chosen = env.CHROME_PATH
  if (chosen)
    return isAbsolute(chosen) && isExecutable(chosen) ? chosen : null
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir)
      continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate))
        return candidate
    }
  }
  return null
}

/** What to tell a person who has no usable Chromium. */
export function chromiumHelp(env = process.env) {
  const lines = ['A Chromium browser is needed for the browser tests, and none was found.']
  if (env.CHROME_PATH)
    lines.push(`CHROME_PATH is set to "${env.CHROME_PATH}", which is not an executable file (it must be an absolute path).`)
  else
    lines.push(`Looked on PATH for: ${NAMES.join(', ')}.`)
  lines.push(
    'Install one, for example on Debian or Ubuntu:',
    '    sudo apt-get install chromium',
    'or point CHROME_PATH at an installed Chrome or Chromium:',
    '    CHROME_PATH=/path/to/chromium npm test',
  )
  return lines.join('\n')
}
