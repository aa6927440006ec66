import type { Route } from '../core.ts'
import type { State } from '../state.ts'

/** Every route of the stand-in, one table per area. */
export const routes: Route<State>[] = []
