import { reactive } from 'vue'
import { createSlot } from './slot'

export interface AppInfo {
  version: string
  versionCode: number
}

export interface RuntimeApi {
  appInfo(): Promise<AppInfo>
  /** Installs a downloaded package file. */
  install(filePath: string): Promise<void>
  restart(): void
  quit(): void
}

/** Shown by the app component after the browser stand-in "quits". */
export const runtimeState = reactive({ quit: false })

/** `info`: the version the app was built as (the browser has no installed package to ask). */
export function createBrowserRuntime(info: AppInfo): RuntimeApi {
  return {
    appInfo: async () => ({ ...info }),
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
  return {
    calls,
    appInfo: async () => ({ ...info }),
    install: async (p: string) => void calls.installed.push(p),
    restart: () => void calls.restarts++,
    quit: () => void calls.quits++,
  }
}

export const runtimeSlot = createSlot<RuntimeApi>(() => {
  throw new Error('runtime: the browser implementation is installed at start-up')
})
export const runtime = runtimeSlot.api
