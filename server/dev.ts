// Development-only endpoints under /api/__dev/ that route tables add ("GET /__dev/sms", ...).
import type { StandInRequest } from './core.ts'
import type { State } from './state.ts'

export type DevHook = (state: State, req: StandInRequest) => unknown

/** Further dev-only endpoints, by "METHOD /__dev/path". */
export const devHooks = new Map<string, DevHook>()
