import { reactive } from 'vue'
import { createSlot } from './slot'

export interface AppInfo {
  version: string
  versionCode: number
}

/** How the app was started: the query of its start address (a shared link, a card, a QR scene). */
export interface LaunchOptions {
  query: Record<string, string>
}

export interface RuntimeApi {
  appInfo(): Promise<AppInfo>
  /** The launch options, as they were when the app started. */
  launchOptions(): LaunchOptions
  /** Installs a downloaded package file. */
  install(filePath: string): Promise<void>
  restart(): void
  quit(): void
}

/** Shown by the app component after the browser stand-in "quits". */
export const runtimeState = reactive({ quit: false })

function queryPairs(text: string, into: Record<string, string>) {
  for (const [k, v] of new URLSearchParams(text)) into[k] = v
}

/** The query of a start address: its search part, then the query of its "#/route?…" part. */
export function launchQueryOf(href: string): Record<string, string> {
  const query: Record<string, string> = {}
  let url: URL
  try {
    url = new URL(href, 'http://localhost')
  } catch {
    return query
  }
  queryPairs(url.search, query)
  const i = url.hash.indexOf('?')
  if (i >= 0) queryPairs(url.hash.slice(i + 1), query)
  return query
}

// Read when the app loads, before the router mirrors its own pages in the address bar.
const startAddress = typeof window !== 'undefined' ? window.location.href : ''

/** `info`: the version the app was built as (the browser has no installed package to ask). */
export function createBrowserRuntime(info: AppInfo, href: string = startAddress): RuntimeApi {
  const launch = launchQueryOf(href)
  return {
    appInfo: async () => ({ ...info }),
    launchOptions: () => ({ query: { ...launch } }),
    async install() {
      throw { errMsg: 'install:fail 浏览器中不能安装应用包' }
    },
    restart: () => window.location.reload(),
    quit() {
      runtimeState.quit = true
    },
  }
}

export function createRuntimeDouble(info: AppInfo = { version: '3.0.10', versionCode: 3010 }) {
  const calls = { installed: [] as string[], restarts: 0, quits: 0 }
  const double = {
    calls,
    /** What launchOptions() answers; a test sets it. */
    launch: { query: {} } as LaunchOptions,
    appInfo: async () => ({ ...info }),
    launchOptions: (): LaunchOptions => ({ query: { ...double.launch.query } }),
    install: async (p: string) => void calls.installed.push(p),
    restart: () => void calls.restarts++,
    quit: () => void calls.quits++,
  }
  return double
}

export const runtimeSlot = createSlot<RuntimeApi>(() => {
  throw new Error('runtime: the browser implementation is installed at start-up')
})
export const runtime = runtimeSlot.api
