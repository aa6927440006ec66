import { describe, expect, it } from 'vitest'
import { favouriteLook, favouriteRoute, type CollectItem } from './favourites'
import { scoreText } from './points'
import { balanceLine, balanceText, checkAmount, deletedAmount, keyedAmount, paymentPayType, presetAmount, topUpPayType, typedAmount, BAD_AMOUNT_TEXT, EMPTY_AMOUNT_TEXT } from './wallet'

const service = (serviceVO: Record<string, unknown> | null): CollectItem => ({ id: 1, collectType: 0, serviceId: 101, goodsId: null, serviceVO })

describe('a favourite row', () => {
  it.each([
    ['a set price of 0 is the price', { comboPrice: 0, currentPriceAmount: 39 }, '0'],
    ['a missing set price gives the current price', { comboPrice: null, currentPriceAmount: 39 }, '39'],
    ['no set price field at all', { currentPriceAmount: 99.5 }, '99.5'],
    ['a set price wins over the current price', { comboPrice: 1299, currentPriceAmount: 39 }, '1,299'],
  ])('%s', (_, vo, price) => {
    expect(favouriteLook(service(vo))?.price).toBe(price)
  })

  it('shows each kind from its own record; a record that is gone shows nothing', () => {
    expect(favouriteLook(service({ details: '/p.png', serviceName: '日常保洁', describes: '全屋除尘拖地，厨卫基础清洁，一次两小时', saleNumber: 807 }))).toEqual({
      picture: '/p.png',
      title: '日常保洁',
      line: '全屋除尘拖地，厨卫基础清洁，…',
      price: '0',
      sales: '已售807',
    })
    const goods: CollectItem = { id: 2, collectType: 1, goodsId: 401, goodsVO: { goodsName: '清洁剂', originPrice: 51.9, goodsSkuVOList: [{ saleNumber: 61 }, { saleNumber: 9 }] } }
    expect(favouriteLook(goods)).toMatchObject({ title: '清洁剂', price: '51.9', sales: '已售61' })
    expect(favouriteLook({ ...goods, goodsVO: { goodsName: '清洁剂', goodsSkuVOList: [] } })?.sales).toBe('')
    expect(favouriteLook({ id: 3, collectType: 2, serviceId: 201, classifyVO: { classifyName: '全屋保洁套餐', classifyPrice: 599 } })).toMatchObject({ title: '全屋保洁套餐', price: '599', sales: '' })
    for (const gone of [service(null), { id: 4, collectType: 1, goodsId: 9, goodsVO: null, serviceVO: { serviceName: 'x' } }, { id: 5, collectType: 2, serviceId: 9 }]) {
      expect(favouriteLook(gone as CollectItem)).toBeNull()
    }
  })

  it.each([
    [{ collectType: 0, serviceId: 101, goodsId: null }, '/page_index/index/singleSreviceDetail', { id: '101', genreId: '2' }],
    [{ collectType: '1', serviceId: null, goodsId: 401 }, '/pages/shop/shop_info', { id: '401', genreId: '1' }],
    [{ collectType: 2, serviceId: 201, goodsId: null }, '/page_index/index/meal_info', { id: '201', genreId: '2' }],
    [{ collectType: 7, serviceId: '203', goodsId: null }, '/page_index/index/meal_info', { id: '203', genreId: '2' }],
  ])('%j opens %s with the item id, not the favourite id', (item, path, query) => {
    expect(favouriteRoute({ id: 4501, ...item })).toEqual({ path, query })
  })

  it('an item id in another form opens nothing', () => {
    expect(favouriteRoute({ id: 1, collectType: 0, serviceId: '1&x=2' })).toBeNull()
    expect(favouriteRoute({ id: 1, collectType: 1, serviceId: 5, goodsId: null })).toBeNull()
  })
})

describe('points', () => {
  it.each([
    [5, '+5', true],
    [-20, '-20', false],
    [0, '0', false],
    ['12', '+12', true],
    [undefined, '', false],
  ])('score %j shows %j', (score, text, gained) => {
    expect(scoreText(score)).toEqual({ text, gained })
  })
})

describe('the top-up amount', () => {
  it('is built by the keypad as text; delete takes the last character', () => {
    const keyed = ['1', '0', '0'].reduce(keyedAmount, '')
    expect(keyed).toBe('100')
    expect(deletedAmount(keyed)).toBe('10')
    expect(deletedAmount('')).toBe('')
    expect(typedAmount('.5')).toBe('0.5')
    expect(typedAmount('')).toBe('')
  })

  it.each([
    ['0.5', { ok: true, amount: '0.50' }],
    ['100', { ok: true, amount: '100.00' }],
    ['1000', { ok: true, amount: '1000.00' }],
    ['12345.6', { ok: true, amount: '12345.60' }],
    ['.5', { ok: true, amount: '0.50' }],
    ['', { ok: false, told: EMPTY_AMOUNT_TEXT }],
    ['0', { ok: false, told: EMPTY_AMOUNT_TEXT }],
    ['0.00', { ok: false, told: EMPTY_AMOUNT_TEXT }],
    ['1.005', { ok: false, told: BAD_AMOUNT_TEXT }],
    ['1..2', { ok: false, told: BAD_AMOUNT_TEXT }],
    ['-5', { ok: false, told: BAD_AMOUNT_TEXT }],
    ['1,000', { ok: false, told: BAD_AMOUNT_TEXT }],
    ['1e3', { ok: false, told: BAD_AMOUNT_TEXT }],
    ['.', { ok: false, told: BAD_AMOUNT_TEXT }],
  ])('%j → %j', (amount, result) => {
    expect(checkAmount(amount)).toEqual(result)
  })

  it.each([
    ['100', '100'],
    ['0', ''],
    [undefined, ''],
    ['abc', ''],
    ['-100', ''],
    ['200.5', '200.5'],
  ])('price %j presets %j', (price, amount) => {
    expect(presetAmount(price)).toBe(amount)
  })

  it('an untouched WeChat goes as the number 0 to the top-up and as 2 to the payment', () => {
    expect([topUpPayType(null), paymentPayType(null)]).toEqual([0, 2])
    expect([topUpPayType('0'), paymentPayType('0')]).toEqual(['0', 2])
    expect([topUpPayType('1'), paymentPayType('1')]).toEqual(['1', 1])
  })
})

describe('the wallet', () => {
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    [1280.5, '1280.5'],
  ])('balance %j shows %j', (v, text) => {
    expect(balanceText(v)).toBe(text)
  })

  it('a credit shows "+", what was credited and the credit colour; a debit "-" and nothing credited', () => {
    expect(balanceLine({ payInstructions: '储值卡充值', payType: 1, payAmount: 50, practicalAmount: 60, payTime: 't' })).toEqual({
      title: '储值卡充值',
      credit: true,
      amount: '+50元',
      time: 't',
      credited: '实际到账60元',
    })
    expect(balanceLine({ payType: 0, payAmount: 30, practicalAmount: 30 })).toMatchObject({ credit: false, amount: '-30元', credited: '' })
    expect(balanceLine({ payType: '1', payAmount: 5 }).credit).toBe(true)
  })
})
