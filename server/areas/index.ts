// The areas of the stand-in, in seeding order: an area's seed may read the
// slices of the areas above it. A new area is added here, and its slice to the
// State interface (state.ts).
import type { State } from '../state.ts'
import { accounts } from './accounts/index.ts'
import { addresses } from './addresses/index.ts'
import type { Area, R } from './area.ts'
import { cart } from './cart/index.ts'
import { catalogue } from './catalogue/index.ts'
import { content } from './content/index.ts'
import { coupons } from './coupons/index.ts'
import { favourites } from './favourites/index.ts'
import { goodsOrders } from './goodsOrders/index.ts'
import { map } from './map/index.ts'
import { messages } from './messages/index.ts'
import { payment } from './payment/index.ts'
import { reviews } from './reviews/index.ts'
import { serviceOrders } from './serviceOrders/index.ts'
import { seededNumbers } from './shared.ts'
import { uploads } from './uploads/index.ts'
import { visits } from './visits/index.ts'
import { wallet } from './wallet/index.ts'

export const AREAS: readonly Area<unknown>[] = [
  accounts,
  addresses,
  catalogue,
  coupons,
  favourites,
  cart,
  serviceOrders,
  visits,
  goodsOrders,
  reviews,
  wallet,
  payment,
  messages,
  content,
  uploads,
  map,
]

/** Every REST route of the stand-in. */
export const routes: R[] = AREAS.flatMap((a) => a.routes)

/** The areas' development-only endpoints. */
export const areaDevRoutes: R[] = AREAS.flatMap((a) => a.devRoutes ?? [])

/** A freshly seeded state on a clock. */
export function createState(now: () => number = Date.now): State {
  const state = { startedAt: now(), nextId: 20000, now, unknownCalls: [] as string[], numberSeries: new Map(), issuedNumbers: new Set() } as unknown as State
  for (const area of AREAS) Object.assign(state, area.seed(state))
  for (const n of seededNumbers(state)) state.issuedNumbers.add(n)
  return state
}
