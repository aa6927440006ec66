// Server calls for the service catalogue, home content and banners, packages,
// activities, coupons and favourites, service-order creation and booking aids,
// messages and documents, the short-path address book and the member's profile.
// Each entry is one request; callers test `code` of the reply themselves.
import { tui } from '@/common/httpRequest'
import { pathSegment, queryValue, withQuery } from '@/utils/url'
import { guarded, SECRET, type ApiCall, type Fields, type Id, type Paging, type Value } from './call'
import type { CouponRecord, DocumentRecord, ListCall } from './memberWire'
import type { PaymentRequest } from './orderApi'

// ---- Catalogue, home content and banners ----

/** The banners of one kind: a list. */
export function getBanner(bannerType: Value): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/banner/getBannerByCondition', 'POST', { bannerType })
}

/** The detail pictures of one activity banner. */
export function getBannerDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/banner/queryBanner/' + pathSegment(id), 'GET'))
}

/** The reviews of a single service, paged; id, pageNum and pageSize go in the query. */
export function getCommentsList(data: { id?: Id; pageNum?: Value; pageSize?: Value }): ApiCall {
  return tui.request(
    withQuery('/goods/appMark/serviceComments/list', [
      ['id', data?.id],
      ['pageNum', data?.pageNum],
      ['pageSize', data?.pageSize],
    ]),
    'GET',
  )
}

/** The services of a category, grouped by sub-category {categoryId}. */
export function getListByCategory(data: CategoryContentRequest): ApiCall<unknown[] | null> {
  return tui.request('/goods/appMark/service/show/listByCategory', 'GET', data)
}

/** The company profile. */
export function getProfile(data?: Fields): ApiCall {
  return tui.request('/advices/profile', 'GET', data)
}

/** The service categories under a parent {categoryParentId} (0 = top level). */
export function getServiceCategory(data: ServiceCategoryRequest): ApiCall<null> {
  return tui.request('/goods/appMark/service/category/list', 'GET', data)
}

/** The advertisement pictures of a category. */
export function getServiceCategoryDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/category/details/' + pathSegment(id), 'GET'))
}

/** The services of a category, with their SKUs. */
export function getServiceCategoryListDiamondSku(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/show/diamond', 'GET', data)
}

/** The services of the activity list. */
export function getServiceCategoryListEventSku(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/show/event', 'GET', data)
}

/** The services of a home service tab. */
export function getServiceList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/show/list', 'GET', data)
}

/** Everything the home tab shows, in one reply (sent with the form content type). */
export function homeData(data?: Fields): ApiCall {
  return tui.request('/goods/appMark/banner/home', 'GET', data, false, true)
}

/** A service list (short path). */
export function queryData(data: Paging): ApiCall {
  return tui.request('/service/query/list', 'GET', data)
}

/** Services by activity or category, paged. */
export function searchData(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/list', 'GET', data)
}

/** The search recommendations. */
export function searchRecommendList(data?: Fields): ApiCall {
  return tui.request('/goods/searchRecommend/list', 'GET', data)
}

/** One single service. */
export function serviceDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/details/' + pathSegment(id), 'GET'))
}

// ---- Packages, activities, coupons and favourites ----

/** A favourite to add or remove: 0 a service (or the template goods page's item), 2 a package. */
export interface FavouriteToggleRequest extends Fields {
  serviceId: Id | undefined
  collectType: number
}

/** Adds or removes a favourite {serviceId, collectType} (short path). */
export function addCollectRoCancel(data: FavouriteToggleRequest): ApiCall<null> {
  return tui.request('/collect/addCollectRoCancel', 'POST', data)
}

/** The package list without a filter (sent with the form content type). */
export function getComboCategory(): ApiCall {
  return tui.request('/goods/appMark/combo/list', 'GET', undefined, false, true)
}

/** The reviews of a package, paged: its id in the path, the whole record in the query. */
export function getComboCommentsList(data: Paging & { id?: Id }): ApiCall {
  return guarded(() => tui.request('/combo/comments/' + pathSegment(data?.id), 'GET', data))
}

/** One package. */
export function getComboDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/combo/details/' + pathSegment(id), 'GET'))
}

/** The packages of a category by kind, paged. */
export function getComboList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/combo/list', 'POST', data)
}

/** The coupons on offer (coupon centre). */
export function getCouponList(data?: Record<string, never>): ListCall<CouponRecord> {
  return tui.request('/goods/appMark/coupons/list', 'GET', data)
}

/** Claims a coupon. */
export function getCoupons(cId: Id): ApiCall<null> {
  return tui.request('/goods/appMark/coupons/add?cId=' + queryValue(cId), 'POST')
}

/** The coupons on offer for a package: a list. */
export function getCouponsDetail(id: Id): ApiCall<unknown[]> {
  return guarded(() => tui.request('/goods/appMark/coupons/coupons/' + pathSegment(id), 'GET'))
}

/** One service activity with its services. */
export function getServiceDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/service/activity/' + pathSegment(id), 'GET'))
}

/** Adds or removes a favourite {goodsId, collectType 1} or {serviceId, collectType 0 or 2}. */
export function setCollect(data: CollectRequest): ApiCall<null> {
  return tui.request('/goods/appMark/collect/add', 'POST', data)
}

/** Removes favourites; the body is the list of favourite ids. */
export function setCollectDeleted(data: Id[]): ApiCall<null> {
  return tui.request('/goods/appMark/collect/cancelCollect', 'POST', data)
}

// ---- Service orders and booking ----

/** The query of a service order's two coupon lists. */
export interface ServiceCouponQuery {
  /** The service, as the order entry holds it. */
  id?: unknown
  /** The amount in yuan. */
  payAmount?: Value
  /** The order kind, as the order entry holds it. */
  type?: unknown
}

/** The coupons usable for a service order, a list; only the argument's `data` is sent, as the query. */
export function getCouponsDetailByChoose(arg: { data?: ServiceCouponQuery }): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/service/order/choose/', 'GET', arg?.data)
}

/** The coupons not usable for a service order, a list; only the argument's `data` is sent, as the query. */
export function getCouponsDetailByNoChoose(arg: { data?: ServiceCouponQuery }): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/service/order/chooseNo/', 'GET', arg?.data)
}

/** The coupons usable at the goods checkout {orderGoods}. */
export function getCouponsGoodsDetailByChoose(data: GoodsCouponRequest): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/goodsOrder/chooseCoupon/', 'POST', data)
}

/** The coupons not usable at the goods checkout {orderGoods}. */
export function getCouponsGoodsDetailByNoChoose(data: GoodsCouponRequest): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/goodsOrder/chooseNoCoupon', 'POST', data)
}

/** The detail of a service order. */
export function getOrderDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/details/' + pathSegment(id), 'GET'))
}

/** The lead time before the first possible visit, carried in `msg`. */
export function getServiceSend(): ApiCall {
  return tui.request('/goods/appMark/service/send', 'GET')
}

/** The free time slots of a service on a day. */
export function getServiceTime(data: Fields): ApiCall {
  return tui.request('/goods/appMark/timeQuantum/list', 'POST', data)
}

/** Creates a service order. */
export function setOrderInfo(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/add', 'POST', data)
}

/** The payment request of the offer checkout (short path). */
export function setPayment(data: PaymentRequest): ApiCall {
  return tui.request('/payment/pay', 'POST', data, false, false, false, SECRET)
}

// ---- Messages, documents, addresses and profile ----

/** Deletes an address (short path). */
export function delAddressList(id: Id): ApiCall {
  return guarded(() => tui.request('/address/delete/' + pathSegment(id), 'DELETE'))
}

/** Deletes an in-app message. */
export function delAdvicesDetail(advicesId: Id): ApiCall {
  return tui.request('/system/appMark/advices/delete?advicesId=' + queryValue(advicesId), 'GET')
}

/** Saves an edited address (short path). */
export function editAddressList(data: Fields): ApiCall {
  return tui.request('/address/revamp', 'PUT', data)
}

/** The address book (short path). */
export function getAddressList(data?: Fields): ApiCall {
  return tui.request('/address/list', 'GET', data)
}

/** The explanation text of the top-up page, carried in `msg`. */
export function getAdvices(data?: Fields): ApiCall {
  return tui.request('/advices/explain', 'GET', data)
}

/** One in-app message. */
export function getAdvicesDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/system/appMark/advices/advices/' + pathSegment(id), 'GET'))
}

/** One document (agreement, policy, help, ...) by its kind. */
export function getAdvicesDetails(kind: Id): ApiCall<DocumentRecord> {
  return guarded(() => tui.request('/system/appMark/advices/detail/' + pathSegment(kind), 'GET'))
}

/** The in-app messages. */
export function getAdvicesList(data?: Fields): ApiCall {
  return tui.request('/system/appMark/advices/list', 'GET', data)
}

/** The number of unread messages (sent with the form content type). */
export function getAdvicesNum(data?: Record<string, never>): ApiCall<number | string | null> {
  return tui.request('/system/appMark/advices/number', 'GET', data, false, true)
}

/** The member's profile. */
export function getUserDetails(data?: Fields): ApiCall {
  return tui.request('/system/appMark/user/personal', 'GET', data)
}

/** Makes an address the default (short path). */
export function setAddressDefault(id: Id): ApiCall {
  return guarded(() => tui.request('/address/default/' + pathSegment(id), 'PUT'))
}

/** Adds an address (short path). */
export function setAddressList(data: Fields): ApiCall {
  return tui.request('/address/add', 'POST', data)
}

/** The categories under one parent (0: the top level). */
export interface ServiceCategoryRequest extends Fields {
  categoryParentId: Id
}

/** The service groups of one category. */
export interface CategoryContentRequest extends Fields {
  categoryId: Id
}

/** Turns a favourite on or off: 0 single service, 1 goods, 2 package. */
export interface CollectRequest extends Fields {
  collectType: 0 | 1 | 2
  serviceId?: Id
  goodsId?: Id
}

/** The coupons usable (or not) for goods lines. */
export interface GoodsCouponRequest extends Fields {
  orderGoods: { goodsId: Id; goodsAmount: number; goodsPrice: number | string; goodsSku: string }[]
}
