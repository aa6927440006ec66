// Goods orders: checkout, the order list and detail, cancelling and receiving,
// delivery address, logistics, and after-sale.
import { ok, page, refuse } from '../../core.ts'
import { nextId, type State } from '../../state.ts'
import { dateTimeText, fen, idOf, int, isMobile, text, yuan } from '../../util.ts'
import type { Member } from '../accounts/records.ts'
import { findSku, postageFor, runningOffer } from '../catalogue/rules.ts'
import { skuPrice } from '../catalogue/views.ts'
import { couponValue, spendCoupon, usableCoupons } from '../coupons/checkout.ts'
import { FAIL, me, needId, nowText, orderNumber, refuseBalanceDeduction, type C, type R } from '../shared.ts'
import { ownPictures } from '../uploads/own.ts'
import { goodsApply, goodsOrder, orderLine, type GoodsOrder } from './records.ts'
import { cancelGoodsOrder, ownGoodsOrder, ownLine } from './rules.ts'
import { goodsApplyView, goodsOrderView } from './views.ts'

interface PricedLine {
  goodsSku: string
  amount: number
  priceFen: number
  cartId: number
}

/** The order lines priced by the stand-in's own SKUs. */
function priceLines(state: State, raw: unknown, offer: boolean): PricedLine[] {
  const lines = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : []
  if (!lines.length) refuse(FAIL, '请选择商品')
  if (lines.length > 20) refuse(FAIL, '一次最多购买20种商品')
  return lines.map((l) => {
    const found = findSku(state, l?.goodsSku)
    if (!found) refuse(FAIL, '商品不存在或已下架')
    const amount = int(l.goodsAmount ?? l.goodsNum, 0)
    if (amount < 1 || amount > 100) refuse(FAIL, '购买数量有误')
    if (found.sku.storage < amount) refuse(FAIL, `${found.goods.goodsName}库存不足`)
    // The offer checkout buys at the offer price while the goods' activity runs.
    const priceFen = fen(skuPrice(found.sku, offer && !!runningOffer(state, found.goods.id)))
    if (l.goodsPrice !== undefined && l.goodsPrice !== null && l.goodsPrice !== '' && fen(l.goodsPrice) !== priceFen) refuse(FAIL, '商品价格已变动，请重新下单')
    return { goodsSku: found.sku.goodsSku, amount, priceFen, cartId: idOf(l.shoppingCartId) }
  })
}

/** The coupon-query lines: the stand-in's prices where it knows the SKU. */
function linesTotal(state: State, raw: unknown, offer: boolean): number {
  const lines = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : []
  return lines.reduce((sum, l) => {
    const found = findSku(state, l?.goodsSku)
    const price = found ? fen(skuPrice(found.sku, offer && !!runningOffer(state, found.goods.id))) : fen(l?.goodsPrice)
    const amount = int(l?.goodsAmount ?? l?.goodsNum, 0)
    return sum + (Number.isFinite(price) && amount > 0 ? price * amount : 0)
  }, 0)
}

function createOrder(ctx: C, offer: boolean) {
  const m = me(ctx)
  const b = ctx.body
  const lines = priceLines(ctx.state, b.orderGoods, offer)
  const gross = lines.reduce((s, l) => s + l.priceFen * l.amount, 0)
  if (b.totalAmount !== undefined && b.totalAmount !== '' && fen(b.totalAmount) !== gross) refuse(FAIL, '商品金额有误，请刷新后重试')
  const receivingType = int(b.receivingType, 0) === 1 ? 1 : 0
  const couponId = b.coupon !== undefined ? b.coupon : b.discountCouponId
  const coupon = couponValue(ctx.state, m, couponId, gross, 'goods')
  refuseBalanceDeduction(b.balanceDeductionAmount)

  // A delivery address from the book is taken from the book: the page may send only its district as text.
  const bookId = receivingType === 0 ? idOf(b.userAddressId) : 0
  const book = bookId ? ctx.state.addresses.find((a) => a.id === bookId && a.appUserId === m.id) : undefined
  if (bookId && !book) refuse(FAIL, '收货地址不存在')
  const receiverName = text(b.receiverName) || text(b.userName) || book?.receiver || ''
  const receiverPhone = text(b.receiverPhone) || text(b.userPhone) || book?.receiverPhone || ''
  const userAddress = book ? book.address : text(b.userAddress).trim()
  let stationId: number | null = null
  if (receivingType === 0) {
    if (!userAddress || !receiverName || !receiverPhone) refuse(FAIL, '请选择收货地址')
    if (!isMobile(receiverPhone)) refuse(FAIL, '收货人手机号有误')
  } else {
    const station = ctx.state.stations.find((s) => s.id === idOf(b.receivingStation))
    if (!station) refuse(FAIL, '请选择自提门店')
    stationId = station.id
  }
  // The postage is the quote for the book row's own address text, as the checkout asked it.
  const postage = receivingType === 1 ? 0 : fen(postageFor(book ? book.address : userAddress))
  const amount = gross - coupon.fen + postage
  if (fen(b.orderAmount) !== amount) refuse(FAIL, '订单金额有误，请刷新后重试')

  let groupId: number | null = null
  const group = b.goodsGroupVO && typeof b.goodsGroupVO === 'object' ? (b.goodsGroupVO as Record<string, unknown>) : null
  if (group) {
    const team = ctx.state.groupTeams.find((t) => t.id === idOf(group.id))
    if (!team || team.expirationMs <= ctx.state.now() || team.remaining <= 0) refuse(FAIL, '该团已满或已结束，请重新开团')
    groupId = team.id
  }

  const now = nowText(ctx.state)
  const orderLines = lines.map((l) => {
    const { goods, sku } = findSku(ctx.state, l.goodsSku)!
    sku.storage -= l.amount
    return orderLine(nextId(ctx.state), goods, sku, l.amount, yuan(l.priceFen))
  })
  const paid = amount === 0
  const o = goodsOrder({
    id: nextId(ctx.state),
    memberId: m.id,
    orderCode: orderNumber(ctx.state, 'SP'),
    orderStatus: paid ? (receivingType === 1 ? 8 : 1) : 0,
    refundStatus: null,
    receivingType,
    orderType: int(b.orderType, 0),
    createTime: now,
    payTime: paid ? now : null,
    payType: paid ? 0 : null,
    totalAmount: yuan(gross),
    promotionDeductionAmount: 0,
    discount: yuan(coupon.fen),
    couponId: coupon.id,
    balanceDeductionAmount: 0,
    freight: yuan(postage),
    orderAmount: yuan(amount),
    invitationCode: text(b.invitationCode).slice(0, 32),
    receiverName: receiverName.slice(0, 20),
    receiverPhone,
    userAddress: receivingType === 0 ? userAddress.slice(0, 150) : '',
    userAddressId: book?.id ?? null,
    stationId,
    receiveTime: text(b.receiveTime),
    remark: text(b.remark).slice(0, 200),
    employeeId: text(b.employeeId).slice(0, 32),
    customerSource: text(b.customerSource).slice(0, 32),
    lines: orderLines,
    statusBeforeRefund: null,
    goodsGroupId: groupId,
    deleted: false,
  })
  ctx.state.goodsOrders.unshift(o)
  spendCoupon(ctx.state, coupon.id)
  const cartIds = lines.map((l) => l.cartId).filter(Boolean)
  ctx.state.cart = ctx.state.cart.filter((l) => !(l.memberId === m.id && l.cartType === 0 && cartIds.includes(l.id)))
  return ok({ id: o.id, orderCode: o.orderCode, orderAmount: o.orderAmount }, '下单成功')
}

function cancel(ctx: C, o: GoodsOrder) {
  if (o.orderStatus === 7) refuse(FAIL, '订单已取消')
  if (o.orderStatus !== 0) refuse(FAIL, '订单已支付，如需取消请申请售后')
  cancelGoodsOrder(ctx.state, o)
  return ok(null, '取消成功')
}

function confirm(o: GoodsOrder) {
  if (o.orderStatus !== 2 && o.orderStatus !== 6) refuse(FAIL, '当前订单不能确认收货')
  o.orderStatus = 3
  return ok(null, '确认收货成功')
}

function remove(o: GoodsOrder) {
  const closed = o.orderStatus === 7 || o.orderStatus === 4 || o.orderStatus === 9 || (o.orderStatus === 5 && o.refundStatus === 2)
  if (!closed) refuse(FAIL, '当前订单不能删除')
  o.deleted = true
  return ok(null, '删除成功')
}

function orderList(ctx: C, q: Record<string, unknown>) {
  const m = me(ctx)
  const status = int(q.orderStatus, -1)
  const type = text(q.receivingType)
  const name = text(q.goodsName).trim()
  const rows = ctx.state.goodsOrders
    .filter((o) => o.memberId === m.id && !o.deleted)
    .filter((o) => (status === -1 || o.orderStatus === status) && (type === '' || String(o.receivingType) === type))
    .filter((o) => !name || o.lines.some((l) => l.goodsName.includes(name)) || o.orderCode.includes(name))
    .map((o) => goodsOrderView(ctx.state, o))
  return page(rows, q)
}

function trace(now: number, orderCode: string, logisticsCode: string, delivered: boolean) {
  const steps = [
    [0, '【无锡市】快件已由【桐溪悦居中山路店】揽收，准备发往无锡转运中心'],
    [5, '【无锡市】快件已到达【无锡转运中心】'],
    [11, '【无锡市】快件正在派送中，派送员：周师傅，电话：13700003333'],
    ...(delivered ? [[14, '【无锡市】快件已签收，签收人：本人。感谢使用，期待再次为您服务']] : []),
  ] as [number, string][]
  const start = now - (delivered ? 30 : 13) * 3600_000
  return {
    comName: '顺丰速运',
    logisticsCode,
    orderCode,
    state: delivered ? 3 : 5,
    data: steps.map(([h, context]) => ({ time: dateTimeText(start + h * 3600_000), context })).reverse(),
  }
}

function applyFor(ctx: C) {
  const m = me(ctx)
  const b = ctx.body
  const info = b.goodsInfo && typeof b.goodsInfo === 'object' ? (b.goodsInfo as Record<string, unknown>) : {}
  const { order, line } = ownLine(ctx, info.orderGoodId ?? b.orderGoodId)
  if (b.orderId !== undefined && idOf(b.orderId) !== order.id) refuse(FAIL, '订单商品不存在')
  const refundType = int(b.refundType, -1)
  const allowed = order.orderStatus === 1 || order.orderStatus === 8 ? 0 : order.orderStatus === 3 || order.orderStatus === 4 ? 1 : -1
  if (allowed === -1) refuse(FAIL, '当前订单状态不能申请售后')
  if (refundType !== allowed) refuse(FAIL, allowed === 0 ? '未发货订单请申请仅退款' : '已收货订单请申请退货退款')
  if (ctx.state.goodsApplies.some((a) => a.lineId === line.id && !a.withdrawn && a.refundStatus !== 2)) refuse(FAIL, '该商品已申请售后')
  const count = int(info.refundGoodsAmount, line.goodsResidueAmount)
  if (count < 1 || count > line.goodsResidueAmount) refuse(FAIL, '退款数量有误')
  const reason = text(b.refundReason).trim()
  if (!reason || reason === '请选择退款原因') refuse(FAIL, '请选择退款原因')
  const amount = fen(line.goodsPrice) * count
  if (b.refundTotalAmount !== undefined && fen(b.refundTotalAmount) !== amount) refuse(FAIL, '退款金额有误')
  const a = goodsApply({
    id: nextId(ctx.state), memberId: m.id, orderId: order.id, lineId: line.id, refundCode: orderNumber(ctx.state, 'TK'), refundType,
    refundAmount: yuan(amount), refundGoodsAmount: count, refundReason: reason.slice(0, 50), refundImages: ownPictures(ctx, b.imgUrls), createTime: nowText(ctx.state),
  })
  ctx.state.goodsApplies.unshift(a)
  line.refundStatus = 1
  if (order.lines.every((l) => l.refundStatus === 1)) {
    order.statusBeforeRefund = order.orderStatus
    order.orderStatus = 5
    order.refundStatus = 0
  }
  return ok({ id: a.id }, '申请成功')
}

function withdraw(ctx: C) {
  const m = me(ctx)
  const id = idOf(ctx.body.id) || idOf(ctx.body.applyId)
  const lineId = idOf(ctx.body.orderGoodId) || idOf(ctx.body.orderGoodsId)
  const a = ctx.state.goodsApplies.find((x) => !x.withdrawn && x.memberId === m.id && (id ? x.id === id : lineId ? x.lineId === lineId : false))
  if (!a) refuse(FAIL, '售后申请不存在')
  if (a.refundStatus !== 0) refuse(FAIL, '售后申请已处理，无法撤销')
  a.withdrawn = true
  const o = ctx.state.goodsOrders.find((x) => x.id === a.orderId)
  const line = o?.lines.find((l) => l.id === a.lineId)
  if (line) line.refundStatus = 0
  if (o && o.orderStatus === 5 && o.statusBeforeRefund !== null) {
    o.orderStatus = o.statusBeforeRefund
    o.refundStatus = null
    o.statusBeforeRefund = null
  }
  return ok(null, '撤销成功')
}

function ownApply(ctx: C, m: Member, id: unknown) {
  const a = ctx.state.goodsApplies.find((x) => x.id === needId(id, '售后单') && !x.withdrawn)
  if (!a || a.memberId !== m.id) refuse(FAIL, '售后单不存在')
  return a
}

function chooseCoupons(ctx: C, offer: boolean, usable: boolean) {
  const m = me(ctx)
  const total = linesTotal(ctx.state, ctx.body.orderGoods, offer) || (Number.isFinite(fen(ctx.body.orderAmount)) ? fen(ctx.body.orderAmount) : 0)
  const lists = usableCoupons(ctx.state, m, total, 'goods')
  return ok(usable ? lists.usable : lists.unusable)
}

export const goodsOrderRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/goodsOrder/add', handle: (ctx) => createOrder(ctx, false) },
  { method: 'POST', path: '/goodsOrder/add', handle: (ctx) => createOrder(ctx, true) },
  { method: 'POST', path: '/goods/appMark/goodsOrder/chooseCoupon/', handle: (ctx) => chooseCoupons(ctx, false, true) },
  { method: 'POST', path: '/goods/appMark/goodsOrder/chooseNoCoupon', handle: (ctx) => chooseCoupons(ctx, false, false) },
  { method: 'POST', path: '/goodsOrder/chooseCoupon', handle: (ctx) => chooseCoupons(ctx, true, true) },
  {
    method: 'POST',
    path: '/goods/appMark/goodsOrder/getAllAmount',
    handle: (ctx) => {
      me(ctx)
      const total = linesTotal(ctx.state, ctx.body.orderGoods, false)
      const freight = int(ctx.body.receivingType, 0) === 1 ? 0 : fen(postageFor(text(ctx.body.userAddress)))
      return ok({ totalAmount: yuan(total), freight: yuan(freight), orderAmount: yuan(total + freight) })
    },
  },
  { method: 'POST', path: '/goods/appMark/goodsOrder/detail', handle: (ctx) => ok(goodsOrderView(ctx.state, ownGoodsOrder(ctx, ctx.body.id))) },
  { method: 'GET', path: '/goods/appMark/goodsOrder/allOrderNew', handle: (ctx) => orderList(ctx, ctx.query) },
  { method: 'POST', path: '/goods/appMark/goodsOrder/allOrder', handle: (ctx) => orderList(ctx, { ...ctx.query, ...ctx.body }) },
  { method: 'POST', path: '/goods/appMark/goodsOrder/cancelOrder', handle: (ctx) => cancel(ctx, ownGoodsOrder(ctx, ctx.body.id)) },
  {
    method: 'POST',
    path: '/goodsOrder/update',
    handle: (ctx) => {
      const o = ownGoodsOrder(ctx, ctx.body.id)
      const status = int(ctx.body.orderStatus, -1)
      if (status === 7) return cancel(ctx, o)
      if (status === 3 || status === 4) return confirm(o)
      refuse(FAIL, '不支持的订单操作')
    },
  },
  { method: 'POST', path: '/goods/appMark/goodsOrder/confirmGoods/:id', handle: (ctx) => confirm(ownGoodsOrder(ctx, ctx.params.id)) },
  {
    method: 'POST',
    path: '/goodsOrder/confirmGoods',
    handle: (ctx) => confirm(ctx.body.orderGoodId || ctx.body.orderGoodsId ? ownLine(ctx, ctx.body.orderGoodId ?? ctx.body.orderGoodsId).order : ownGoodsOrder(ctx, ctx.body.id)),
  },
  { method: 'POST', path: '/goods/appMark/goodsOrder/delete', handle: (ctx) => remove(ownGoodsOrder(ctx, ctx.query.id)) },
  { method: 'POST', path: '/goodsOrder/delete', handle: (ctx) => remove(ownGoodsOrder(ctx, ctx.body.id ?? ctx.query.id)) },
  {
    method: 'POST',
    path: '/goods/appMark/goodsOrder/editAddress',
    handle: (ctx) => {
      const o = ownGoodsOrder(ctx, ctx.body.id)
      if (o.receivingType !== 0) refuse(FAIL, '自提订单无需修改地址')
      if (o.orderStatus !== 0 && o.orderStatus !== 1) refuse(FAIL, '订单已发货，无法修改地址')
      const name = text(ctx.body.receiverName).trim()
      const phone = text(ctx.body.receiverPhone).trim()
      const address = text(ctx.body.userAddress).trim()
      if (!name || !address) refuse(FAIL, '请选择收货地址')
      if (!isMobile(phone)) refuse(FAIL, '收货人手机号有误')
      o.receiverName = name.slice(0, 20)
      o.receiverPhone = phone
      o.userAddress = address.slice(0, 150)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/goodsOrder/remind',
    handle: (ctx) => {
      const m = me(ctx)
      const o = ctx.state.goodsOrders.find((x) => x.orderCode === text(ctx.query.orderCode) && !x.deleted)
      if (!o || o.memberId !== m.id) refuse(FAIL, '订单不存在')
      if (o.orderStatus !== 1) refuse(FAIL, '当前订单无需提醒发货')
      return ok(null, '已提醒商家尽快发货')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/goodsOrder/getLogistics',
    handle: (ctx) => {
      const m = me(ctx)
      const code = text(ctx.query.orderCode)
      const o = ctx.state.goodsOrders.find((x) => x.memberId === m.id && !x.deleted && x.lines.some((l) => l.zbCode === code))
      if (!o) refuse(FAIL, '暂无物流信息')
      const line = o.lines.find((l) => l.zbCode === code)!
      return ok([trace(ctx.state.now(), code, text(ctx.query.sendLogisticsCode) || line.sendLogisticsCode, o.orderStatus !== 2)])
    },
  },
  {
    method: 'POST',
    path: '/goodsOrder/checkRefundLogistics',
    handle: (ctx) => {
      const m = me(ctx)
      const lineId = idOf(ctx.body.orderGoodId)
      const a = ctx.state.goodsApplies.find((x) => x.memberId === m.id && !x.withdrawn && x.lineId === lineId)
      if (!a || !a.returnLogistics) return ok([], '暂无退货物流信息')
      return ok([{ ...trace(ctx.state.now(), a.refundCode, a.returnLogistics.logisticsCode, false), comName: a.returnLogistics.comName }])
    },
  },
  {
    method: 'POST',
    path: '/goodsOrder/getLogisticsCom',
    handle: () =>
      ok([
        { comCode: 'shunfeng', comName: '顺丰速运' },
        { comCode: 'zhongtong', comName: '中通快递' },
        { comCode: 'yuantong', comName: '圆通速递' },
        { comCode: 'yunda', comName: '韵达快递' },
        { comCode: 'ems', comName: 'EMS' },
      ]),
  },
  {
    method: 'POST',
    path: '/goodsOrder/addRefundLogistics',
    handle: (ctx) => {
      const m = me(ctx)
      const id = idOf(ctx.body.id) || idOf(ctx.body.applyId)
      const lineId = idOf(ctx.body.orderGoodId)
      const a = ctx.state.goodsApplies.find((x) => x.memberId === m.id && !x.withdrawn && (id ? x.id === id : x.lineId === lineId))
      if (!a) refuse(FAIL, '售后申请不存在')
      if (a.refundType !== 1 || a.refundStatus !== 1) refuse(FAIL, '审核通过后才能填写退货物流')
      const code = text(ctx.body.logisticsCode || ctx.body.sendLogisticsCode).trim()
      if (!/^[A-Za-z0-9]{6,30}$/.test(code)) refuse(FAIL, '请输入正确的快递单号')
      a.returnLogistics = { comName: text(ctx.body.comName) || '顺丰速运', logisticsCode: code }
      return ok(null, '提交成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/goodsOrder/checkIfRefund/:id',
    handle: (ctx) => {
      const { line } = ownLine(ctx, ctx.params.id)
      return ok(ctx.state.goodsApplies.filter((a) => a.lineId === line.id && !a.withdrawn && a.refundStatus !== 2).length)
    },
  },
  { method: 'POST', path: '/goods/appMark/goodsOrder/refundGoods', handle: applyFor },
  { method: 'POST', path: '/goodsOrder/refundGoods', handle: applyFor },
  { method: 'POST', path: '/goods/appMark/goodsOrder/withdrawApply', handle: withdraw },
  { method: 'POST', path: '/goodsOrder/withdrawApply', handle: withdraw },
  { method: 'POST', path: '/goodsOrder/cancelRefund', handle: withdraw },
  {
    method: 'GET',
    path: '/goods/appMark/apply/list',
    handle: (ctx) => {
      const m = me(ctx)
      const status = int(ctx.query.refundStatus, -1)
      const name = text(ctx.query.goodsName).trim()
      const rows = ctx.state.goodsApplies
        .filter((a) => a.memberId === m.id && !a.withdrawn && (status === -1 || a.refundStatus === status))
        .map((a) => goodsApplyView(ctx.state, a))
        .filter((r) => !name || r.goodsName.includes(name) || r.refundCode.includes(name))
      return page(rows, ctx.query)
    },
  },
  { method: 'GET', path: '/goods/appMark/apply/:id', handle: (ctx) => ok(goodsApplyView(ctx.state, ownApply(ctx, me(ctx), ctx.params.id))) },
]
