import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const setup = fileURLToPath(new URL('./src/test/setup.ts', import.meta.url))

export default defineConfig(async env => mergeConfig(
  await viteConfig({ ...env, mode: 'test' }),
  defineConfig({
    test: {
      projects: [
        {
          // The app's tests run in a simulated page, with the app's plugins and aliases.
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            // Vant's components import their own CSS files.
            server: { deps: { inline: ['vant'] } },
            setupFiles: existsSync(setup) ? [setup] : [],
          },
        },
        {
          // The demo server and the build's own helpers are Node programs.
          extends: true,
          test: {
            name: 'demo-server',
            environment: 'node',
            include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
))
