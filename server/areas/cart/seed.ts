import type { State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { cartLine, type CartState } from './records.ts'

export function seedCart(state: State): CartState {
  const daysAgo = (n: number) => dateTimeText(state.startedAt - n * 86_400_000)
  return {
    cart: [
      cartLine({ id: 6001, memberId: 1, cartType: 0, goodsId: 401, goodsSku: 'G401-1', goodsNum: 2, createTime: daysAgo(1) }),
      cartLine({ id: 6002, memberId: 1, cartType: 0, goodsId: 403, goodsSku: 'G403-1', goodsNum: 1, createTime: daysAgo(1) }),
      cartLine({ id: 6003, memberId: 1, cartType: 1, serviceId: 102, serviceSkuId: 1021, goodsNum: 1, createTime: daysAgo(2) }),
      cartLine({ id: 6004, memberId: 1, cartType: 1, serviceId: 110, serviceSkuId: 1101, goodsNum: 1, createTime: daysAgo(9) }),
      cartLine({ id: 6005, memberId: 1, cartType: 2, classifyId: 201, goodsNum: 1, createTime: daysAgo(2) }),
      // a line whose SKU has sold out
      cartLine({ id: 6006, memberId: 1, cartType: 0, goodsId: 401, goodsSku: 'G401-3', goodsNum: 1, createTime: daysAgo(3) }),
    ],
  }
}
