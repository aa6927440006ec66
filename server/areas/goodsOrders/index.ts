import { defineArea } from '../area.ts'
import type { GoodsOrdersState } from './records.ts'
import { goodsOrderRoutes } from './routes.ts'
import { goodsOrderDevRoutes } from './dev.ts'
import { seedGoodsOrders } from './seed.ts'

export const goodsOrders = defineArea<GoodsOrdersState>({ name: 'goods orders', seed: seedGoodsOrders, routes: goodsOrderRoutes, devRoutes: goodsOrderDevRoutes })
