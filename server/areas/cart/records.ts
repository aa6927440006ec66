// Cart lines.

export interface CartLine {
  id: number
  memberId: number
  cartType: number
  goodsId: number | null
  goodsSku: string | null
  serviceId: number | null
  serviceSkuId: number | null
  classifyId: number | null
  goodsNum: number
  createTime: string
}

export interface CartState {
  cart: CartLine[]
}

export function cartLine(l: Pick<CartLine, 'id' | 'memberId' | 'cartType' | 'goodsNum' | 'createTime'> & Partial<CartLine>): CartLine {
  return { goodsId: null, goodsSku: null, serviceId: null, serviceSkuId: null, classifyId: null, ...l }
}
