import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { connectStandIn } from '@/test/standIn'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { events } from '@/platform/events'
import { SEED } from '../../../server/state.ts'
import { client } from '../../../server/testing.ts'
import { deferred } from '@/test/deferred'

const ADD = '/goods/appMark/address/add'
const EDIT = '/goods/appMark/address/revamp'
const FORM = '/page_index/index/address_add'
const HOME = 'pages/index/index'
const HENGLONG = { name: '恒隆广场', address: '江苏省无锡市梁溪区中山路88号', longitude: 120.3032, latitude: 31.5745 }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const routes = () => doubles().router.state.stack.map((p) => p.route.path)
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}
const place = async (address: string, district: string) => {
  events.emit('selectMap', { address, district, id: 'P1' })
  await settle()
}
const typeDoor = async (s: Stack, ...texts: string[]) => {
  for (const t of texts) await s.type('doorNum', t)
}
const cellText = (s: Stack) => s.top().find('.address-form__address .van-cell__value').text()
const warning = (s: Stack) => s.top().find('.van-field__error-message').exists()

describe('address form: the checks of a save, in order', () => {
  const cases: { name: string; receiver?: string; phone?: string; place?: [string, string]; door?: string[]; toast: string }[] = [
    { name: 'nothing filled in', toast: '请输入联系人' },
    { name: 'a phone without a contact', phone: '13812345678', toast: '请输入联系人' },
    { name: 'no phone', receiver: '王芳', toast: '请输入手机号' },
    { name: 'ten digits', receiver: '王芳', phone: '1381234567', place: ['中山路88号', '梁溪区'], toast: '请输入11位正确的手机号' },
    { name: 'no district', receiver: '王芳', phone: '13812345678', toast: '请选择所在地区' },
    { name: 'a district without an address', receiver: '王芳', phone: '13812345678', place: ['', '梁溪区'], toast: '请输入详细地址' },
    { name: 'a door number typed and erased', receiver: '王芳', phone: '13812345678', place: ['中山路88号', '梁溪区'], door: ['3', ''], toast: '请输入门牌号' },
  ]
  it.each(cases)('$name: $toast, nothing sent', async (c) => {
    replyWith({})
    const s = await openStack(FORM)
    if (c.receiver) await s.type('receiver', c.receiver)
    if (c.phone) await s.type('receiverPhone', c.phone)
    if (c.place) await place(...c.place)
    if (c.door) await typeDoor(s, ...c.door)
    await s.tap('添加地址')
    expect(toastTexts()).toEqual([c.toast])
    expect(doubles().feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(sent(ADD)).toHaveLength(0)
    // The guard is not set by a save that stopped at a check.
    await s.tap('添加地址')
    expect(toastTexts()).toEqual([c.toast, c.toast])
  })

  it('a door number never typed passes; fields never set stay out of the request', async () => {
    replyWith({ [ADD]: { code: 200 } })
    const s = await openStack(FORM)
    await s.type('receiver', '王芳')
    await s.type('receiverPhone', '13812345678')
    await place('江苏省无锡市梁溪区中山路88号', '梁溪区')
    await s.tap('添加地址')
    expect(sent(ADD).map((r) => r.body)).toEqual([{ receiver: '王芳', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区中山路88号', placeArea: '梁溪区', defaultAddress: 0 }])
  })

  it('eleven digits that fail the mobile test: the line shows, the number is sent and the add succeeds', async () => {
    const { standIn } = connectStandIn()
    doubles().storage.set('token', SEED.token)
    const s = await openStack(FORM)
    expect(warning(s)).toBe(false)
    await s.type('receiver', '王芳')
    await s.type('receiverPhone', '1381234')
    expect(warning(s)).toBe(true)
    await s.type('receiverPhone', '13812345678')
    expect(warning(s)).toBe(false)
    await s.type('receiverPhone', '12345678901')
    expect(s.top().find('.van-field__error-message').text()).toBe('请输入正确手机号')
    await place('江苏省无锡市梁溪区中山路88号', '梁溪区')
    await typeDoor(s, '1203室')
    await s.top().find('.van-switch').trigger('click')
    await s.tap('添加地址')
    const body = { receiver: '王芳', receiverPhone: '12345678901', address: '江苏省无锡市梁溪区中山路88号', placeArea: '梁溪区', doorNum: '1203室', defaultAddress: 1 }
    expect(standIn.state.addresses.at(-1)).toMatchObject(body)
    expect(doubles().feedback.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 2000 }])
    // The record as sent (no id, no owner) is the current location at once.
    expect(doubles().storage.get('address')).toEqual(body)
    await later(999)
    expect(routes()).toEqual([HOME, 'page_index/index/address_add'])
    await later(1)
    expect(routes()).toEqual([HOME])
  })
})

describe('address form: picking the address', () => {
  function signedIn() {
    const standIn = connectStandIn()
    doubles().storage.set('token', SEED.token)
    return standIn
  }

  it('the place is the address followed by its name; city and district come from reverse geocoding', async () => {
    const { standIn } = signedIn()
    doubles().location.answerPick({ ...HENGLONG })
    const s = await openStack(FORM)
    expect(cellText(s)).toBe('点击选择收货地址')
    await s.top().find('.address-form__address').trigger('click')
    await settle()
    expect(cellText(s)).toBe('江苏省无锡市梁溪区中山路88号恒隆广场')
    await s.type('receiver', '王芳')
    await s.type('receiverPhone', '13812345678')
    await s.tap('添加地址')
    expect(standIn.state.addresses.at(-1)).toMatchObject({
      address: '江苏省无锡市梁溪区中山路88号恒隆广场',
      placeArea: '梁溪区',
      placeCity: '无锡市',
      addressLon: 120.3032,
      addressLat: 31.5745,
    })
  })

  it.each([
    ['the picker left without a pick', false, undefined, '点击选择收货地址'],
    ['reverse geocoding failing', true, 'fail', '江苏省无锡市梁溪区中山路88号恒隆广场点击选择收货地址'],
    ['a reply without a district', true, 'empty', '江苏省无锡市梁溪区中山路88号恒隆广场点击选择收货地址'],
  ])('%s: no district, the hint stays and a save stops at "请选择所在地区"', async (_name, picked, regeo, shown) => {
    const { standIn } = signedIn()
    if (picked) doubles().location.answerPick({ ...HENGLONG })
    if (regeo) await client(standIn).post('/__dev/map', { regeo }, { token: null })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = await openStack(FORM)
    await s.top().find('.address-form__address').trigger('click')
    await settle()
    expect(cellText(s)).toBe(shown)
    await s.type('receiver', '王芳')
    await s.type('receiverPhone', '13812345678')
    await s.tap('添加地址')
    expect(toastTexts()).toEqual(['请选择所在地区'])
  })

  it('a second pick whose district is not known does not keep the first pick\'s district', async () => {
    const { standIn } = signedIn()
    doubles().location.answerPick({ ...HENGLONG }, { name: '东方明珠', address: '上海市浦东新区世纪大道1号', longitude: 121.4997, latitude: 31.2397 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = await openStack(FORM)
    await s.top().find('.address-form__address').trigger('click')
    await settle()
    await client(standIn).post('/__dev/map', { regeo: 'fail' }, { token: null })
    await s.top().find('.address-form__address').trigger('click')
    await settle()
    expect(cellText(s)).toBe('上海市浦东新区世纪大道1号东方明珠点击选择收货地址')
  })

  it('listens to selectMap only while open', async () => {
    replyWith({})
    const s = await openStack(FORM)
    expect(events.count('selectMap')).toBe(1)
    await place('上海市浦东新区世纪大道1号', '浦东新区')
    expect(cellText(s)).toBe('上海市浦东新区世纪大道1号')
    await doubles().router.navigateBack()
    await settle()
    expect(events.count('selectMap')).toBe(0)
  })
})

describe('address form: editing', () => {
  it('an address with "&", "#" and "%" goes from the book to the form and back unchanged; the saved row is the current location', async () => {
    const { standIn } = connectStandIn()
    doubles().storage.set('token', SEED.token)
    const row = standIn.state.addresses[1]
    row.address = '上海市浦东新区世纪大道100号 A&B座#3%'
    const s = await openStack('/page_index/index/address')
    const cell = s.top().find('.address__row[data-id="2"]').element.closest('.van-swipe-cell')!
    cell.querySelector<HTMLElement>('.address__edit')!.click()
    await settle()
    expect(routes()).toEqual([HOME, 'page_index/index/address', 'page_index/index/address_add'])
    expect(cellText(s)).toBe('上海市浦东新区世纪大道100号 A&B座#3%')
    expect(s.input('receiver').element.value).toBe('王先生')
    expect(s.input('doorNum').element.value).toBe('18楼')
    expect(s.top().find('.van-switch').classes()).not.toContain('van-switch--on')
    await s.type('receiver', '王小明')
    await s.tap('保存并使用')
    const edited = { ...JSON.parse(JSON.stringify(row)), receiver: '王小明' }
    expect(standIn.state.addresses[1]).toMatchObject({ id: 2, receiver: '王小明', address: '上海市浦东新区世纪大道100号 A&B座#3%' })
    expect(doubles().storage.get('address')).toEqual(edited)
    expect(doubles().feedback.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }])
    await later(1000)
    expect(routes()).toEqual([HOME, 'page_index/index/address'])
    expect(s.top().find('.address__row[data-id="2"] .address__contact').text()).toContain('王小明')
  })

  it.each([
    ['a broken record', '{"id":2,'],
    ['a record without a digit id', JSON.stringify({ id: 'x', receiver: '王' })],
  ])('%s opens add mode with the empty record', async (_name, address) => {
    replyWith({})
    const s = await openStack(FORM, { address, flag: '1' })
    expect(s.button('添加地址').exists()).toBe(true)
    expect(s.input('receiver').element.value).toBe('')
    expect(cellText(s)).toBe('点击选择收货地址')
  })

  it('an edit sends the whole row, id included', async () => {
    const row = { id: 9, appUserId: 1, receiver: '李', receiverPhone: '13912345678', address: '某路1号', placeArea: '新吴区', placeCity: '无锡市', addressLon: 120.35, addressLat: 31.49, doorNum: '', defaultAddress: 1, extra: 'kept' }
    replyWith({ [EDIT]: { code: 200 } })
    const s = await openStack(FORM, { address: JSON.stringify(row), flag: '1' })
    expect(s.top().find('.van-switch').classes()).toContain('van-switch--on')
    await s.type('doorNum', '5号')
    await s.tap('保存并使用')
    expect(sent(EDIT).map((r) => [r.req.method, r.body])).toEqual([['PUT', { ...row, doorNum: '5号' }]])
  })
})

describe('address form: the save guard', () => {
  async function filled(reply: unknown) {
    replyWith({ [ADD]: reply })
    const s = await openStack(FORM)
    await s.type('receiver', '王芳')
    await s.type('receiverPhone', '13812345678')
    await place('中山路88号', '梁溪区')
    return s
  }

  it('a second tap while saving shows "请勿重复操作" and sends nothing; the guard goes 1000 ms after the reply', async () => {
    const answer = deferred<unknown>()
    const s = await filled(() => answer.promise)
    await s.tap('添加地址')
    await s.tap('添加地址')
    expect(sent(ADD)).toHaveLength(1)
    expect(doubles().feedback.toasts).toEqual([{ title: '请勿重复操作', icon: 'none', duration: 3000, mask: true }])
    answer.resolve({ code: 500, msg: '' })
    await settle()
    await later(999)
    await s.tap('添加地址')
    expect(sent(ADD)).toHaveLength(1)
    await later(1)
    await s.tap('添加地址')
    expect(sent(ADD)).toHaveLength(2)
    expect(routes()).toEqual([HOME, 'page_index/index/address_add'])
  })

  it('no reply: the request object\'s toast, the form stays filled, the guard goes 1000 ms later', async () => {
    const s = await filled(new Error('offline'))
    await s.tap('添加地址')
    expect(toastTexts()).toEqual(['网络不给力，请稍后再试~'])
    expect(s.input('receiver').element.value).toBe('王芳')
    await later(1000)
    await s.tap('添加地址')
    expect(sent(ADD)).toHaveLength(2)
    expect(doubles().storage.get('address')).toBeUndefined()
  })

  it.each([
    ['the form was left', async () => void (await doubles().router.navigateBack()), [HOME]],
    ['a page was opened over the form', async () => void (await doubles().router.navigateTo('/page_index/index/search_suggest')), [HOME, 'page_index/index/address_add', 'page_index/index/search_suggest']],
  ])('no late back once %s', async (_name, move, after) => {
    const s = await filled({ code: 200 })
    await s.tap('添加地址')
    await move()
    await settle()
    await later(2000)
    expect(routes()).toEqual(after)
  })
})
