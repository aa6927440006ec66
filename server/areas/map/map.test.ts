import { describe, expect, it } from 'vitest'
import { client } from '../../testing.ts'
import { greatCircle } from './routes.ts'
import { seedMap } from './seed.ts'

const REGEO = '/__map/v3/geocode/regeo?output=JSON&extensions=base&key=&location='

describe('map stand-in', () => {
  it('seeds at least 24 places over the six districts, with every tagged kind', () => {
    expect(seedMap().mapPlaces.length).toBeGreaterThanOrEqual(24)
    expect(new Set(seedMap().mapPlaces.map((p) => p.district))).toEqual(new Set(['梁溪区', '滨湖区', '新吴区', '锡山区', '惠山区', '浦东新区']))
    expect(new Set(seedMap().mapPlaces.map((p) => p.type))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it.each([
    ['a 滨湖区 point', '120.2688,31.5151', '滨湖区', '江苏省无锡市滨湖区蠡湖大道1800号蠡湖公园', '无锡市'],
    ['near Lujiazui', '121.503,31.238', '浦东新区', '上海市浦东新区陆家嘴环路与世纪大道交叉口陆家嘴(地铁站)', '上海市'],
  ])('reverse geocoding answers the nearest place: %s', async (_n, at, district, formatted, city) => {
    const r = await client().get(REGEO + at, { token: null })
    expect(r.json).toMatchObject({ status: '1', regeocode: { formatted_address: formatted, addressComponent: { district, city } } })
  })

  it('reverse geocoding fails or answers empty as the dev hook says, until a reset', async () => {
    const c = client()
    expect((await c.post('/__dev/map', { regeo: 'fail' }, { token: null })).json.code).toBe(200)
    expect((await c.get(REGEO + '120.3,31.57', { token: null })).status).toBe(500)
    await c.post('/__dev/map', { regeo: 'empty' }, { token: null })
    expect((await c.get(REGEO + '120.3,31.57', { token: null })).json.regeocode.addressComponent.district).toEqual([])
    expect((await c.post('/__dev/map', { regeo: 'maybe' }, { token: null })).status).toBe(400)
    c.standIn.reset()
    expect((await c.get(REGEO + '120.3,31.57', { token: null })).json.regeocode.addressComponent.district).toBe('梁溪区')
    expect((await c.get(REGEO + 'x,31', { token: null })).json).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('suggestions match the keyword, ten a page, nearest first when a point is given', async () => {
    const c = client()
    const first = (await c.get('/__map/place/suggestion?keyword=' + encodeURIComponent('无锡') + '&page_index=1&page_size=10', { token: null })).json
    const second = (await c.get('/__map/place/suggestion?keyword=' + encodeURIComponent('无锡') + '&page_index=2&page_size=10', { token: null })).json
    const third = (await c.get('/__map/place/suggestion?keyword=' + encodeURIComponent('无锡') + '&page_index=3&page_size=10', { token: null })).json
    expect([first.data.length, second.data.length]).toEqual([10, 10])
    expect(first.count).toBe(24)
    expect(third.data).toHaveLength(4)
    expect(first.data[0]).toMatchObject({ id: 'P1001', title: '恒隆广场', name: '恒隆广场', address: '江苏省无锡市梁溪区中山路88号', district: '梁溪区', type: 0, location: { lat: 31.5745, lng: 120.3032 } })

    const near = (await c.get('/__map/place/suggestion?keyword=' + encodeURIComponent('车站') + '&page_index=1&page_size=10&location=31.5151,120.2688', { token: null })).json
    expect(near.data.map((p: { title: string }) => p.title)).toEqual(['1路(火车站—南禅寺)', '无锡火车站', '无锡汽车站', '锡山汽车站'])
    const d = near.data.map((p: { _distance: number }) => p._distance)
    expect(d).toEqual([...d].sort((a, b) => a - b))

    // A recommended address without its "(…)" part finds the places of its district.
    const district = (await c.get('/__map/place/suggestion?keyword=' + encodeURIComponent('滨湖区蠡湖大道1800号') + '&page_index=1', { token: null })).json
    expect(district.data.every((p: { district: string }) => p.district === '滨湖区')).toBe(true)
    expect((await c.get('/__map/place/suggestion?keyword=&page_index=1', { token: null })).json.status).toBe(310)
  })

  it('recommends an address with a "(…)" part, and measures great-circle metres in order', async () => {
    const c = client()
    expect((await c.get('/__map/place/recommend?location=31.5745,120.3032', { token: null })).json.result.formatted_addresses.recommend).toBe('梁溪区中山路88号(恒隆广场附近)')
    const r = (await c.get('/__map/distance?from=31.5745,120.3032&to=31.5745,120.3032;31.2345,121.5055', { token: null })).json
    expect(r.result.elements.map((e: { distance: number }) => e.distance)).toEqual([0, Math.round(greatCircle(120.3032, 31.5745, 121.5055, 31.2345))])
    expect(r.result.elements[1].distance).toBeGreaterThan(110_000)
    expect((await c.get('/__map/distance?from=31.5,120.3&to=', { token: null })).json.status).toBe(310)
  })

  it('the picker offers named places with their coordinates', async () => {
    const rows = (await client().get('/__map/places', { token: null })).json.data
    expect(rows.length).toBeGreaterThanOrEqual(20)
    expect(rows[0]).toEqual({ id: 'P1001', name: '恒隆广场', address: '江苏省无锡市梁溪区中山路88号', district: '梁溪区', longitude: 120.3032, latitude: 31.5745 })
  })
})

describe('address book phone numbers', () => {
  it.each([
    ['eleven digits failing the mobile test are kept', '12345678901', 200],
    ['ten digits are refused', '1381234567', 500],
    ['letters are refused', '1381234567a', 500],
  ])('%s', async (_n, receiverPhone, code) => {
    const c = client()
    const add = { receiver: '王女士', receiverPhone, address: '江苏省无锡市新吴区长江路16号', placeArea: '新吴区' }
    const r = await c.post('/goods/appMark/address/add', add)
    expect(r.json.code).toBe(code)
    if (code === 200) expect((await c.get('/goods/appMark/address/list')).json.rows.at(-1)).toMatchObject({ receiverPhone, appUserId: r.json.data.appUserId })
  })
})
