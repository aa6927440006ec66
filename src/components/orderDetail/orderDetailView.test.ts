import { describe, expect, it } from 'vitest'
import type { ServiceOrder } from '@/domain/service/serviceCodes'
import { actionRows, bookingBody, chargeLines, orderTitle, packageSummary, paymentBody, refundBody, serviceEntries } from './orderDetailView'

describe('the order title', () => {
  it.each([
    [{ payStatus: 0, serviceOrderStatus: 6 }, '待付款'],
    [{ payStatus: 4, serviceOrderStatus: 5 }, '退款完成'],
    [{ payStatus: 1, serviceOrderStatus: 0 }, '待预约'],
    [{ payStatus: 1, serviceOrderStatus: 1 }, '待接单'],
    [{ payStatus: 1, serviceOrderStatus: 2 }, '待服务'],
    [{ payStatus: 1, serviceOrderStatus: 3 }, '服务中'],
    [{ payStatus: 1, serviceOrderStatus: 4 }, '已完成'],
    [{ payStatus: 1, serviceOrderStatus: 5 }, '已取消'],
    // The state wins over a refund under review.
    [{ payStatus: 3, serviceOrderStatus: 0 }, '待预约'],
    [{ payStatus: 3, serviceOrderStatus: 6 }, '退款审核中'],
    [{ payStatus: 1, serviceOrderStatus: 6 }, ''],
    [{}, ''],
  ])('%j → %j', (order, title) => {
    expect(orderTitle(order)).toBe(title)
  })
})

describe('the action rows', () => {
  const none = { unpaid: false, cancel: false, book: false, refundCancel: false, refund: false, review: false }
  it.each([
    { name: 'unpaid', order: { payStatus: 0, serviceOrderStatus: 6, serviceNumber: 1 }, rows: { unpaid: true } },
    { name: 'paid, to reserve', order: { payStatus: 1, serviceOrderStatus: 0, serviceNumber: 1 }, rows: { book: true } },
    // The whole-order cancel with refund shows only for an order without a visit count.
    { name: 'paid, to reserve, no serviceNumber', order: { payStatus: 1, serviceOrderStatus: 0 }, rows: { book: true, refundCancel: true } },
    { name: 'paid, waiting for a worker', order: { payStatus: 1, serviceOrderStatus: 1, serviceNumber: 1 }, rows: { cancel: true } },
    { name: 'paid, to serve', order: { payStatus: 2, serviceOrderStatus: 2, serviceNumber: 1 }, rows: { book: true, refund: true } },
    { name: 'paid, done', order: { payStatus: 1, serviceOrderStatus: 4, serviceNumber: 1 }, rows: { book: true, review: true } },
    { name: 'refund under review', order: { payStatus: 3, serviceOrderStatus: 2, serviceNumber: 1 }, rows: { refund: true } },
    { name: 'refunded', order: { payStatus: 4, serviceOrderStatus: 5, serviceNumber: 1 }, rows: {} },
  ])('$name', ({ order, rows }) => {
    expect(actionRows(order)).toEqual({ ...none, ...rows })
  })
})

describe('a package order', () => {
  const pack: ServiceOrder = {
    id: 3007,
    genreId: 2,
    payAmount: 599,
    serviceAddress: '梁溪区中山路88号',
    serviceSiteId: 1,
    serviceVOS: [
      { id: 2011, serviceId: 101, serviceName: '日常保洁', serviceNumber: 4, remainingNumber: 2, serviceDuration: 2 },
      { id: 2012, serviceId: 102, serviceName: '深度保洁', serviceNumber: 1, remainingNumber: 0, serviceDuration: 4 },
      { id: 2013, serviceId: 103, serviceName: '擦玻璃', serviceNumber: 1, remainingNumber: 1, serviceDuration: 2 },
    ],
  }

  it('offers the services with visits left; a single service offers none', () => {
    expect(serviceEntries(pack)).toEqual([
      { text: '日常保洁4次剩余2次', value: '2011' },
      { text: '擦玻璃1次剩余1次', value: '2013' },
    ])
    expect(serviceEntries({ ...pack, genreId: 3 })).toEqual([])
    expect(packageSummary(pack)).toBe('日常保洁4次剩余2次,深度保洁1次剩余0次,擦玻璃1次剩余1次')
  })

  it('books a visit of the chosen service at the chosen time', () => {
    expect(bookingBody(pack, pack.serviceVOS![0], { time: '2024-05-08 13:30:00', serviceReserveDuration: '2' })).toEqual({
      serviceOrderId: 3007,
      groupBookingStatus: 0,
      payAmount: 599,
      serviceAddress: '梁溪区中山路88号',
      serviceSiteId: 1,
      serviceId: 101,
      serviceName: '日常保洁',
      servicePrice: 599,
      serviceReserveDuration: '2',
      serviceReserveStartTime: '2024-05-08 13:30:00',
    })
  })
})

describe('charges, payment and refund', () => {
  it('adds the coupon back to the price in fen and lists what applies', () => {
    expect(chargeLines({ payAmount: 0.1, discountCouponAmount: 0.2, payStatus: 1, payManner: 2, payTime: '2024-05-01 10:00:00' })).toEqual([
      { label: '服务价格', value: '￥0.30' },
      { label: '优惠', value: '-￥0.20' },
      { label: '实际支付', value: '￥0.10' },
      { label: '付款方式', value: '支付宝' },
      { label: '付款时间', value: '2024-05-01 10:00:00' },
    ])
    expect(chargeLines({ payAmount: 0, payStatus: 4, refundMoney: 1234.5, createTime: '2024-05-01 09:00:00' })).toEqual([
      { label: '服务价格', value: '￥0.00' },
      { label: '优惠', value: '-￥0.00' },
      { label: '退款金额', value: '￥1,234.50' },
      { label: '付款时间', value: '2024-05-01 09:00:00' },
    ])
  })

  it('sends the pay password only for the balance, and the refund as the order has it', () => {
    const order = { serviceOrderCode: 'FW1', payAmount: 199 }
    expect(paymentBody(order, 3, '012345')).toEqual({ orderAmount: 199, orderNo: 'FW1', payType: 3, sort: 0, passWord: '012345' })
    expect(paymentBody(order, 1, '012345').passWord).toBe('')
    expect(refundBody(order)).toEqual({ orderNo: 'FW1', refundAmount: 199, refundExplain: '', sort: '0' })
  })
})
