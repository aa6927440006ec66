import { describe, expect, it, vi } from 'vitest'
import { createHttpDouble, type HttpResponse, type HttpFailure } from './http'
import { mapWebSettings, STAND_IN_MAP_BASE, type MapWebSettings } from './location'
import { createStandInPlaceSearch, placeOf, regeoAddress, reverseGeocodeOver } from './location.web'
import { connectStandIn } from '@/test/standIn'

const KEY = '0123456789abcdef0123456789abcdef'
const VENDOR: MapWebSettings = { base: 'https://maps.example.com', key: KEY, production: true }
const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} })
const good = { status: '1', regeocode: { formatted_address: '江苏省无锡市滨湖区蠡湖大道1800号', addressComponent: { district: '滨湖区', city: '无锡市' } } }

/** Everything written to the console during fn, as one text. */
async function consoleText(fn: () => Promise<unknown>): Promise<string> {
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
  await fn()
  return spies.flatMap((s) => s.mock.calls.map((c) => c.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))).join('\n')
}

describe('reverse geocoding', () => {
  it('one GET of the vendor address in the vendor query order, with no app headers and no body', async () => {
    const http = createHttpDouble(() => reply(good))
    const out = await reverseGeocodeOver(http, VENDOR, 120.2688, 31.5151)
    expect(out).toEqual({ formattedAddress: '江苏省无锡市滨湖区蠡湖大道1800号', district: '滨湖区', city: '无锡市' })
    expect(http.calls).toHaveLength(1)
    const [call] = http.calls
    expect(call.method).toBe('GET')
    expect(call.fullUrl).toBe(`https://maps.example.com/v3/geocode/regeo?output=JSON&location=120.2688,31.5151&key=${KEY}&extensions=base`)
    expect(call.body).toBeUndefined()
    const names = Object.keys(call.header).map((k) => k.toLowerCase())
    expect(names).not.toContain('authorization')
    expect(names).not.toContain('cityname')
  })

  const failures: [string, () => HttpResponse | HttpFailure][] = [
    ['no reply', () => ({ errMsg: 'request:fail timeout' })],
    ['a 500', () => reply({ status: '0', info: 'SERVICE_NOT_AVAILABLE' }, 500)],
    ['no regeocode', () => reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['district []', () => reply({ status: '1', regeocode: { formatted_address: '上海市', addressComponent: { district: [], city: [] } } })],
    ['formatted_address []', () => reply({ status: '1', regeocode: { formatted_address: [], addressComponent: { district: '滨湖区' } } })],
    ['a blank district', () => reply({ status: '1', regeocode: { formatted_address: '某处', addressComponent: { district: ' ' } } })],
    ['a text body', () => reply('<html>bad gateway</html>')],
  ]
  it.each(failures)('%s gives nothing, logs the failure and never the key', async (_name, script) => {
    const http = createHttpDouble(script)
    let out: unknown = 'unset'
    const logged = await consoleText(async () => (out = await reverseGeocodeOver(http, VENDOR, 120.3, 31.57)))
    expect(out).toBeNull()
    expect(logged).toContain('逆地理编码失败')
    expect(logged).not.toContain(KEY)
    expect(logged).not.toContain('maps.example.com')
  })

  it('a success logs nothing at all', async () => {
    const http = createHttpDouble(() => reply(good))
    expect(await consoleText(() => reverseGeocodeOver(http, VENDOR, 120.3, 31.57))).toBe('')
  })

  it('a city that is not text is read as empty (municipalities)', async () => {
    const http = createHttpDouble(() => reply({ regeocode: { formatted_address: '上海市浦东新区世纪大道1号', addressComponent: { district: '浦东新区', city: [] } } }))
    expect((await reverseGeocodeOver(http, VENDOR, 121.5, 31.24))?.city).toBe('')
  })

  it.each([
    ['a production build and an http base', { ...VENDOR, base: 'http://maps.example.com' }, 120.3, 31.57],
    ['a point that is no coordinate', VENDOR, NaN, 31.57],
    ['a latitude out of range', VENDOR, 120.3, 91],
  ])('sends nothing for %s', async (_name, settings, lng, lat) => {
    const http = createHttpDouble(() => reply(good))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await reverseGeocodeOver(http, settings, lng, lat)).toBeNull()
    expect(http.calls).toHaveLength(0)
  })

  it('an http base is used outside production; the stand-in base is relative', async () => {
    const http = createHttpDouble(() => reply(good))
    expect(await reverseGeocodeOver(http, { ...VENDOR, base: 'http://maps.example.com', production: false }, 120.3, 31.57)).not.toBeNull()
    expect(regeoAddress(STAND_IN_MAP_BASE, '', 1.5, 2)).toBe('/api/__map/v3/geocode/regeo?output=JSON&location=1.5,2&key=&extensions=base')
  })

  it.each([
    ['nothing configured', { mapWebBase: STAND_IN_MAP_BASE, mapWebKey: '' }, STAND_IN_MAP_BASE],
    ['a key for the stand-in', { mapWebBase: STAND_IN_MAP_BASE, mapWebKey: KEY }, STAND_IN_MAP_BASE],
    ['a configured base without a key', { mapWebBase: 'https://maps.example.com', mapWebKey: '' }, STAND_IN_MAP_BASE],
    ['a configured base with its key', { mapWebBase: 'https://maps.example.com', mapWebKey: KEY }, 'https://maps.example.com'],
  ])('%s: calls %s', (_name, cfg, base) => {
    expect(mapWebSettings({ ...cfg, production: true }).base).toBe(base)
  })
})

describe('places', () => {
  it('a place is read field by field; coordinates count only when finite and in range', () => {
    expect(placeOf({ id: 7, title: '恒隆广场', address: '中山路88号', district: '梁溪区', type: '2', location: { lat: 31.57, lng: 120.3 }, name: '恒隆', _distance: 12 })).toEqual({
      id: '7',
      title: '恒隆广场',
      address: '中山路88号',
      district: '梁溪区',
      name: '恒隆',
      type: 2,
      location: { lat: 31.57, lng: 120.3 },
      _distance: 12,
    })
    expect(placeOf(null)).toEqual({ id: '', title: '', address: '', district: '', name: '', type: 0, location: null })
    for (const location of [{ lat: 95, lng: 120 }, { lat: 'x', lng: 120 }, { lat: Infinity, lng: 1 }, 'a,b'])
      expect(placeOf({ location }).location).toBeNull()
  })

  it('the search SDK answered by the stand-in: suggestions near a point, a recommended address, distances in order', async () => {
    const { http } = connectStandIn()
    const search = createStandInPlaceSearch(http, '')
    const found = await search.suggest({ keyword: '车站', page: 1, near: { longitude: 120.2688, latitude: 31.5151 } })
    expect(found.map((p) => p.title)).toEqual(['1路(火车站—南禅寺)', '无锡火车站', '无锡汽车站', '锡山汽车站'])
    expect(found[1]).toMatchObject({ id: 'P1002', district: '梁溪区', address: '江苏省无锡市梁溪区兴源北路1号', location: { lat: 31.5885, lng: 120.3045 } })
    expect(http.calls[0].fullUrl).toBe('/api/__map/place/suggestion?keyword=%E8%BD%A6%E7%AB%99&page_index=1&page_size=10&location=31.5151%2C120.2688')
    expect(await search.recommendAddress({ longitude: 120.3032, latitude: 31.5745 })).toBe('梁溪区中山路88号(恒隆广场附近)')
    const metres = await search.distances({ longitude: 120.3032, latitude: 31.5745 }, [
      { longitude: 120.3032, latitude: 31.5745 },
      { longitude: 120.3045, latitude: 31.5885 },
    ])
    expect(metres[0]).toBe(0)
    expect(metres[1]).toBeGreaterThan(1500)
    expect(metres[1]).toBeLessThan(1600)
    await expect(search.suggest({ keyword: '', page: 1 })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('the lazily loaded implementation', () => {
  it('loads once, on the first call, and hands every call on', async () => {
    const { createLocationDouble } = await import('./location.double')
    const inner = createLocationDouble()
    inner.answerPosition({ longitude: 120.3, latitude: 31.5 })
    inner.search.suggest = () => [{ id: 'P1', title: '恒隆广场' }] as never
    const load = vi.fn(async () => inner)
    const { lazyLocation } = await import('./location')
    const lazy = lazyLocation(load, inner.MapView)
    expect(load).not.toHaveBeenCalled()
    const search = lazy.placeSearch('KEY')
    expect(await lazy.getPosition({ type: 'wgs84' })).toEqual({ longitude: 120.3, latitude: 31.5 })
    expect((await search.suggest({ keyword: '恒隆', page: 1 })).map((p) => p.title)).toEqual(['恒隆广场'])
    await expect(lazy.choosePoint()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    expect(load).toHaveBeenCalledTimes(1)
    expect(inner.calls.searchKeys).toEqual(['KEY'])
    expect(lazy.MapView).toBe(inner.MapView)
  })
})
