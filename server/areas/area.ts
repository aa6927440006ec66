// What an area of the stand-in is: its slice of the state with the seed that
// fills it, its routes, and its development-only endpoints.
import type { Ctx, Route } from '../core.ts'
import type { State } from '../state.ts'

export type R = Route<State>
export type C = Ctx<State>

export interface Area<Slice> {
  name: string
  /**
   * The area's records at start and after a reset. The state passed in holds
   * `startedAt`, `now` and the slices of the areas listed before this one.
   */
  seed(state: State): Slice
  /** The area's REST routes, below the API base. */
  routes: R[]
  /** Development-only endpoints, below "/__dev/" (answered only to this machine's own tools). */
  devRoutes?: R[]
}

/** Declares an area; the type parameter is its slice of the state. */
export function defineArea<Slice>(area: Area<Slice>): Area<Slice> {
  return area
}
