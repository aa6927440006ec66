// Whether the shell's implementations are in their slots. The first calls of
// the page the app starts on go out before the app has loaded; what their
// replies do with the shell (a toast, the sign-in page) waits until it is in,
// and the sign-in page also until the pages the app starts on are open.

export function createShellReady() {
  let installed = false
  const waiting: (() => void)[] = []
  return {
    /** Called once the slots hold their implementations (at start-up, or by a test's doubles). */
    mark() {
      installed = true
      for (const run of waiting.splice(0)) run()
    },
    /** Runs `fn` now when the shell is in, else once it is; its result (or throw) either way. */
    when<T>(fn: () => T): T | Promise<T> {
      if (installed) return fn()
      return new Promise<T>((resolve, reject) =>
        waiting.push(() => {
          try {
            resolve(fn())
          } catch (e) {
            reject(e)
          }
        }),
      )
    },
  }
}

const shell = createShellReady()
export const markShellInstalled = shell.mark
export const whenShellInstalled = shell.when

// The pages the app starts on are open. A reply that opens another page in
// place of every page (a lost login) waits for them, or they would open over it.
const started = createShellReady()
export const markStartPagesOpen = started.mark
export const whenStartPagesOpen = started.when
