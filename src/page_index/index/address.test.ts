import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { connectStandIn } from '@/test/standIn'
import { openStack, replyWith, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { withStatus } from '@/test/replyWith'
import { events } from '@/platform/events'
import { httpSlot, type createHttpDouble } from '@/platform/http'
import { SEED } from '../../../server/state.ts'
import { client } from '../../../server/testing.ts'
import { createStandIn } from '../../../server/app.ts'

const LIST = '/goods/appMark/address/list'
const REGEO = '/__map/v3/geocode/regeo'
const DEL = '/goods/appMark/address/delete/2'
const PAGE = '/page_index/index/address'
const FORM = 'page_index/index/address_add'
const HOME = 'pages/index/index'

const seedRows = () => createStandIn().state.addresses.filter((a) => a.appUserId === SEED.memberId)

/** Signed in on the stand-in; every app-wide event is written down in order. */
function signedIn(extra: Record<string, unknown> = {}) {
  const { standIn, http } = connectStandIn()
  const d = doubles()
  d.storage.clear()
  d.storage.set('token', SEED.token)
  for (const [k, v] of Object.entries(extra)) d.storage.set(k, v)
  const heard: [string, unknown][] = []
  for (const name of ['choosesAddress', 'choosesAddress1', 'selectMap']) events.on(name, (p) => heard.push([name, p]))
  return { standIn, http, d, heard }
}

/** The requests sent to a path (below the API base), whichever http double is in the slot. */
const sent = (path: string) => (httpSlot.current() as ReturnType<typeof createHttpDouble>).calls.filter((c) => c.url.replace(/^\/api/, '').split('?')[0] === path)
const rowIds = (s: Stack) => s.top().findAll('.address__row').map((r) => r.attributes('data-id'))
const routes = () => doubles().router.state.stack.map((p) => p.route.path)
const tapRow = async (s: Stack, id: number) => {
  await s.top().find(`.address__row[data-id="${id}"]`).trigger('click')
  await settle()
}
const tapAction = async (s: Stack, id: number, action: 'edit' | 'delete') => {
  await s.top().find(`.address__row[data-id="${id}"]`).element.closest('.van-swipe-cell')!.querySelector<HTMLElement>(`.address__${action}`)!.click()
  await settle()
}
const tap = async (s: Stack, selector: string) => {
  await s.top().find(selector).trigger('click')
  await settle()
}

describe('address page', () => {
  it('lists the book in server order with its default tag, contacts and the heading', async () => {
    signedIn()
    const s = await openStack(PAGE)
    expect(s.top().find('.van-nav-bar__title').text()).toBe('地址选择')
    expect(s.top().find('.van-nav-bar__right').text()).toBe('添加')
    expect(s.top().find('.address__heading').text()).toBe('选择地址')
    expect(s.top().find('.address__locate').exists()).toBe(false)
    const rows = s.top().findAll('.address__row').map((r) => ({ text: r.find('.address__text').text(), contact: r.find('.address__contact').text() }))
    expect(rows).toEqual([
      { text: '江苏省无锡市梁溪区中山路88号恒隆广场默认', contact: '王女士13812345678' },
      { text: '上海市浦东新区世纪大道100号环球金融中心', contact: '王先生13912340000' },
    ])
  })

  const chosen = () => seedRows()[1]
  it.each([
    {
      type: '1',
      events: () => [['choosesAddress', chosen()]],
      storage: () => ({ token: SEED.token }),
      top: HOME,
    },
    {
      type: '2',
      events: () => [
        ['choosesAddress1', chosen()],
        ['choosesAddress', chosen()],
      ],
      storage: () => ({ token: SEED.token, address: chosen(), choosesAddress: chosen(), city: '浦东新区' }),
      top: HOME,
    },
    { type: undefined, events: () => [], storage: () => ({ token: SEED.token }), top: 'page_index/index/address' },
  ])('a row tap with type $type: events, keys and page move', async (c) => {
    const { d, heard } = signedIn()
    const s = await openStack(PAGE, c.type === undefined ? undefined : { type: c.type })
    const row = s.top().find('.address__row[data-id="2"]')
    // A second tap of a page that is leaving does nothing more.
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(heard).toEqual(c.events())
    expect(d.storage.dump()).toEqual(c.storage())
    expect(routes()).toEqual(c.top === HOME ? [HOME] : [HOME, c.top])
  })

  it('a location-mode choice sets the district that the next request carries', async () => {
    const { http } = signedIn()
    const s = await openStack(PAGE, { type: '2' })
    await tapRow(s, 2)
    await doubles().router.navigateTo(PAGE, { type: '2' })
    await settle()
    expect(http.calls.at(-1)?.header.cityName).toBe(encodeURIComponent('浦东新区'))
  })

  it('asks for the book once on opening and again on every return', async () => {
    signedIn()
    const s = await openStack(PAGE)
    expect(sent(LIST)).toHaveLength(1)
    await s.top().find('.van-nav-bar__right').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, 'page_index/index/address', FORM])
    await doubles().router.navigateBack()
    await settle()
    expect(sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['the stored location', { address: '江苏省无锡市滨湖区蠡湖大道1800号', placeArea: '滨湖区' }, seedRows(), '江苏省无锡市滨湖区蠡湖大道1800号'],
    ['the first row when none is stored', undefined, seedRows(), '江苏省无锡市梁溪区中山路88号恒隆广场'],
    ['nothing with an empty book and none stored', undefined, [], ''],
  ])('location mode shows %s as its selection', async (_name, stored, rows, shown) => {
    if (stored) doubles().storage.set('address', stored)
    replyWith({ [LIST]: { code: 200, rows } })
    const s = await openStack(PAGE, { type: '2' })
    expect(s.top().find('.address__current').text()).toBe(shown)
    expect(s.top().find('.address__hint').text()).toBe('商品配送及上门服务时效不同，请准确选择地址')
    expect(s.top().find('.address__heading').text()).toBe('选择地址')
    expect(rowIds(s)).toHaveLength(rows.length)
  })

  it('manage mode: "删除" sends at once without asking, then the list is asked again without the row', async () => {
    signedIn()
    const s = await openStack(PAGE)
    await tapAction(s, 2, 'delete')
    expect(doubles().feedback.modals).toEqual([])
    expect(sent(DEL).map((r) => r.method)).toEqual(['DELETE'])
    expect(toastTexts()).toEqual(['删除成功'])
    expect(rowIds(s)).toEqual(['1'])
    expect(routes()).toEqual([HOME, 'page_index/index/address'])
  })

  it('a refused deletion keeps the list as it was', async () => {
    replyWith({ [LIST]: { code: 200, rows: [{ id: 2, address: 'x' }] }, [DEL]: { code: 500, msg: '地址不存在' } })
    const s = await openStack(PAGE)
    await tapAction(s, 2, 'delete')
    expect(rowIds(s)).toEqual(['2'])
    expect(sent(LIST)).toHaveLength(1)
    expect(toastTexts()).toEqual(['地址不存在'])
  })

  it('choose mode: "删除" sends and goes back at once; "编辑" puts the form in the page\'s place', async () => {
    const { heard, standIn } = signedIn()
    let s = await openStack(PAGE, { type: '1' })
    await tapAction(s, 2, 'delete')
    expect(routes()).toEqual([HOME])
    expect(sent(DEL)).toHaveLength(1)
    expect(standIn.state.addresses.map((a) => a.id)).not.toContain(2)
    expect(heard).toEqual([])
    s.wrapper.unmount()

    signedIn()
    s = await openStack(PAGE, { type: '1' })
    await tapAction(s, 1, 'edit')
    expect(routes()).toEqual([HOME, FORM])
    expect(JSON.parse(doubles().router.top.value!.query.address)).toEqual(seedRows()[0])
    expect(doubles().router.top.value!.query.flag).toBe('1')
  })

  it('manage mode: "编辑" opens the form over the book with the row and flag 1', async () => {
    signedIn()
    const s = await openStack(PAGE)
    await tapAction(s, 2, 'edit')
    expect(routes()).toEqual([HOME, 'page_index/index/address', FORM])
    expect(doubles().router.top.value!.query).toEqual({ address: JSON.stringify(seedRows()[1]), flag: '1' })
  })
})

describe('locating on the address page', () => {
  const BINHU = { longitude: 120.2688, latitude: 31.5151 }
  const before = { city: '梁溪区', choosesAddress: { id: 1 }, location: '1,2', address: { placeArea: '梁溪区', address: '旧' } }

  it('"选择当前定位位置": the device position first, then the located point; the app lands on the home tab', async () => {
    const { d, http } = signedIn(before)
    d.location.answerPosition({ ...BINHU })
    const s = await openStack(PAGE, { type: '2' })
    await tap(s, '.address__device')
    expect(d.location.calls.position).toEqual([{ type: 'wgs84' }])
    expect(d.storage.dump()).toEqual({
      token: SEED.token,
      city: '梁溪区',
      choosesAddress: { addressLon: 120.2688, addressLat: 31.5151 },
      location: '120.2688,31.5151',
      address: { address: '江苏省无锡市滨湖区蠡湖大道1800号蠡湖公园', addressLon: 120.2688, addressLat: 31.5151, placeArea: '滨湖区' },
    })
    expect(routes()).toEqual([HOME])
    // The unshifted device position goes to the web service, with no app headers.
    const regeo = http.calls.find((c) => c.url.includes('/v3/geocode/regeo'))!
    expect(regeo.fullUrl).toBe('/api/__map/v3/geocode/regeo?output=JSON&location=120.2688,31.5151&key=&extensions=base')
    expect(regeo.header).toEqual({})
  })

  it('"重新定位": the picked place with its district; the page stays, choosesAddress and city stay', async () => {
    const { d } = signedIn(before)
    d.location.answerPick({ name: '东方明珠', address: '上海市浦东新区世纪大道1号', longitude: 121.4997, latitude: 31.2397 })
    const s = await openStack(PAGE, { type: '2' })
    await tap(s, '.address__relocate')
    expect(d.storage.dump()).toEqual({
      ...before,
      token: SEED.token,
      address: { address: '上海市浦东新区世纪大道1号', addressLon: 121.4997, addressLat: 31.2397, placeArea: '浦东新区' },
    })
    expect(s.top().find('.address__current').text()).toBe('上海市浦东新区世纪大道1号')
    expect(routes()).toEqual([HOME, 'page_index/index/address'])
  })

  it.each([
    ['the position refused', undefined, false],
    ['a position that is no coordinate', { longitude: NaN, latitude: 31 }, false],
    ['reverse geocoding failing', BINHU, true],
  ])('%s: no located point is stored and the page stays', async (_name, position, positionStored) => {
    const { d, standIn } = signedIn(before)
    if (position) d.location.answerPosition({ ...position })
    if (positionStored) await client(standIn).post('/__dev/map', { regeo: 'fail' }, { token: null })
    const s = await openStack(PAGE, { type: '2' })
    await tap(s, '.address__device')
    const stored = d.storage.dump()
    expect(stored.address).toEqual(before.address)
    expect(stored.city).toBe('梁溪区')
    expect(stored.choosesAddress).toEqual(positionStored ? { addressLon: 120.2688, addressLat: 31.5151 } : before.choosesAddress)
    expect(stored.location).toBe(positionStored ? '120.2688,31.5151' : '1,2')
    expect(routes()).toEqual([HOME, 'page_index/index/address'])
    expect(toastTexts()).toEqual([])
  })

  const badReplies: [string, unknown][] = [
    ['no reply', new Error('offline')],
    ['a 500', withStatus(500, 'failure')],
    ['no regeocode', { status: '0', info: 'INVALID_USER_KEY' }],
    ['district []', { status: '1', regeocode: { formatted_address: '上海市', addressComponent: { district: [] } } }],
  ]
  it.each(badReplies)('"重新定位" answered with %s stores nothing and shows nothing', async (_name, answer) => {
    const d = doubles()
    d.storage.set('token', SEED.token)
    replyWith({ [LIST]: { code: 200, rows: seedRows() }, [REGEO]: answer })
    d.location.answerPick({ name: '东方明珠', address: '上海市浦东新区世纪大道1号', longitude: 121.4997, latitude: 31.2397 })
    const s = await openStack(PAGE, { type: '2' })
    const shown = s.top().find('.address__current').text()
    await tap(s, '.address__relocate')
    expect(d.storage.dump()).toEqual({ token: SEED.token })
    expect(s.top().find('.address__current').text()).toBe(shown)
    expect(toastTexts()).toEqual([])
  })
})
