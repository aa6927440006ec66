// Server calls for service orders and visits, service after-sale and reviews,
// payment and top-up, goods orders and their after-sale, logistics and reviews,
// and the member's account, security, messages, coupons, points and favourites.
// Each entry is one request; callers test `code` of the reply themselves.
import { tui } from '@/common/httpRequest'
import { pathSegment, queryValue, withQuery } from '@/utils/url'
import { guarded, SECRET, type ApiCall, type Fields, type Id, type Paging, type Value } from './call'

/** The one payment request of the app. */
export interface PaymentRequest extends Fields {
  orderNo?: Value
  orderAmount?: Value
  /** 1 Alipay, 2 WeChat, 3 balance */
  payType?: Value
  /** 0 service order, 1 top-up, 2 goods order */
  sort?: Value
  /** The pay password, for a balance payment only. */
  passWord?: string
  orderType?: Value
  /** The goods order id (offer checkout). */
  id?: Id
}

/** A whole-order refund request. */
export interface RefundRequest extends Fields {
  orderNo?: Value
  refundAmount?: Value
  refundExplain?: string
  /** "0" service order, 2 goods order */
  sort?: Value
}

/** A request for an SMS code to the member's phone. */
export interface SmsCodeRequest extends Fields {
  userPhone?: string
  /** 0 registration, 1 password change or reset, 3 phone change, 4 sign-in */
  smsUseFlag?: Value
}

// ---- Service orders, visits and workers ----

/** Asks for a relay telephone number to call the worker of a visit. */
export function bindVirtualPhone(data: Fields): ApiCall {
  return tui.request('/system/appMark/employee/bindVirtualPhone', 'POST', data)
}

/** Service orders by state, sent as a POST. */
export function byStatusGetServiceList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/order/allOrder', 'POST', data)
}

/** Cancels an unpaid service order. */
export function cancelServiceO(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/cancel/' + pathSegment(id), 'POST'))
}

/** Changes the state of a service order (short path). */
export function cancelServiceOrder(data: Fields): ApiCall {
  return tui.request('/service/order/status', 'PUT', data)
}

/** Cancels one reserved visit. */
export function cancelServiceOrders(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/cancelOrderOnce/' + pathSegment(id), 'POST'))
}

/** Changes the service address of a service order. */
export function changeAddress(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/editAddress', 'POST', data)
}

/** Sends a change request on a service order (short path). */
export function changeayi(id: Id): ApiCall {
  return guarded(() => tui.request('/service/order/change/' + pathSegment(id), 'PUT'))
}

/** Deletes a cancelled service order. */
export function deleteServiceOrder(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/delete/' + pathSegment(id), 'POST'))
}

/** Day marks of one order's reserved visits in a month. */
export function findAllReservesDate(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/findAllReservesDate', 'GET', data)
}

/** The dates on which visits can be reserved. */
export function getCanReserveDate(): ApiCall {
  return tui.request('/goods/appMark/service/order/getCanReserveDate', 'GET')
}

/** The member's visits on one day ("2024-05-01"). */
export function getOnceByDate(date: Value): ApiCall {
  return tui.request('/goods/appMark/service/order/getOnceByDate?date=' + queryValue(date), 'GET')
}

/** Day marks of the member's visits in one month ("2024-05"). */
export function getOnceByDateDot(date: Value): ApiCall {
  return tui.request('/goods/appMark/service/order/findAllReservesDate?date=' + queryValue(date), 'GET')
}

/** The reserved visits of an order. */
export function getServiceRecord(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/reserves/' + pathSegment(id), 'GET'))
}

/** How many visits of an order are still to be reserved. */
export function getServiceRemaining(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/remaining/' + pathSegment(id), 'GET'))
}

/** The service time ranges offered for an order. */
export function getServiceTimeRange(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/timeRange/' + pathSegment(id), 'GET'))
}

/** Package-item check before the item choice of an order opens. */
export function judgeSet(data: Fields): ApiCall {
  return tui.request('/combo/judgeSet', 'POST', data)
}

/** Reserves one visit of a package order (short path). */
export function onceOrder(data: Fields): ApiCall {
  return tui.request('/service/order/once', 'POST', data)
}

/** One visit (short path). */
export function onceOrderInfo(data: Fields): ApiCall {
  return tui.request('/service/order/once', 'GET', data)
}

/** The profile of a worker. */
export function resume(id: Id): ApiCall {
  return guarded(() => tui.request('/system/appMark/employeeResume/resume/' + pathSegment(id), 'GET'))
}

/** The visits of one order. */
export function serviceOnceOrderList(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/allOrderOnce', 'GET', data)
}

/** The detail of a service order. */
export function serviceOrderInfo(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/details/' + pathSegment(id), 'GET'))
}

/** Service orders by state, paged. */
export function serviceOrderList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/order/allOrder', 'GET', data)
}

/** Reserves one visit (short path). */
export function serviceOrderOnce(data: Fields): ApiCall {
  return tui.request('/service/order/once', 'POST', data)
}

/** One visit with its worker. */
export function serviceOrderOnceById(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/order/getOrderOnceById/' + pathSegment(id), 'GET'))
}

/** Visits by state, paged. */
export function serviceOrderOnceList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/order/allOrderOnce?', 'GET', data)
}

/** The service record of an order (short path). */
export function serviceOrderRecord(orderId: Id): ApiCall {
  return tui.request('/service/order/record', 'GET', { orderId })
}

/** Sets the state of an order, e.g. {id, serviceOrderStatus} (short path). */
export function serviceOrderStatus(data: Fields): ApiCall {
  return tui.request('/service/order/status', 'PUT', data)
}

/** Reserves visits of an order. */
export function submitServiceOrder(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/reserveService', 'POST', data)
}

/** Moves a reserved visit to another time. */
export function submitServiceOrderEdit(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order', 'PUT', data)
}

/** Reserves several visits of an order at once. */
export function submitServiceOrderEditBatch(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/reserveService', 'POST', data)
}

// ---- Service after-sale, refunds and service reviews ----

/** A refund request. */
export function onceOrderrefund(data: RefundRequest): ApiCall {
  return tui.request('/payment/refund', 'POST', data)
}

/** Whole-order refund request of a goods order. */
export function paymentRefund(data: RefundRequest): ApiCall {
  return tui.request('/payment/refund', 'POST', data)
}

/** One service after-sale request. */
export function serviceApplyDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/service/apply/' + pathSegment(id), 'GET'))
}

/** Service after-sale requests, paged. */
export function serviceApplyList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/service/apply/list', 'GET', data)
}

/** Reviews one visit. */
export function serviceCommentAdd(data: Fields): ApiCall {
  return tui.request('/goods/appMark/serviceComments/add', 'POST', data)
}

/** Reviews an order (short path). */
export function serviceCommentsAdd(data: Fields): ApiCall {
  return tui.request('/serviceComments/add', 'POST', data)
}

/** The review of one visit. */
export function serviceCommentsById(data: Fields): ApiCall {
  return tui.request('/goods/appMark/serviceComments/onceComments', 'GET', data)
}

/** A follow-up review, sent by PUT (short path). */
export function serviceCommentsRevamp(data: Fields): ApiCall {
  return tui.request('/serviceComments/revamp', 'PUT', data)
}

/** A follow-up review (short path). */
export function serviceCommentsrevamp(data: Fields): ApiCall {
  return tui.request('/serviceComments/revamp', 'POST', data)
}

/** Files a service after-sale (refund) request. */
export function serviceRefund(data: Fields): ApiCall {
  return tui.request('/goods/appMark/service/order/service/refund', 'POST', data)
}

/** Whole-order refund request of a service order. */
export function tuikuans(data: RefundRequest): ApiCall {
  return tui.request('/payment/refund', 'POST', data)
}

// ---- Payment and top-up ----

/** The payment record of a top-up; its id is the order number to pay. */
export function advicesPay(id: Id): ApiCall {
  return guarded(() => tui.request('/system/payTopUp/pay/' + pathSegment(id), 'GET'))
}

/** Creates a top-up {payType, discountsId, topUpAmount}. */
export function advicesRecharge(data: Fields): ApiCall {
  return tui.request('/system/payTopUp/recharge', 'POST', data)
}

/** The explanation text of top-ups. */
export function getPayText(_data?: unknown): ApiCall {
  return tui.request('/system/payTopUp/explain', 'GET')
}

/** The top-up offers. */
export function getTopupPreferential(_data?: unknown): ApiCall {
  return tui.request('/system/payTopUp/recharge', 'GET')
}

/** Payment request for a mini-program payment. */
export function paymentApplet(data: PaymentRequest): ApiCall {
  return tui.request('/goods/appMark/payment/applet', 'POST', data, false, false, false, SECRET)
}

/** The payment request; the reply's data is handed to the platform's payment. */
export function paymentPay(data: PaymentRequest): ApiCall {
  return tui.request('/goods/appMark/payment/pay', 'POST', data, false, false, false, SECRET)
}

/** Payment records; the paging numbers go in the query and in the body (short path). */
export function paymentRecordUser(data: Paging): ApiCall {
  return tui.request(withQuery('/payment/record', [['pageSize', data?.pageSize], ['pageNum', data?.pageNum]]), 'POST', data)
}

// ---- Goods orders, goods after-sale, logistics and goods reviews ----

/** Withdraws a goods after-sale request. */
export function cancelGoodsAfterO(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/withdrawApply', 'POST', data)
}

/** Cancels an unpaid goods order {id}. */
export function cancelGoodsO(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/cancelOrder', 'POST', data)
}

/** Cancels a goods order through the short order-update path. */
export function cancelOrder(data: Fields): ApiCall {
  return tui.request('/goodsOrder/update', 'POST', data)
}

/** Cancels a refund (short path). */
export function cancelRefund(data: Fields): ApiCall {
  return tui.request('/goodsOrder/cancelRefund', 'POST', data)
}

/** Withdraws a refund (short path). */
export function cancelRefundNew(data: Fields): ApiCall {
  return tui.request('/goodsOrder/withdrawApply', 'POST', data)
}

/** Changes the delivery address of a goods order {receiverName, receiverPhone, userAddress, id}. */
export function changeAddress1(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/editAddress', 'POST', data)
}

/** Confirms receipt through the short order-update path. */
export function comfirmBuy(data: Fields): ApiCall {
  return tui.request('/goodsOrder/update', 'POST', data)
}

/** Confirms receipt of one parcel (short path). */
export function confirmGoodsGet(data: Fields): ApiCall {
  return tui.request('/goodsOrder/confirmGoods', 'POST', data)
}

/** Confirms receipt of a goods order. */
export function confirmGoodsO(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/goodsOrder/confirmGoods/' + pathSegment(id), 'POST'))
}

/** Deletes a goods order; only the record's id is sent. */
export function deleteGoodsOrder(data: { id?: Id }): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/delete?id=' + queryValue(data?.id), 'POST')
}

/** File upload as a JSON request (pictures go through the request object's upload). */
export function fileUpdate(data: Fields): ApiCall {
  return tui.request('/file/upload', 'POST', data)
}

/** The shipment trace of one parcel; only orderCode and sendLogisticsCode are sent. */
export function getLogistics(data: { orderCode?: Value; sendLogisticsCode?: Value }): ApiCall {
  return tui.request(
    withQuery('/goods/appMark/goodsOrder/getLogistics', [
      ['orderCode', data?.orderCode],
      ['sendLogisticsCode', data?.sendLogisticsCode],
    ]),
    'GET',
  )
}

/** The trace of a return shipment {orderGoodId} (short path). */
export function getLogistics2(data: Fields): ApiCall {
  return tui.request('/goodsOrder/checkRefundLogistics', 'POST', data)
}

/** One goods after-sale request. */
export function goodsAfterDetail(id: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/apply/' + pathSegment(id), 'GET'))
}

/** Goods after-sale requests, paged. */
export function goodsAfterList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/apply/list', 'GET', data)
}

/** Goods orders, paged, as a POST; the paging numbers go in the query and in the body. */
export function goodsAllOrder(data: Paging): ApiCall {
  return tui.request(withQuery('/goods/appMark/goodsOrder/allOrder', [['pageNum', data?.pageNum], ['pageSize', data?.pageSize]]), 'POST', data)
}

/** Reviews a bought goods line. */
export function goodsComment(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsComment/add', 'POST', data)
}

/** The member's review of one goods line {appUserId, orderGoodsId}. */
export function goodsCommentByUserId(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsComment/list', 'GET', data)
}

/** Goods orders, paged; the paging numbers go in the query and in the body. */
export function goodsList(data: Paging): ApiCall {
  return tui.request(withQuery('/goods/appMark/goodsOrder/allOrder', [['pageNum', data?.pageNum], ['pageSize', data?.pageSize]]), 'POST', data)
}

/** Whether a goods line already has an after-sale request. */
export function goodsOrderCheckRefund(orderGoodsId: Id): ApiCall {
  return guarded(() => tui.request('/goods/appMark/goodsOrder/checkIfRefund/' + pathSegment(orderGoodsId), 'GET'))
}

/** Deletes a goods order (short path). */
export function goodsOrderDelete(data: Fields): ApiCall {
  return tui.request('/goodsOrder/delete', 'POST', data)
}

/** Goods orders by state and delivery mode, paged. */
export function goodsOrderNewList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/allOrderNew', 'GET', data)
}

/** Goods orders, paged, with the paging in the body only. */
export function goodsOrderPageList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/allOrder', 'POST', data)
}

/** Files a goods after-sale request. */
export function goodsRefund(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/refundGoods', 'POST', data)
}

/** The detail of a goods order {id}. */
export function mallOrderInfo(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/detail', 'POST', data)
}

/** Points-exchange goods, paged. */
export function pointGoodsList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/goods/list', 'GET', data)
}

/** The courier companies (short path). */
export function queryWuliuCompany(_data?: unknown): ApiCall {
  return tui.request('/goodsOrder/getLogisticsCom', 'POST')
}

/** Asks the shop to dispatch the order with this code. */
export function remindOrder(orderCode: Value): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/remind?orderCode=' + queryValue(orderCode), 'GET')
}

/** A goods after-sale request (short path). */
export function submitOrderAfterSale(data: Fields): ApiCall {
  return tui.request('/goodsOrder/refundGoods', 'POST', data)
}

/** A goods after-sale request. */
export function submitOrderGoodsAfterSale(data: Fields): ApiCall {
  return tui.request('/goods/appMark/goodsOrder/refundGoods', 'POST', data)
}

/** The courier data of a return shipment (short path). */
export function submitWuliuInfor(data: Fields): ApiCall {
  return tui.request('/goodsOrder/addRefundLogistics', 'POST', data)
}

/** Updates a goods review (short path). */
export function updateGoodsComment(data: Fields): ApiCall {
  return tui.request('/goodsComment/update', 'POST', data)
}

// ---- Member account, security, messages, coupons, points and favourites ----

/** A message by id (short path). */
export function advicesAdvices(id: Id): ApiCall {
  return guarded(() => tui.request('/advices/advices/' + pathSegment(id), 'GET'))
}

/** A document on the short path (the path is fixed). */
export function advicesDetail(data?: Fields): ApiCall {
  return tui.request('/advices/detail/12', 'GET', data)
}

/** Sends a feedback text {content}. */
export function advicesFeedback(data: Fields): ApiCall {
  return tui.request('/system/appMark/advices/feedback', 'POST', data)
}

/** The in-app messages, paged. */
export function advicesList(data?: Paging): ApiCall {
  return tui.request('/system/appMark/advices/list', 'GET', data)
}

/** The number of unread messages. */
export function advicesNumber(data?: Fields): ApiCall {
  return tui.request('/system/appMark/advices/number', 'GET', data, false, true, true)
}

/** The version query of the update routine {appType, fileType, appVersionNumber}. */
export function advicesVersions(data: Fields): ApiCall {
  return tui.request('/system/versions', 'POST', data)
}

/** Binds a phone number to a WeChat identity with an SMS code. */
export function appUserBindWx(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/wxBindPhone', 'POST', data, false, false, false, SECRET)
}

/** Binds WeChat {openId, unionid} to the signed-in account. */
export function appUserBindWx1(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/bindWx', 'POST', data)
}

/** The app status for the sign-in page on iOS. */
export function checkAppStatus(): ApiCall {
  return tui.request('/user/checkAppStatus', 'POST')
}

/** The member's favourites, paged. */
export function collectList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/collect/list', 'GET', data)
}

/** Claims a coupon; a second argument is accepted and not sent. */
export function couponsAdd(cId: Id, _more?: unknown): ApiCall {
  return tui.request('/goods/appMark/coupons/add?cId=' + queryValue(cId), 'POST')
}

/** The member's coupons by state, paged. */
export function couponsUserList(data: Paging): ApiCall {
  return tui.request('/goods/appMark/coupons/user/list', 'GET', data)
}

/** Sends an SMS code for an account change. */
export function getAuthCode(data: SmsCodeRequest): ApiCall {
  return tui.request('/user/verification', 'POST', data)
}

/** The points history, paged. */
export function getIntegralList(data: Paging): ApiCall {
  return tui.request('/system/appMark/integral/detail', 'GET', data)
}

/** Sends an SMS code for the pay-password reset. */
export function getResetPasswordCode(data: SmsCodeRequest): ApiCall {
  return tui.request('/user/verification', 'POST', data)
}

/** The member's profile (sent with the form content type). */
export function personal(data?: Record<string, never>): ApiCall<Record<string, unknown> | null> {
  return tui.request('/system/appMark/user/personal', 'GET', data, false, true)
}

/** The member's profile. */
export function personalDetails(data?: Fields): ApiCall {
  return tui.request('/system/appMark/user/personal', 'GET', data)
}

/** Updates the member's profile, or the phone number with its SMS code. */
export function revamp(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/revamp', 'POST', data, false, false, false, SECRET)
}

/** Sends an SMS code to the current phone number {phonenum}. */
export function sendRevampCode(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/sendRevamp', 'POST', data)
}

/** Changes the login password {newPassword, oldPassword, userPhone, authCode}. */
export function setPassword(data: Fields): ApiCall {
  return tui.request('/user/revamp/password', 'POST', data, false, false, false, SECRET)
}

/** Sets the pay password; the server takes it straight after the path (short path). */
export function setPaymentPassword(passWord: string): ApiCall {
  return guarded(() => tui.request('/user/set/pay' + pathSegment(passWord), 'PUT', undefined, false, false, false, SECRET))
}

/** Sets the pay password; the server takes it in the query `passWord`, with no body. */
export function setPayPwd(data: { passWord?: string }): ApiCall {
  return tui.request('/system/sso/appUser/set/pay?passWord=' + queryValue(data?.passWord), 'POST', undefined, false, false, false, SECRET)
}

/** Deletes the member's account. */
export function userLogout(data?: Fields): ApiCall {
  return tui.request('/system/sso/appUser/logoff', 'POST', data)
}

/** Checks an SMS code {userPhone, authCode}. */
export function verifyCode(data: Fields): ApiCall {
  return tui.request('/user/verify', 'POST', data, false, false, false, SECRET)
}

/** Checks an SMS code (short path). */
export function verifySmsCode(data: Fields): ApiCall {
  return tui.request('/employee/verifySmsCode', 'POST', data, false, false, false, SECRET)
}
