import { defineArea } from '../area.ts'
import type { CartState } from './records.ts'
import { cartRoutes } from './routes.ts'
import { seedCart } from './seed.ts'

export const cart = defineArea<CartState>({ name: 'cart', seed: seedCart, routes: cartRoutes })
