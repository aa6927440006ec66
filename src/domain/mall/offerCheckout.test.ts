import { describe, expect, it } from 'vitest'
import {
  OFFER_PAY_WAYS,
  balanceSuffices,
  couponChoice,
  createdOrderOf,
  largestCouponFen,
  offerCouponBody,
  offerOrderBody,
  offerPaymentRequest,
  payableFen,
  readCheckoutQuery,
  readLines,
} from './offerCheckout'

const LINE = { goodsName: '手持除螨仪', skuImage: '/p.svg', skuName: '标准款', presentPrice: 199, goodsNum: 1, goodsSku: 'SKU-406-1', goodsCode: 'G406' }

describe('the checkout’s query', () => {
  it.each([
    [{ totalPrice: '199', orderType: '5', employeeId: '45' }, { totalFen: 19900, orderType: '5', employeeId: '45', goodsGroupVO: null }],
    [{ totalPrice: '59.7', goodsGroupVO: '{"id":6501}' }, { totalFen: 5970, orderType: null, employeeId: '', goodsGroupVO: { id: 6501 } }],
    [{ totalPrice: '-1', orderType: '5 ', employeeId: '4a' }, { totalFen: null, orderType: null, employeeId: '', goodsGroupVO: null }],
    [{ totalPrice: 'abc', goodsGroupVO: '{"id":"1;x"}' }, { totalFen: null, orderType: null, employeeId: '', goodsGroupVO: null }],
    [{ goodsGroupVO: '{"id":7,"more":1}' }, { totalFen: null, orderType: null, employeeId: '', goodsGroupVO: null }],
    [{ goodsGroupVO: '{broken' }, { totalFen: null, orderType: null, employeeId: '', goodsGroupVO: null }],
  ])('%j', (q, read) => {
    expect(readCheckoutQuery(q)).toEqual(read)
  })

  it.each([
    ['', null],
    ['[]', null],
    ['{', null],
    [JSON.stringify([{ ...LINE, goodsNum: 0 }]), null],
    [JSON.stringify([{ ...LINE, presentPrice: 'x' }]), null],
  ])('lines %s cannot be sent', (raw, lines) => {
    expect(readLines(raw)).toBe(lines)
  })

  it('a line without its present price takes the former price', () => {
    expect(readLines(JSON.stringify([{ ...LINE, presentPrice: '', originPrice: 299 }]))![0].presentPrice).toBe(299)
  })
})

describe('coupons', () => {
  const list = [
    { id: 11, couponsAmount: 10 },
    { id: 12, couponsAmount: 30 },
  ]
  it.each([
    ['a coupon', { id: 12, couponsAmount: 30 }, { id: 12, fen: 3000 }],
    ['un-choosing', { id: null }, null],
    ['the coupon −1', { id: -1, couponsAmount: 5 }, null],
    ['an unreadable value', { id: 13, couponsAmount: 'x' }, null],
  ])('%s', (_, choice, applied) => {
    expect(couponChoice(choice)).toEqual(applied)
  })

  it('the pill names the largest face value', () => {
    expect(largestCouponFen(list)).toBe(3000)
    expect(largestCouponFen([])).toBe(0)
  })
})

describe('sums and the balance', () => {
  it.each([
    [19900, 0, 0, 19900, 268.5, true],
    [19900, 1000, 800, 19700, 197, true],
    [19900, 0, 0, 19900, 198.99, false],
    [100, 0, 0, 100, 0, false],
    [0, 0, 0, 0, 0, false],
  ])('%s − %s + %s = %s; balance %s pays: %s', (total, coupon, postage, sum, balance, pays) => {
    expect(payableFen(total, coupon, postage)).toBe(sum)
    expect(balanceSuffices(balance, sum)).toBe(pays)
  })
})

describe('the requests', () => {
  const query = readCheckoutQuery({ totalPrice: '199', orderType: '5' })
  const lines = readLines(JSON.stringify([LINE]))!
  const address = { id: 1, appUserId: 1, receiver: '王女士', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区中山路1号' }

  it('the order: sums of its own state, courier delivery, the group only when given, the kind only when given', () => {
    const body = offerOrderBody({ query, lines, address, coupon: { id: 12, fen: 1000 }, postageFen: 800, remark: '轻放' })
    expect(body).toMatchObject({ orderAmount: 197, userAddress: address.address, userName: '王女士', userPhone: '13812345678', receivingType: 0, coupon: 12, orderType: '5', goodsGroupVO: null, remark: '轻放', freight: 8, employeeId: '' })
    expect(body.orderGoods).toEqual([
      { goodsSku: 'SKU-406-1', goodsName: '手持除螨仪', skuName: '标准款', skuImage: '/p.svg', goodsAmount: 1, goodsPrice: 199, number: null, goodsCode: 'G406', shoppingCartId: null, discountCouponId: 12, discountCouponAmount: 10, freight: 8 },
    ])
    const group = offerOrderBody({ query: readCheckoutQuery({ totalPrice: '999', goodsGroupVO: '{"id":6501}' }), lines, address, coupon: null, postageFen: 0, remark: '' })
    expect(group).not.toHaveProperty('orderType')
    expect(group.goodsGroupVO).toEqual({ id: 6501 })
  })

  it('the coupon request names no employee and no receiver', () => {
    const body = offerCouponBody(query, lines)
    expect(body).toMatchObject({ orderAmount: 199, receivingType: 0, employeeId: null, orderType: '5' })
    expect(body).not.toHaveProperty('userAddress')
    expect(Object.keys(body.orderGoods[0])).toHaveLength(9)
  })

  const order = createdOrderOf({ id: 7001, orderCode: 'SP1', orderAmount: 199 })!
  it.each([
    ['余额支付', '012345', { payType: 3, id: 7001, orderNo: 'SP1', orderAmount: 199, sort: 2, passWord: '012345' }],
    ['微信支付', '012345', { payType: '2', id: 7001, orderNo: 'SP1', orderAmount: 199, sort: 2 }],
    ['支付宝支付', '', { payType: '1', id: 7001, orderNo: 'SP1', orderAmount: 199, sort: 2 }],
  ])('%s: the pay password travels only with the balance', (way, password, request) => {
    const w = OFFER_PAY_WAYS.find((x) => x.text === way)!
    expect(offerPaymentRequest(w, order, password)).toEqual(request)
  })

  it.each([[null], [{ id: 1 }], [{ id: 1, orderCode: 'X', orderAmount: 'y' }]])('%j is no created order', (data) => {
    expect(createdOrderOf(data)).toBeNull()
  })
})
