/// <reference types="vite/client" />
// A page of the test build only: it loads the app's own modules, as built for
// production, for browser tests that exercise a module no page places yet.
const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/test/**'])

declare global {
  interface Window {
    harness: { load(path: string): Promise<unknown> }
  }
}

window.harness = {
  load(path) {
    const load = modules[path]
    if (!load) return Promise.reject(new Error(`no module ${path} in the test build`))
    return load()
  },
}
