import type { Route } from '../core.ts'
import type { State } from '../state.ts'
import { accountRoutes } from './account.ts'
import { addressRoutes } from './addresses.ts'
import { goodsOrderRoutes } from './goodsOrders.ts'
import { mallRoutes } from './mall.ts'
import { memberRoutes } from './member.ts'
import { messageRoutes } from './messages.ts'
import { paymentRoutes } from './payment.ts'
import { serviceOrderRoutes } from './serviceOrders.ts'
import { serviceRoutes } from './services.ts'
import { uploadRoutes } from './uploads.ts'

/** Every route of the stand-in, one table per area. */
export const routes: Route<State>[] = [
  ...accountRoutes,
  ...memberRoutes,
  ...addressRoutes,
  ...serviceRoutes,
  ...serviceOrderRoutes,
  ...mallRoutes,
  ...goodsOrderRoutes,
  ...paymentRoutes,
  ...messageRoutes,
  ...uploadRoutes,
]
