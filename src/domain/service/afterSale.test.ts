import { describe, expect, it } from 'vitest'
import { afterSaleBody, afterSaleCheck, afterSaleOrderOf, maxRefundVisits, NO_REASON, ORDER_BROKEN } from './afterSale'

const order = { id: 3003, serviceName: '空调清洗', payAmount: 298, remainingNumber: 2, totalServiceNumber: 2 }

describe('after-sale checks', () => {
  it.each([
    { name: 'count 0 comes first, even with a reason', form: { count: 0, reason: '改主意了' }, order, says: '服务数量不能为0' },
    { name: 'count 0 and no reason', form: { count: 0, reason: NO_REASON }, order, says: '服务数量不能为0' },
    { name: 'no reason', form: { count: 1, reason: NO_REASON }, order, says: '请选择退款原因' },
    { name: 'an empty reason', form: { count: 1, reason: '' }, order, says: '请选择退款原因' },
    { name: 'an order without id', form: { count: 1, reason: '改主意了' }, order: { ...order, id: undefined }, says: ORDER_BROKEN },
    { name: 'an id that is not digits', form: { count: 1, reason: '改主意了' }, order: { ...order, id: '3003/../1' as never }, says: ORDER_BROKEN },
    { name: 'a negative amount', form: { count: 1, reason: '改主意了' }, order: { ...order, payAmount: -1 }, says: ORDER_BROKEN },
    { name: 'an amount that is no number', form: { count: 1, reason: '改主意了' }, order: { ...order, payAmount: '1,298.00' as never }, says: ORDER_BROKEN },
    { name: 'a missing amount', form: { count: 1, reason: '改主意了' }, order: { ...order, payAmount: null }, says: ORDER_BROKEN },
    { name: 'the broken order is told only after the form checks', form: { count: 0, reason: NO_REASON }, order: {}, says: '服务数量不能为0' },
    { name: 'all well', form: { count: 1, reason: '改主意了' }, order, says: null },
    { name: 'an amount as text', form: { count: 2, reason: '其他原因' }, order: { ...order, payAmount: '298.50' as never, id: '3003' as never }, says: null },
  ])('$name', ({ form, order, says }) => {
    expect(afterSaleCheck({ ...form, pictures: [] }, order)).toBe(says)
  })
})

describe('the application', () => {
  it.each([1, 2])('asks for the whole paid amount whatever the visits (%i)', (count) => {
    const body = afterSaleBody({ count, reason: '买错、买多、买贵', pictures: ['/api/uploads/1.png', '/api/uploads/2.png'] }, order)
    expect(body).toEqual({ id: 3003, imgUrls: ['/api/uploads/1.png', '/api/uploads/2.png'], refundServiceAmount: count, refundAmount: 298, refundReason: '买错、买多、买贵' })
  })

  it('sends an empty list without pictures, never an empty address', () => {
    expect(afterSaleBody({ count: 1, reason: '改主意了', pictures: [] }, order).imgUrls).toEqual([])
    expect(afterSaleBody({ count: 1, reason: '改主意了', pictures: ['', '/a.png'] }, order).imgUrls).toEqual(['/a.png'])
  })
})

describe('the order handed over', () => {
  it.each([
    ['{"id":3003,"payAmount":298}', { id: 3003, payAmount: 298 }],
    // Decoded once by the router: a percent sign in the text stays as it is.
    ['{"id":1,"serviceName":"100%满意"}', { id: 1, serviceName: '100%满意' }],
    ['%7B%22id%22%3A1%7D', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{broken', {}],
    [undefined, {}],
  ])('%j → %j', (text, row) => {
    expect(afterSaleOrderOf(text)).toEqual(row)
  })

  it.each([
    [{ remainingNumber: 3 }, 3],
    [{ remainingNumber: '2' }, 2],
    [{ remainingNumber: 0 }, 0],
    [{ remainingNumber: -1 }, 0],
    [{ remainingNumber: 1.5 }, 0],
    [{}, 0],
  ])('the stepper of %j stops at %i', (o, max) => {
    expect(maxRefundVisits(o as never)).toBe(max)
  })
})
