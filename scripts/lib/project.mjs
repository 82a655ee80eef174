// Helpers shared by the npm scripts: installing, finding tool entry points and running
// child processes that stop when we are stopped. Plain Node, so they work before any
// dependency is installed.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

const children = new Set()

/** Why `npm install` must run first, or null when node_modules is current. */
export function installReason() {
  // npm rewrites this file on every install, so its age is the age of node_modules.
  const marker = join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(marker))
    return 'node_modules is missing'
  const lock = join(root, 'package-lock.json')
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)
    return 'package-lock.json is newer than node_modules'
  return null
}

export async function ensureInstalled() {
  const reason = installReason()
  if (!reason)
    return
  console.log(`${reason}: running npm install`)
  const { code } = await run(npmCommand(), ['install', '--no-audit', '--no-fund'])
  if (code !== 0)
    throw new Error(`npm install failed (exit code ${code})`)
  // npm may touch package-lock.json after node_modules; mark the install as newest
  // so the next run does not install again.
  const marker = join(root, 'node_modules', '.package-lock.json')
  if (existsSync(marker)) {
    const now = new Date()
    utimesSync(marker, now, now)
  }
}

/** The npm that started us when there is one, else the npm on PATH. */
export function npmCommand() {
  const cli = process.env.npm_execpath
  if (cli && cli.endsWith('.js') && existsSync(cli))
    return [process.execPath, cli]
  return process.platform === 'win32' ? 'npm.cmd' : 'npm'
}

/** `[node, <entry script>]` for a tool installed in node_modules. */
export function tool(pkg, name) {
  const dir = join(root, 'node_modules', pkg)
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
  const entry = typeof bin === 'string' ? bin : bin[name ?? Object.keys(bin)[0]]
  return [process.execPath, join(dir, entry)]
}

/**
 * Starts a child. `command` is a program name or a `[program, ...leading args]` pair as
 * returned by `tool()`. `forwardSignals` passes our signals on to it.
 */
export function start(command, args = [], options = {}) {
  const [program, ...lead] = Array.isArray(command) ? command : [command]
  // A variable given as undefined is removed from the child's environment.
  const env = { ...process.env, ...options.env }
  for (const [key, value] of Object.entries(env)) {
    if (value === undefined)
      delete env[key]
  }
  const child = spawn(program, [...lead, ...args], { cwd: root, stdio: options.stdio ?? 'inherit', env })
  children.add(child)
  child.once('exit', () => children.delete(child))
  return child
}

/**
 * Runs a child to its end. With `timeoutMs`, it is terminated when it runs longer.
 * Resolves to `{ code, signal, timedOut }`; never rejects.
 */
export function run(command, args = [], options = {}) {
  return new Promise((resolvePromise) => {
    let timedOut = false
    let child
    try {
      child = start(command, args, options)
    }
    catch (error) {
      console.error(String(error))
      resolvePromise({ code: 127, signal: null, timedOut })
      return
    }
    let timer
    if (options.timeoutMs) {
      timer = setTimeout(() => {
        timedOut = true
        console.error(`\nStopping after ${Math.round(options.timeoutMs / 1000)} s: took too long.`)
        child.kill('SIGTERM')
        setTimeout(() => child.kill('SIGKILL'), 10_000).unref()
      }, options.timeoutMs)
    }
    child.once('error', (error) => {
      clearTimeout(timer)
      console.error(String(error))
      resolvePromise({ code: 127, signal: null, timedOut })
    })
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      resolvePromise({ code: code ?? 1, signal, timedOut })
    })
  })
}

/** Passes Ctrl-C and termination on to every running child, then calls `onSignal`. */
export function forwardSignals(onSignal) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      for (const child of children)
        child.kill(signal)
      onSignal?.(signal)
    })
  }
}

/**
 * The opening of the long-running commands: signals reach the children, and the
 * dependencies are installed first. `stopping` tells a member's Ctrl-C from a crash.
 */
export async function prepareSession() {
  const session = { stopping: false }
  forwardSignals(() => {
    session.stopping = true
  })
  try {
    await ensureInstalled()
  }
  catch (error) {
    console.error(error.message)
    process.exit(1)
  }
  return session
}
