import type { Plugin } from 'vite'
import process from 'node:process'
import { demoHostSettings } from '../../demo-server/host-settings.ts'

/**
 * The development server's page: styles allowed inline, and deployment settings that point
 * at the local demo server instead of the shipped file.
 */
export function devHostSettings(): Plugin {
  return {
    name: 'demo-host-settings',
    // The development server puts each stylesheet into the page as a <style> element (so it
    // can swap it on an edit); the built page keeps the strict policy.
    transformIndexHtml(html) {
      if (!html.includes(`style-src 'self';`))
        throw new Error('dev server: the page policy\'s style-src has changed; update the development exception')
      return html.replace(`style-src 'self';`, `style-src 'self' 'unsafe-inline';`)
    },
    configureServer(server) {
      server.middlewares.use('/host-settings.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(demoHostSettings(process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'))
      })
    },
  }
}
