import type { Plugin } from 'vite'
import process from 'node:process'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { demoHostSettings } from './demo-server/host-settings.ts'

function devHostSettings(): Plugin {
  return {
    name: 'demo-host-settings',
    configureServer(server) {
      server.middlewares.use('/host-settings.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(demoHostSettings(process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'))
      })
    },
  }
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // In development the page talks to the local demo server, so its deployment
    // settings point there instead of at the shipped file.
    command === 'serve' && devHostSettings(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: 375,
          unitPrecision: 4,
          viewportUnit: 'vmin',
          fontViewportUnit: 'vmin',
          minPixelValue: 1,
          mediaQuery: false,
          exclude: [],
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 250,
  },
  server: { host: '127.0.0.1', port: 5173 },
}))
