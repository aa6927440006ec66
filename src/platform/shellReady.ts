// Whether the shell is in: its implementations in their slots and the pages
// the app starts on open. The first calls of the page the app starts on go out
// before the app has loaded; what their replies do with the shell (a toast,
// the sign-in page) waits until it is in.

export function createShellReady() {
  let installed = false
  const waiting: (() => void)[] = []
  return {
    /** Called once the slots hold their implementations and the start pages are open (at start-up), or by a test's doubles. */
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
