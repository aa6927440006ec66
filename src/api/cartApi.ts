// Server calls for the member's cart. Each entry is one request; callers test
// `code` of the reply themselves.
import { tui } from '@/common/httpRequest'
import { withQuery } from '@/utils/url'
import type { ApiCall, Fields, Id, Paging } from './call'

/** A goods line for the cart: `type` "0". */
export interface AddGoodsCartRequest extends Fields {
  goodsCode: string
  goodsSku: string
  goodsNum: number
  type: '0'
}

/** Adds a goods, single service or package line to the cart. */
export function addCart(data: AddGoodsCartRequest | Fields): ApiCall<null> {
  return tui.request('/goods/appMark/shoppingCart/add', 'POST', data)
}

/** Deletes cart lines; the body is the list of cart-line ids. */
export function delAllShopCart(ids: Id[]): ApiCall<null> {
  return tui.request('/goods/appMark/shoppingCart/deleteAll', 'POST', ids)
}

/** Deletes a cart line (short path). */
export function delShopCart(data: Fields): ApiCall {
  return tui.request('/shoppingCart/delete', 'POST', data)
}

/** The member's cart lines; the paging numbers go in the query and in the body. */
export function getCartList(data: Paging): ApiCall<null> {
  return tui.request(withQuery('/goods/appMark/shoppingCart/list', [['pageSize', data?.pageSize], ['pageNum', data?.pageNum]]), 'POST', data)
}
