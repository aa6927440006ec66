// Builds the bench's bare Vue + Vant page: Vite with the Vue plugin and
// nothing else, so Vant comes as it ships (its styles with the icon font
// inline). `vite build --config build/bench-bare/vite.config.ts --outDir <absolute path>`
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  cacheDir: fileURLToPath(new URL('../../node_modules/.vite-bench-bare', import.meta.url)),
})
