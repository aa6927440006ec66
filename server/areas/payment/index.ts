import { defineArea } from '../area.ts'
import type { PaymentState } from './records.ts'
import { paymentDevRoutes, paymentRoutes } from './routes.ts'

export const payment = defineArea<PaymentState>({
  name: 'payment',
  seed: () => ({ payments: [], payPasswordTries: new Map() }),
  routes: paymentRoutes,
  devRoutes: paymentDevRoutes,
})
