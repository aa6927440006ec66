// The page the code running now acts for. What a page starts (a server call,
// a bus listener) belongs to that page and ends with it. The router runs a
// page's hooks as that page; a bus listener runs as the page that was acting
// when it was added; any other code (a tap, a reply, a timer) acts for the
// page on top, the one the customer sees.

/** What a page lends to what it starts: its signal, ended when the page unloads. */
export interface PageOwner {
  readonly signal: AbortSignal
}

/** null: code that acts for no page (set up before any page was open). */
export type Acting = PageOwner | null

const running: Acting[] = []
let topPage: () => PageOwner | undefined = () => undefined

/** The router names the page on top. */
export function setTopPage(top: () => PageOwner | undefined) {
  topPage = top
}

/** The page the code running now acts for: the one it runs as, else the page on top; null for none. */
export function actingPage(): Acting {
  return running.length ? running[running.length - 1] : (topPage() ?? null)
}

/** Runs `fn` (synchronously) as `owner`. */
export function actAs<T>(owner: Acting, fn: () => T): T {
  running.push(owner)
  try {
    return fn()
  } finally {
    running.pop()
  }
}

/** Settles after the current task: every promise reaction queued so far has run by then. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, not a timer: a test's fake clock does not hold it.
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
