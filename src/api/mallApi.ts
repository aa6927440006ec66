// Server calls for the goods catalogue, offers and search, the address book,
// pick-up stores and postage, goods-order creation and detail, the payment
// request, the cart's short-path entries and the share-poster QR code.
// Each entry is one request; callers test `code` of the reply themselves.
import { tui } from '@/common/httpRequest'
import { pathSegment, queryValue, withQuery } from '@/utils/url'
import { guarded, SECRET, type ApiCall, type Fields, type Id, type Paging, type Value } from './call'
import type { PaymentRequest } from './orderApi'
import type { BalanceRecord, ListCall, PaymentHistoryQuery } from './memberWire'

/** The request for the QR code of a share poster. */
export interface SharePageRequest extends Fields {
  /** The shared item's id, as a number. */
  id: number
  /** 3 package, 4 goods or single service, 6 group buy */
  type: 3 | 4 | 6
  /** Always 1. */
  source: 1
}

// ---- Goods catalogue, offers and search ----

/** A server record: the page reads the fields it knows and checks them. */
type WireRecord = Record<string, unknown>

/** The offer rows of a running activity: 0 special price, 1 group buy. */
export interface ActivityGoodsRequest extends Paging {
  activityType: 0 | 1
}

/** A page of the mall home goods: the recommended goods, or those of one type. */
export type GoodsListRequest =
  | { recommended: 1; goodsType: ''; pageSize: number; pageNum: number }
  | { goodsType: number | string; pageSize: number; pageNum: number }

/** The goods types of the category tab: every field sent empty. */
export interface GoodsTypeListRequest extends Fields {
  createBy: ''
  createTime: ''
  goodsType: ''
  id: 0
  isDelete: 0
  remark: ''
}

/** A goods by its id. */
export interface GoodsIdRequest extends Fields {
  id: Id
}

/** A page of a goods's approved reviews. */
export interface GoodsCommentRequest extends Paging {
  goodsId?: Id
  verified?: Value
}

/** A goods order as the goods checkout sends it. */
export interface CreateOrderRequest extends Fields {
  orderAmount: string
  totalAmount: string
  receivingType: string
  orderGoods: { goodsAmount: number; goodsSku: string; shoppingCartId?: string }[]
}

/** A cart line's new quantity: goods {goodsCode, goodsSku, type 0}, service {serviceId, type 1}. */
export interface CartQuantityRequest extends Fields {
  id: string
  goodsNum: number
  type: 0 | 1
}

/** The next special-price or group-buy activity {activityType, pageSize, pageNum}. */
export function findNextActivity(data: Paging): ApiCall {
  return tui.request('/goods/findNextActivity', 'POST', data, false, false, true)
}

/** The goods of the running special-price or group-buy activity. */
export function getActivityGoods(data: ActivityGoodsRequest): ApiCall<null> {
  return tui.request('/goods/activityGoods', 'POST', data, false, false, true)
}

/**
 * The reviews of one goods, paged: goodsId, pageNum, pageSize and verified go
 * in the query, and the record's fields follow once more.
 */
export function getCommentList(data: GoodsCommentRequest): ApiCall<null> {
  return tui.request(
    withQuery('/goods/appMark/goodsComment/list', [
      ['goodsId', data?.goodsId],
      ['pageNum', data?.pageNum],
      ['pageSize', data?.pageSize],
      ['verified', data?.verified],
    ]),
    'GET',
    data,
  )
}

/** The newest goods: all of them, or of one goods type. */
export interface NewestGoodsRequest extends Fields {
  goodsType?: string
}

/** The newest goods shown on goods detail pages ({} or {goodsType}). */
export function getDetailList(data: NewestGoodsRequest): ApiCall<WireRecord[]> {
  return tui.request('/goods/appMark/goods/newest', 'POST', data)
}

/** The mall home banners. */
export function getGoodsBanner(data?: Fields): ApiCall<WireRecord[]> {
  return tui.request('/banner/goodsBanner', 'POST', data, false, false, true)
}

/** The detail of an offer goods {id} (short path). */
export function getGoodsDetail(data: GoodsIdRequest): ApiCall<WireRecord | null> {
  return tui.request('/goods/detail', 'POST', data)
}

/** The detail of an ordinary goods {id}. */
export function getGoodsDetails(data: GoodsIdRequest): ApiCall<WireRecord | null> {
  return tui.request('/goods/appMark/goods/detail', 'POST', data)
}

/** The goods of a mall home tab, paged; the paging numbers go in the query and in the body. */
export function getGoodsList(data: GoodsListRequest): ApiCall<null> {
  return tui.request(withQuery('/goods/list', [['pageSize', data?.pageSize], ['pageNum', data?.pageNum]]), 'POST', data, false, false, true)
}

/** The goods list of the category tab. */
export function getGoodsListIndex(data?: Fields): ApiCall<null> {
  return tui.request('/goods/appMark/goods/list', 'GET', data)
}

/** The goods types shown as mall home tabs. */
export function getGoodsType(data?: Record<string, never>): ApiCall<{ rows?: WireRecord[] }> {
  return tui.request('/goodsType/list', 'POST', data, false, false, true)
}

/** The goods types of the category tab. */
export function getGoodsTypeList(data?: GoodsTypeListRequest): ApiCall<{ rows?: WireRecord[] }> {
  return tui.request('/goods/appMark/goodsType/list', 'POST', data)
}

/** The open groups of a goods or package, by its code. */
export interface GroupListRequest extends Fields {
  code: string
}

/** The open group-buy teams of a goods or package {code}. */
export function getGroupList(data: GroupListRequest): ApiCall<WireRecord[]> {
  return tui.request('/group/list', 'POST', data)
}

/** Search results of goods and services, paged. */
export function getHomeSearchList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/goods/search', 'GET', data)
}

/** The goods list for the same query (second search form). */
export function getHomeSearchListTwo(data: Paging): ApiCall {
  return tui.request('/goods/appMark/goods/list', 'GET', data)
}

/** The recommended goods of the search page. */
export function getHotList(data?: Fields): ApiCall {
  return tui.request('/goods/appMark/goods/recommend', 'POST', data)
}

/** The recommended services of the search page. */
export function getServiceList(data?: Fields): ApiCall {
  return tui.request('/goods/appMark/service/recommend', 'GET', data)
}

/** A goods to add to or take from the favourites. */
export interface GoodsFavouriteRequest extends Fields {
  goodsId: Id | undefined
}

/** Adds or removes a favourite of an offer goods {goodsId} (short path). */
export function setCollection(data: GoodsFavouriteRequest): ApiCall<null> {
  return tui.request('/collect/addOrCancel', 'POST', data)
}

// ---- Addresses, stores and postage ----

/** Deletes an address. */
export function delAddress(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/address/delete/' + pathSegment(id), 'DELETE'))
}

/** Saves an edited address. */
export function editAddress(data: Fields): ApiCall {
  return tui.request('/goods/appMark/address/revamp', 'PUT', data)
}

/** The member's address book; an argument is accepted and not sent. */
export function getAddressList(_data?: unknown): ApiCall<null> {
  return tui.request('/goods/appMark/address/list', 'GET')
}

/** The postage for an address text, written after the path (short path). */
export function getPostageByAddress(address: string): ApiCall<{ postage?: number | string } | null> {
  return guarded(() => tui.request('/goodsOrder/getPostageByAddress/' + pathSegment(address), 'POST'))
}

/** The pick-up stores near a point; `location` is longitude, "," and latitude. */
export function getShop(data: { location?: string }): ApiCall<WireRecord[]> {
  return tui.request('/system/appMark/station/chooseStation?location=' + queryValue(data?.location), 'GET')
}

/** A store search near a point: longitude, "," and latitude. */
export interface StationRequest extends Fields {
  location: string
}

/** The pick-up stores {location} (short path). */
export function getStation(data: StationRequest): ApiCall<WireRecord[]> {
  return tui.request('/station/chooseStation', 'POST', data)
}

/** The postage for the record's address text, written after the path (form content type). */
export function getYunfeiO(data: { address?: string }): ApiCall<{ postage?: number | string } | null> {
  return guarded(() => tui.request('/goods/appMark/goodsOrder/getPostageByAddress/' + pathSegment(data?.address), 'GET', undefined, false, true))
}

/** Adds an address. */
export function PushAddress(data: Fields): ApiCall {
  return tui.request('/goods/appMark/address/add', 'POST', data)
}

/** Makes an address the default. */
export function setDefault(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/address/default/' + pathSegment(id), 'PUT'))
}

// ---- Goods orders, payment, cart and sharing ----

/** The coupons usable at the offer checkout: the amount, the lines and the order's kind. */
export interface OfferCouponRequest extends Fields {
  orderAmount: number
  receivingType: 0
  employeeId: null
  orderType: string | null
  orderGoods: Fields[]
}

/** The coupons usable at the offer checkout. */
export function chooseCoupon(data: OfferCouponRequest): ApiCall<WireRecord[]> {
  return tui.request('/goodsOrder/chooseCoupon', 'POST', data, false, false, true)
}

/** Creates a goods order from the goods checkout. */
export function createOrder(data: CreateOrderRequest): ApiCall<{ id?: number; orderCode?: string; orderAmount?: number } | null> {
  return tui.request('/goods/appMark/goodsOrder/add', 'POST', data)
}

/** The member's coupons by state (short path, form content type). */
export function getCouponList(type: Value): ApiCall {
  return tui.request('/coupons/user/list?type=' + queryValue(type), 'GET', undefined, false, true)
}

/** The detail of a goods order {id}, for the goods pay page. */
export function getGoodsInfo(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/detail', 'POST', data)
}

/** The balance history. */
export function getPaymentHistory(data: PaymentHistoryQuery): ListCall<BalanceRecord> {
  return tui.request('/goods/appMark/payment/record', 'POST', data)
}

/** The QR code picture for a share poster. */
export function getQrcode(data: SharePageRequest): ApiCall<string> {
  return tui.request('/system/appMark/user/sharePage', 'POST', data)
}

/** The amounts of an order. */
export function goodsOrderGetAllAmount(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/getAllAmount', 'POST', data)
}

/** The payment request; the reply's data is handed to the platform's payment. */
export function payStart(data: PaymentRequest): ApiCall<unknown> {
  return tui.request('/goods/appMark/payment/pay', 'POST', data, false, false, false, SECRET)
}

/** The order of the offer checkout. */
export interface OfferOrderRequest extends Fields {
  orderAmount: number
  userAddress: string
  userName: string
  userPhone: string
  receivingType: 0
  coupon: Id | null
  orderGoods: Fields[]
  goodsGroupVO: { id: Id } | null
  remark: string
  freight: number
  employeeId: string
}

/** Creates the order of the offer checkout (short path): the reply names the order {id, orderCode, orderAmount}. */
export function setGoodsOrder(data: OfferOrderRequest): ApiCall<WireRecord | null> {
  return tui.request('/goodsOrder/add', 'POST', data)
}

/** An offer goods for the cart. */
export interface OfferCartRequest extends Fields {
  goodsSku: string
  goodsNum: number
}

/** Adds offer goods to the cart {goodsSku, goodsNum} (short path). */
export function setShoppingCart(data: OfferCartRequest): ApiCall<null> {
  return tui.request('/shoppingCart/add', 'POST', data)
}

/** Changes the quantity of a cart line. */
export function updateShoppingCart(data: CartQuantityRequest): ApiCall<null> {
  return tui.request('/goods/appMark/shoppingCart/revamp', 'PUT', data)
}
