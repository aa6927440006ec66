import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'

type Row = Record<string, any>

describe('the seeded catalogue', () => {
  it('every home menu entry that is drawn opens a category list with sub-categories and services', async () => {
    const c = client()
    const home = (await c.get('/goods/appMark/banner/home', { token: null })).json.data
    const shown = home.hyServiceCategoryVOS.filter((x: Row) => x.isDiamond === 1 && x.categoryStatus === 0)
    expect(shown.length).toBeGreaterThanOrEqual(6)
    for (const cat of shown) {
      const subs = (await c.get(`/goods/appMark/service/category/list?categoryParentId=${cat.id}`, { token: null })).json.rows
      expect(subs.length, cat.categoryName).toBeGreaterThan(0)
      const services = await Promise.all(subs.map(async (s: Row) => (await c.get(`/goods/appMark/service/show/diamond?categoryId=${s.id}`, { token: null })).json.data))
      expect(services.flat().length, cat.categoryName).toBeGreaterThan(0)
    }
  })

  it('home recommendations open a package (serType 0 or 1) or a single service that exists', async () => {
    const c = client()
    const rows = (await c.get('/goods/appMark/banner/home', { token: null })).json.data.hyServiceVOS as Row[]
    expect(rows.map((r) => r.serType)).toEqual(expect.arrayContaining([0, 1, 3]))
    for (const r of rows) {
      const url = r.serType === 0 || r.serType === 1 ? `/goods/appMark/combo/details/${r.id}` : `/goods/appMark/service/details/${r.id}`
      expect((await c.get(url, { token: null })).json.data, r.serviceName).not.toBeNull()
    }
  })

  it('an unknown service or goods answers 200 with no data, so the page can say it does not exist', async () => {
    const c = client()
    expect((await c.get('/goods/appMark/service/details/999999', { token: null })).json).toMatchObject({ code: 200, data: null })
    expect((await c.post('/goods/appMark/goods/detail', { id: 999999 }, { token: null })).json).toMatchObject({ code: 200, data: null })
  })

  it('favourites show on the detail of the member who collected, and toggle', async () => {
    const c = client()
    expect((await c.get('/goods/appMark/service/details/101')).json.data.collectStatus).toBe(1)
    expect((await c.get('/goods/appMark/service/details/101', { token: null })).json.data.collectStatus).toBe(0)
    expect((await c.post('/goods/appMark/collect/add', { serviceId: 101, collectType: 0 })).json.msg).toBe('已取消收藏')
    expect((await c.get('/goods/appMark/service/details/101')).json.data.collectStatus).toBe(0)
    expect((await c.post('/goods/appMark/collect/add', { goodsId: 402, collectType: 1 })).json.msg).toBe('收藏成功')
    expect((await c.post('/goods/appMark/goods/detail', { id: 402 })).json.data.collected).toBe(true)
  })

  it('search finds services, packages and goods by name and sorts by price', async () => {
    const c = client()
    const rows = (await c.get('/goods/appMark/goods/search?name=&pageSize=50&pageNum=1&sortField=1', { token: null })).json.rows as Row[]
    const prices = rows.map((r) => r.currentPriceAmount ?? r.goodsPrice)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1]))
    const found = (await c.get('/goods/appMark/goods/search?name=' + encodeURIComponent('保洁') + '&pageSize=10&pageNum=1&sortField=0', { token: null })).json.rows
    expect(found.every((r: Row) => r.goodsName.includes('保洁') || r.goodsDesc.includes('保洁'))).toBe(true)
  })

  it('the offer pages see the offer price; the special-price goods counts down to its end', async () => {
    const c = client()
    const offer = (await c.post('/goods/detail', { id: 406 }, { token: null })).json.data
    expect(offer.presentPrice).toBe(199)
    expect(offer.activityTime).toBeGreaterThan(Date.now())
    expect((await c.post('/goods/appMark/goods/detail', { id: 406 }, { token: null })).json.data.presentPrice).toBe(299)
    const next = (await c.post('/goods/findNextActivity', { activityType: 0, pageSize: 10, pageNum: 1 }, { token: null })).json.data
    expect(next).toMatchObject({ id: 602, startTime: '10:00:00' })
  })
})

describe('the goods side of the checkout', () => {
  it('store search needs a point "lng,lat"; without one it refuses with a message', async () => {
    const c = client()
    for (const location of ['', 'abc', '120.3', 'NaN,31', '120.3,31.5,1']) {
      const reply = (await c.get(`/system/appMark/station/chooseStation?location=${encodeURIComponent(location)}`, { token: null })).json
      expect(reply.code, location).not.toBe(200)
      expect(reply.msg, location).toBeTruthy()
    }
    expect((await c.get('/system/appMark/station/chooseStation?location=120.3,31.57', { token: null })).json.data.length).toBeGreaterThan(0)
  })

  it('goods quantities go from 1 to 100 within stock, in the cart and in an order', async () => {
    const c = client()
    const add = (goodsNum: number) => c.post('/goods/appMark/shoppingCart/add', { goodsCode: 'G403', goodsSku: 'G403-1', goodsNum, type: '0' })
    expect((await add(101)).json.code).not.toBe(200)
    expect((await add(99)).json.code).toBe(200) // joins the seeded line of 1: 100 in all
    expect((await c.put('/goods/appMark/shoppingCart/revamp', { id: 6002, goodsNum: 100, goodsCode: 'G403', goodsSku: 'G403-1', type: 0 })).json.code).toBe(200)
    expect((await c.put('/goods/appMark/shoppingCart/revamp', { id: 6001, goodsNum: 121, goodsCode: 'G401', goodsSku: 'G401-1', type: 0 })).json.code).not.toBe(200)
  })

  it("an order's postage is the quote for its book row's address text", async () => {
    const c = client()
    const rows = (await c.get('/goods/appMark/address/list')).json.rows as Row[]
    const pudong = rows.find((r) => r.placeArea === '浦东新区')!
    const quote = (await c.get(`/goods/appMark/goodsOrder/getPostageByAddress/${encodeURIComponent(pudong.address)}`, { token: null })).json.data.postage
    expect(quote).toBe(8)
    const order = await c.post('/goods/appMark/goodsOrder/add', {
      orderSource: 0, freight: '8.00', receivingType: '0', orderAmount: '27.90', totalAmount: '19.9',
      orderGoods: [{ goodsAmount: 1, goodsSku: 'G403-1' }], userAddressId: pudong.id, coupon: '', receiverName: pudong.receiver, receiverPhone: pudong.receiverPhone,
    })
    expect(order.json).toMatchObject({ code: 200 })
  })

  it('goods 401 opens with a video and has 15 approved reviews; a cart line holds its sold-out SKU', async () => {
    const c = client()
    const detail = (await c.post('/goods/appMark/goods/detail', { id: 401 }, { token: null })).json.data
    expect(detail.goodsImageVOS[0]).toMatchObject({ imageType: 1 })
    expect((await c.get('/goods/appMark/goodsComment/list?goodsId=401&pageNum=2&pageSize=10&verified=1', { token: null })).json).toMatchObject({ total: 15 })
    const cart = (await c.post('/goods/appMark/shoppingCart/list?pageSize=100&pageNum=1', { pageSize: 100, pageNum: 1 })).json.rows as Row[]
    expect(cart.find((l) => l.goodsVo?.goodsSku === 'G401-3')?.goodsVo).toMatchObject({ skuStorage: 0, goodsSkuStatus: '1' })
  })
})
