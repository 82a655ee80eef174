import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { devHostSettings } from './scripts/lib/dev-host-settings.ts'
import { firstScreenChunks } from './scripts/lib/first-screen-chunks.ts'
import { firstScreenPreload } from './scripts/lib/first-screen-preload.ts'
import { kitLayers } from './scripts/lib/kit-layers.ts'
import { noHydration } from './scripts/lib/no-hydration.ts'
import { precompress } from './scripts/lib/precompress.ts'
import { pureStoreSaver } from './scripts/lib/pure-store-saver.ts'
import { setupStoresOnly } from './scripts/lib/setup-stores-only.ts'
import { svgSprite } from './scripts/lib/svg-sprite.ts'
import { withoutIconFont } from './scripts/lib/without-icon-font.ts'

const src = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // In development the page talks to the local demo server, so its deployment
    // settings point there instead of at the shipped file.
    command === 'serve' && devHostSettings(),
    // The pictures of Home in its tab frame, its announcement's head included: the small icons
    // drawn in the page, the larger pictures and those with text in one file.
    svgSprite({
      root: fileURLToPath(new URL('./src/assets/images', import.meta.url)),
      name: 'first-screen',
      symbols: [
        ...['home', 'home-active', 'activity', 'activity-active', 'global', 'global-active', 'mine', 'mine-active'].map(name => `tabbar/${name}.svg`),
        'account/message.svg',
        'account/service.svg',
        ...[1, 2, 3, 4, 5, 6, 7, 8].map(n => `home/entry-${n}.svg`),
      ],
      files: ['grid-deco', 'home-top-bg', 'company', 'company-btn-text', 'company-btn-arrow', 'guide-1', 'guide-2', 'live-banner', 'notice-header', 'replay-title', 'play'].map(name => `home/${name}.svg`),
    }),
    firstScreenPreload(),
    pureStoreSaver(),
    setupStoresOnly(),
    noHydration(),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        withoutIconFont(),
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
        kitLayers(fileURLToPath(new URL('./node_modules/vant', import.meta.url))),
      ],
    },
  },
  define: {
    // Every component here, ours and the control kit's, is written with setup(): the
    // Options API runtime would be dead weight in the first screen's payload.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    modulePreload: {
      polyfill: false,
      // Only the first screens (Home, or sign-in for a new member) preload their code's
      // dependencies alongside themselves; later screens fetch theirs on opening (mostly
      // shared chunks already in memory). This keeps the route table in the entry chunk
      // small. Stylesheets are preloaded always.
      resolveDependencies: (filename, deps) => /(?:^|\/)(?:Home|Login|NavigationFrame)-/.test(filename) ? deps : [],
    },
    target: 'es2022',
    cssCodeSplit: true,
    // Pictures stay files of their own: cached apart from the code and out of the JS budget.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 250,
    // Constants are written where they are used: each API address travels with its call
    // instead of the whole address list sitting in the entry. The first screens' shared code
    // in two files instead of a dozen small ones, each compressed on its own
    // (scripts/lib/first-screen-chunks.ts).
    rolldownOptions: {
      optimization: { inlineConst: { mode: 'all' } },
      output: {
        codeSplitting: {
          groups: [{
            // Each module is placed by its own importers: followed through its imports, a
            // group took the framework out of the entry.
            includeDependenciesRecursively: false,
            name: firstScreenChunks(
              ['src/app/NavigationFrame.vue', 'src/screens/products/Home.vue'].map(src),
              ['src/screens/account/Login.vue'].map(src),
            ),
          }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}))
