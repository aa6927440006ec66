import { defineArea } from '../area.ts'
import type { ServiceOrdersState } from './records.ts'
import { serviceOrderRoutes } from './routes.ts'
import { seedServiceOrders } from './seed.ts'

export const serviceOrders = defineArea<ServiceOrdersState>({ name: 'service orders', seed: seedServiceOrders, routes: serviceOrderRoutes })
