// Service orders: checkout, the order list and detail, cancelling, and after-sale.
import { ok, page, refuse } from '../../core.ts'
import { nextId } from '../../state.ts'
import { dateTimeText, fen, idOf, int, isMobile, text, yuan } from '../../util.ts'
import { couponValue, spendCoupon, usableCoupons } from '../coupons/checkout.ts'
import { FAIL, me, needId, nowText, orderNumber, refuseBalanceDeduction, type C, type R } from '../shared.ts'
import { ownPictures } from '../uploads/own.ts'
import { serviceApply, serviceOrder, type ServiceOrder } from './records.ts'
import { cancelServiceOrder, ownServiceOrder } from './rules.ts'
import { serviceApplyRow, serviceOrderRow } from './views.ts'

function createOrder(ctx: C) {
  const m = me(ctx)
  const b = ctx.body
  const svc = ctx.state.services.find((s) => s.id === idOf(b.serviceId))
  if (!svc) refuse(FAIL, '服务不存在')
  if (svc.serviceStatus === '1') refuse(FAIL, '该服务已下架')
  const sku = svc.skus.find((k) => k.id === idOf(b.serviceSkuId))
  if (!sku) refuse(FAIL, '请选择服务规格')
  const count = int(b.saleNumber, 0)
  if (count < 1 || count > 99) refuse(FAIL, '购买数量有误')
  const unit = fen(sku.currentPriceAmount)
  if (b.servicePrice !== undefined && fen(b.servicePrice) !== unit) refuse(FAIL, '服务价格已变动，请重新下单')
  const gross = unit * count
  const coupon = couponValue(ctx.state, m, b.discountCouponId, gross, 'service')
  if (b.discountCouponAmount !== undefined && b.discountCouponAmount !== null && fen(b.discountCouponAmount) !== coupon.fen && !(coupon.id === null && !fen(b.discountCouponAmount)))
    refuse(FAIL, '优惠金额有误，请重新选择优惠券')
  refuseBalanceDeduction(b.balanceDeductionAmount)
  const payFen = gross - coupon.fen
  if (fen(b.payAmount) !== payFen) refuse(FAIL, '订单金额有误，请刷新后重试')
  const site = ctx.state.addresses.find((a) => a.id === idOf(b.serviceSiteId) && a.appUserId === m.id)
  if (!site) refuse(FAIL, '请选择服务地址')
  if (b.receiverPhone !== undefined && b.receiverPhone !== '' && !isMobile(text(b.receiverPhone))) refuse(FAIL, '联系人手机号有误')
  const remark = text(b.remark).slice(0, 200)
  const now = ctx.state.now()
  const total = sku.serviceNumber * count
  const paid = payFen === 0
  const o = serviceOrder({
    id: nextId(ctx.state),
    memberId: m.id,
    serviceOrderCode: orderNumber(ctx.state, 'FW'),
    serviceOrderStatus: paid ? 0 : 6,
    payStatus: paid ? 1 : 0,
    payManner: paid ? 0 : null,
    payAmount: yuan(payFen),
    discountCouponId: coupon.id,
    discountCouponAmount: yuan(coupon.fen),
    balanceDeductionAmount: 0,
    refundMoney: 0,
    createTime: dateTimeText(now),
    payTime: paid ? dateTimeText(now) : '',
    serviceId: svc.id,
    serviceSkuId: sku.id,
    classifyId: null,
    serviceName: svc.serviceName,
    serviceSkuName: sku.skuName,
    details: sku.details || svc.details,
    servicePrice: yuan(unit),
    saleNumber: count,
    totalServiceNumber: total,
    remainingNumber: total,
    remainingServiceNumber: total,
    genreId: 3,
    isExperience: '0',
    commentStatus: 0,
    createSource: 0,
    receiver: text(b.receiverName) || site.receiver,
    receiverPhone: text(b.receiverPhone) || site.receiverPhone,
    serviceAddress: text(b.serviceAddress) || site.placeArea + site.address,
    serviceSiteId: site.id,
    remark,
    invitationCode: text(b.invitationCode).slice(0, 32),
    customerSource: text(b.customerSource).slice(0, 32),
    employeeId: text(b.employeeId).slice(0, 32),
    serviceReserveStartTime: '',
    serviceReserveDuration: null,
    groupBookingStatus: 0,
    parts: [],
    deleted: false,
  })
  ctx.state.serviceOrders.unshift(o)
  spendCoupon(ctx.state, coupon.id)
  // An order from the cart takes its line out of the cart.
  const cartId = idOf(b.shoppingCartId)
  ctx.state.cart = ctx.state.cart.filter((l) => !(l.id === cartId && l.memberId === m.id && l.cartType === 1))
  return ok({ id: o.id, serviceOrderCode: o.serviceOrderCode, payAmount: o.payAmount, createTime: o.createTime }, '下单成功')
}

function matches(o: ServiceOrder, name: string): boolean {
  return !name || o.serviceName.includes(name) || o.serviceOrderCode.includes(name) || o.serviceSkuName.includes(name)
}

function orderList(ctx: C, q: Record<string, unknown>) {
  const m = me(ctx)
  const status = text(q.serviceOrderStatus)
  const name = text(q.name).trim()
  const rows = ctx.state.serviceOrders
    .filter((o) => o.memberId === m.id && !o.deleted && (status === '' || String(o.serviceOrderStatus) === status) && matches(o, name))
    .map((o) => serviceOrderRow(ctx.state, o))
  return page(rows, q)
}

export const serviceOrderRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/service/order/add', handle: createOrder },
  { method: 'GET', path: '/goods/appMark/service/order/allOrder', handle: (ctx) => orderList(ctx, ctx.query) },
  { method: 'POST', path: '/goods/appMark/service/order/allOrder', handle: (ctx) => orderList(ctx, { ...ctx.query, ...ctx.body }) },
  { method: 'GET', path: '/goods/appMark/service/order/details/:id', handle: (ctx) => ok(serviceOrderRow(ctx.state, ownServiceOrder(ctx, ctx.params.id))) },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/cancel/:id',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.params.id)
      if (o.serviceOrderStatus === 5) refuse(FAIL, '订单已取消')
      if (o.payStatus !== 0) refuse(FAIL, '订单已支付，如需取消请申请退款')
      cancelServiceOrder(ctx.state, o)
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/delete/:id',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.params.id)
      if (o.serviceOrderStatus !== 5) refuse(FAIL, '只能删除已取消的订单')
      o.deleted = true
      return ok(null, '删除成功')
    },
  },
  {
    method: 'PUT',
    path: '/service/order/status',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.body.id)
      if (int(ctx.body.serviceOrderStatus, -1) !== 5) refuse(FAIL, '不支持的订单状态')
      if (o.serviceOrderStatus === 5) refuse(FAIL, '订单已取消')
      if (o.payStatus !== 0 || o.serviceOrderStatus !== 6) refuse(FAIL, '订单已支付，如需取消请申请退款')
      cancelServiceOrder(ctx.state, o)
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/service/order/editAddress',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.body.id)
      if (o.serviceOrderStatus === 4 || o.serviceOrderStatus === 5) refuse(FAIL, '订单已结束，无法修改地址')
      const m = me(ctx)
      const site = ctx.state.addresses.find((a) => a.id === idOf(ctx.body.serviceSiteId) && a.appUserId === m.id)
      if (!site) refuse(FAIL, '地址不存在')
      o.serviceSiteId = site.id
      o.receiver = text(ctx.body.receiverName) || site.receiver
      o.receiverPhone = text(ctx.body.receiverPhone) || site.receiverPhone
      o.serviceAddress = text(ctx.body.serviceAddress) || site.placeArea + site.address
      return ok(null, '修改成功')
    },
  },
  {
    method: 'PUT',
    path: '/service/order/change/:id',
    handle: (ctx) => {
      const o = ownServiceOrder(ctx, ctx.params.id)
      if (o.payStatus === 0 || o.serviceOrderStatus === 5) refuse(FAIL, '当前订单不能更换服务人员')
      return ok(null, '已提交更换服务人员申请，客服将尽快与您联系')
    },
  },

  // ---- checkout aids ----
  ...(['choose', 'chooseNo'] as const).map(
    (kind): R => ({
      method: 'GET',
      path: `/goods/appMark/service/order/${kind}/`,
      handle: (ctx) => {
        const amount = fen(ctx.query.payAmount)
        const lists = usableCoupons(ctx.state, me(ctx), Number.isFinite(amount) ? amount : 0, 'service')
        return ok(kind === 'choose' ? lists.usable : lists.unusable)
      },
    }),
  ),

  // ---- after-sale ----
  {
    method: 'POST',
    path: '/goods/appMark/service/order/service/refund',
    handle: (ctx) => {
      const m = me(ctx)
      const o = ownServiceOrder(ctx, ctx.body.id)
      if (o.payStatus === 0) refuse(FAIL, '订单未支付，无需退款')
      if (ctx.state.serviceApplies.some((a) => a.orderId === o.id && a.refundStatus === 0) || o.payStatus === 3) refuse(FAIL, '该订单已提交售后申请，请耐心等待')
      if (o.payStatus === 4) refuse(FAIL, '该订单已退款')
      if (o.remainingNumber < o.totalServiceNumber) refuse(FAIL, '订单已有预约的服务，请联系客服')
      const visits = int(ctx.body.refundServiceAmount, 0)
      if (visits < 1) refuse(FAIL, '服务数量不能为0')
      if (visits > o.remainingNumber) refuse(FAIL, '服务数量超过可退次数')
      const reason = text(ctx.body.refundReason).trim()
      if (!reason || reason === '请选择退款原因') refuse(FAIL, '请选择退款原因')
      if (ctx.body.refundAmount !== undefined && fen(ctx.body.refundAmount) !== fen(o.payAmount)) refuse(FAIL, '退款金额与订单不符')
      o.payStatus = 3
      const a = serviceApply({
        applyId: nextId(ctx.state), memberId: m.id, orderId: o.id, refundCode: orderNumber(ctx.state, 'SH'), refundServiceAmount: visits,
        refundAmount: o.payAmount, refundReason: reason.slice(0, 50), images: ownPictures(ctx, ctx.body.imgUrls), createTime: nowText(ctx.state),
      })
      ctx.state.serviceApplies.unshift(a)
      return ok({ applyId: a.applyId }, '申请成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/apply/list',
    handle: (ctx) => {
      const m = me(ctx)
      const name = text(ctx.query.serviceName).trim()
      const rows = ctx.state.serviceApplies
        .filter((a) => a.memberId === m.id)
        .map((a) => serviceApplyRow(ctx.state, a))
        .filter((r) => !name || r.serviceName.includes(name) || r.refundCode.includes(name))
      return page(rows, ctx.query)
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/apply/:id',
    handle: (ctx) => {
      const m = me(ctx)
      const a = ctx.state.serviceApplies.find((x) => x.applyId === needId(ctx.params.id, '售后单'))
      if (!a || a.memberId !== m.id) refuse(FAIL, '售后单不存在')
      return ok(serviceApplyRow(ctx.state, a))
    },
  },
]
