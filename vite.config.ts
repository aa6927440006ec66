/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx.ts'
import { vantOptimizeDeps } from './build/vant-deps.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { firstScreenGroups } from './build/first-screen-chunks.ts'
import { compileHints } from './build/compile-hints.ts'
import { pageFiles } from './build/page-files.ts'
import { pageFileOf } from './src/pageFileNames.ts'
import { standInPlugin } from './server/plugin.ts'
import { TEST_INSTANT } from './src/test/clock.ts'

// Declarations of the controls used in templates, written by the components plugin.
const COMPONENTS_DTS = 'src/components.d.ts'
const declarations = existsSync(COMPONENTS_DTS) ? readFileSync(COMPONENTS_DTS, 'utf8') : ''
// The app and the home tab, each one chunk (see build/first-screen-chunks.ts).
const FIRST_SCREEN = { app: 'src/app.ts', home: 'src/pages/index/index.vue' }
const FIRST_SCREEN_CHUNKS = Object.keys(FIRST_SCREEN)

export default defineConfig({
  plugins: [
    // Every component is a <script setup> or template-only one: the options API stays out of the runtime.
    vue({ features: { optionsAPI: false } }),
    // Vant controls in templates are imported by name, each with its own styles.
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: process.env.VITEST || process.env.E2E_HARNESS ? false : COMPONENTS_DTS,
    }),
    // The icon font as a file of its own, fetched only when an icon is drawn.
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    // The files of each page and the pages each page opens, in index.html (see build/page-files.ts).
    pageFiles({
      routesFile: 'src/routes.ts',
      entry: 'src/main.ts',
      startImports: ['src/app.ts'],
      pageFile: (path) => `src/${pageFileOf(path)}.vue`,
      placeholder: 'src/components/placeholder-page/PlaceholderPage.vue',
      pageTable: 'src/pageTable.ts',
    }),
    // The first screen's chunks compiled ahead, while they download (see build/compile-hints.ts).
    compileHints(FIRST_SCREEN_CHUNKS),
    standInPlugin(),
  ],
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { port: 5173, strictPort: false },
  optimizeDeps: { include: ['vue', 'pinia', 'dompurify', 'dayjs', 'dayjs/plugin/utc', 'dayjs/plugin/timezone', '@vant/touch-emulator', ...vantOptimizeDeps(declarations)] },
  preview: { port: 4173 },
  // The browser tests add a harness page that loads single modules, built on
  // its own beside the app so that the app's own chunks stay as they ship.
  build: process.env.E2E_HARNESS
    ? { emptyOutDir: false, assetsDir: 'harness-assets', rollupOptions: { input: { harness: 'e2e/harness/index.html' } } }
    : {
        rolldownOptions: {
          output: {
            // The app and the home tab each in one script and one style sheet (see build/first-screen-chunks.ts).
            codeSplitting: { groups: firstScreenGroups(fileURLToPath(new URL('.', import.meta.url)), 'src/main.ts', FIRST_SCREEN) },
          },
        },
      },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // One Vant in tests, the ES build the app ships (its CommonJS build would bring a second Vue).
    alias: [{ find: /^vant$/, replacement: 'vant/es' }],
    setupFiles: ['src/test/setup.ts'],
    // The app's customers are in China: unit tests run in its zone (a test of another zone names it).
    env: { TZ: 'Asia/Shanghai' },
    // A test's own fake timers start at the tests' fixed instant (src/test/clock.ts), never at the real time.
    fakeTimers: { now: TEST_INSTANT },
    restoreMocks: true,
    // Page tests load real pages, whose first transform can take seconds on a busy machine.
    testTimeout: 15_000,
  },
})
