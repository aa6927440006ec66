import { describe, expect, it } from 'vitest'
import {
  amountText,
  cartLinesOf,
  cartTotals,
  checkoutLines,
  goodsOrderBody,
  goodsTags,
  groupGoodsByType,
  parseScene,
  pickupTimeText,
  storedStation,
  wholeCount,
  type CartItem,
  type GoodsOrderInput,
} from './records'

describe('the query of a goods detail', () => {
  it.each([
    ['123_45', '123', '45'],
    ['123', '123', null],
    ['1_2_3', '1', null],
    ['12abc', null, null],
    ['_45', null, '45'],
  ])('scene %s → goods %s, employee %s', (scene, id, employeeId) => {
    expect(parseScene(scene)).toEqual({ id, employeeId })
  })

  it('tags split at the full-width comma only', () => {
    expect(goodsTags('植物配方，温和不伤手，家庭装')).toEqual(['植物配方', '温和不伤手', '家庭装'])
    expect(goodsTags('a,b,c')).toEqual(['a,b,c'])
    expect(goodsTags('')).toEqual([])
  })

  it.each([
    ['3.5', 3],
    ['0', 1],
    ['', 1],
    ['101', 100],
    [4, 4],
  ])('stepper value %j is sent as %d', (value, n) => {
    expect(wholeCount(value)).toBe(n)
  })
})

describe('amounts between pages are the exact plain decimal text', () => {
  it.each([
    [3 * 1990, '59.7'],
    [3 * 10, '0.3'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
  ])('%d fen → %s', (fen, text) => {
    expect(amountText(fen)).toBe(text)
  })
})

describe('the category tab groups goods by type', () => {
  it('walks the rows backwards: A, B, C of one type show C, B, A; a row of no type is left out', () => {
    const rows = [
      { id: 1, goodsName: 'A', goodsType: 1 },
      { id: 2, goodsName: 'B', goodsType: 1 },
      { id: 9, goodsName: 'X', goodsType: 2 },
      { id: 3, goodsName: 'C', goodsType: '1' },
      { id: 4, goodsName: 'lost', goodsType: 7 },
    ]
    const groups = groupGoodsByType([{ id: 1, goodsType: '清洁' }, { id: 2, goodsType: '厨房' }, { id: 3, goodsType: '空' }], rows)
    expect(groups.map((g) => g.children.map((c) => c.goodsName))).toEqual([['C', 'B', 'A'], ['X'], []])
  })
})

describe('cart totals', () => {
  const line = (id: number, price: number | string, amount: number, selected = true, extra: Partial<CartItem> = {}): CartItem => ({
    id: String(id),
    cartType: 0,
    selected,
    goodsVo: { goodsPrice: price, goodsAmount: amount },
    ...extra,
  })

  it('sums the ticked lines in fen: three lines at 0.1 come to 0.3, not a float', () => {
    expect(cartTotals([line(1, 0.1, 1), line(2, 0.1, 1), line(3, 0.1, 1)], 0)).toEqual({ count: 3, totalFen: 30, all: true })
  })

  it('leaves unticked lines out and marks all only when every line is ticked', () => {
    expect(cartTotals([line(1, 19.9, 3), line(2, 39.9, 2, false)], 0)).toEqual({ count: 3, totalFen: 5970, all: false })
  })

  it('a package tab counts nothing, though its lines may be ticked', () => {
    expect(cartTotals([line(1, 19.9, 3, true, { cartType: 2 })], 2)).toEqual({ count: 0, totalFen: 0, all: true })
  })

  it('keeps the lines of the open tab, as text ids, unticked, with the line count capped at stock', () => {
    const rows = [
      { id: 6001, cartType: 0, goodsNum: 5, skuStorage: 3, goodsVo: {} },
      { id: 6003, cartType: '1', goodsNum: 1, skuStorage: 99, serviceVo: {} },
    ]
    expect(cartLinesOf(rows, 0)).toEqual([{ id: '6001', cartType: 0, goodsNum: 3, skuStorage: 3, goodsVo: {}, selected: false }])
    expect(cartLinesOf(rows, 1).map((l) => l.id)).toEqual(['6003'])
  })
})

describe('the goods order body', () => {
  const address = { id: 2, receiver: '王先生', receiverPhone: '13912340000', address: '上海市浦东新区世纪大道100号', placeArea: '浦东新区' }
  const input = (over: Partial<GoodsOrderInput> = {}): GoodsOrderInput => ({
    current: 0,
    totalPrice: '59.9',
    orderType: '0',
    address,
    station: null,
    receiveTime: '',
    remark: '',
    invitationCode: '',
    coupon: '',
    couponFen: 0,
    postageFen: 800,
    orderGoods: [{ goodsAmount: 1, goodsSku: 'G1-1' }],
    employeeId: '',
    customerSource: '',
    ...over,
  })

  it.each([
    ['delivery, coupon 10, postage 8', input({ coupon: 7, couponFen: 1000 }), { freight: '8.00', orderAmount: '57.90', coupon: 7, userAddressId: 2, receiveTime: '' }],
    ['pick-up, coupon 10', input({ current: 1, coupon: 7, couponFen: 1000, station: { id: 1, stationName: '中山路店', stationAddress: '中山路333号' }, receiveTime: '2026-12-17 09:05:00' }), { freight: 0, orderAmount: '49.90', receivingStation: 1, receivingAddress: '中山路333号', receiveTime: '2026-12-17 09:05:00' }],
    ['coupon never chosen', input(), { coupon: '', orderAmount: '67.90' }],
    ['coupon dropped', input({ coupon: null }), { coupon: null }],
  ])('%s', (_name, i, expected) => {
    const body = goodsOrderBody(i)!
    expect(body).toMatchObject({ ...expected, totalAmount: '59.9', userAddress: '上海市浦东新区世纪大道100号', receivingType: String(i.current) })
    if (i.current === 1) expect(body).not.toHaveProperty('userAddressId')
  })

  it('a negative amount gives no body: nothing is sent', () => {
    expect(goodsOrderBody(input({ current: 1, couponFen: 8000 }))).toBeNull()
  })

  it('three cart lines give three coupon lines and three order lines, only these with the cart line id', () => {
    const cart = [1, 2, 3].map((n) => ({ id: String(6000 + n), cartType: 0, selected: true, goodsVo: { id: 400 + n, goodsPrice: n * 10, goodsAmount: n, goodsSku: `G40${n}-1` } }))
    const { couponLines, orderGoods } = checkoutLines('0', cart)
    expect(couponLines).toEqual([1, 2, 3].map((n) => ({ goodsId: 400 + n, goodsAmount: n, goodsPrice: n * 10, goodsSku: `G40${n}-1` })))
    expect(orderGoods).toEqual([1, 2, 3].map((n) => ({ goodsAmount: n, goodsSku: `G40${n}-1`, shoppingCartId: String(6000 + n) })))
    const detail = checkoutLines('1', [{ id: 403, goodsNum: 3, presentPrice: 19.9, goodsSku: 'G403-1' }])
    expect(detail.orderGoods).toEqual([{ goodsAmount: 3, goodsSku: 'G403-1' }])
    expect(detail.couponLines).toEqual([{ goodsId: 403, goodsAmount: 3, goodsPrice: 19.9, goodsSku: 'G403-1' }])
  })

  it('pick-up time and the stored store', () => {
    expect(pickupTimeText(['2026', '12', '17'], ['09', '05'])).toBe('2026-12-17 09:05:00')
    expect(storedStation({ id: 2, stationName: 'x' })).toMatchObject({ id: 2 })
    for (const v of [{ id: 'a' }, { id: '' }, 'text', null, [1]]) expect(storedStation(v)).toBeNull()
  })
})
