import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const PORT = Number(process.env.E2E_PORT || 4199)
// The tests run against the production build, each port with a build folder of
// its own so that parallel runs do not overwrite each other's files.
const OUT_DIR = `dist-e2e-${PORT}`
const VITE = 'node_modules/.bin/vite'

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${PORT}`,
  // The roads share the stand-in's state and run one at a time; the hostile-reply
  // sweep answers every call itself and the hit-area check only reads the
  // seeded pages, so their cases run side by side (`npm run test:sweep` gives
  // them several workers).
  projects: [
    { name: 'roads', testMatch: '**/*.e2e.ts', testIgnore: ['**/sweep.e2e.ts', '**/hitAreas.e2e.ts'], fullyParallel: false },
    { name: 'sweep', testMatch: ['**/sweep.e2e.ts', '**/hitAreas.e2e.ts'], fullyParallel: true },
  ],
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // The app's customers are in China: the roads run in its zone unless a road tests another.
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  webServer: {
    command: [
      `${VITE} build --outDir ${OUT_DIR} --emptyOutDir --logLevel warn`,
      `E2E_HARNESS=1 ${VITE} build --outDir ${OUT_DIR} --logLevel warn`,
      `${VITE} preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${OUT_DIR}`,
    ].join(' && '),
    url: `http://127.0.0.1:${PORT}/api/__dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
