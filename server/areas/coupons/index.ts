import { defineArea } from '../area.ts'
import type { CouponsState } from './records.ts'
import { couponRoutes } from './routes.ts'
import { seedCoupons } from './seed.ts'

export const coupons = defineArea<CouponsState>({ name: 'coupons', seed: seedCoupons, routes: couponRoutes })
