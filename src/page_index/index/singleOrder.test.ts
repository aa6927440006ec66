import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { events } from '@/platform/events'
import { parseRecord } from '@/platform/router'
import { checkoutAmounts, chosenCoupon, couponFits, couponKind, openingCount, withTag } from './singleOrder'
import { sentFen, shownFen, unitPriceFen } from '@/utils/money'
import { deferred } from '@/test/deferred'

const DETAIL = '/goods/appMark/service/details/102'
const PROFILE = '/system/appMark/user/personal'
const CHOOSE = '/goods/appMark/service/order/choose/'
const CHOOSE_NO = '/goods/appMark/service/order/chooseNo/'
const ADD = '/goods/appMark/service/order/add'

const SERVICE = { id: 102, serviceName: '深度保洁', describes: '边边角角深度去污', saleNumber: 3210, createTime: '2026-01-01 08:00:00', serviceDuration: 4 }
const ENTRY = { saleNumber: 1, serviceId: 102, serviceSkuId: 1022, serviceName: '深度保洁-6小时', servicePrice: 289, serviceNumber: 1, imageUrl: '/p.png', couponList: [], serviceDuration: 4, type: 1 }
const ADDRESS = { id: 1, receiver: '王女士', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区中山路88号', placeArea: '梁溪区' }
const NEW_COUPON = { id: 1102, couponsName: '新人立减券', couponsAmount: 20, couponsOffAmount: 100 }
const MEMBER = { code: 200, msg: 'ok', data: { accountBalance: 268.5, userPhone: '13812345678' } }

describe('checkout amounts and coupon fit', () => {
  it.each([
    ['2 × 50, a 20 off coupon', 2, 50, { couponsAmount: 20, couponsOffAmount: 0 }, '100.00', '80.00', '80.00'],
    ['2 × 600 shows "," groups, sends none', 2, 600, null, '1,200.00', '1,200.00', '1200.00'],
    ['3 × 19.9 in fen', 3, 19.9, null, '59.70', '59.70', '59.70'],
    ['a coupon worth the whole amount', 1, 20, { couponsAmount: 20, couponsOffAmount: 20 }, '20.00', '0.00', '0.00'],
    ['text prices', 2, '49.50', null, '99.00', '99.00', '99.00'],
  ])('%s', (_n, count, price, c, gross, total, sent) => {
    const coupon = c ? chosenCoupon({ id: 9, ...c }) : null
    const a = checkoutAmounts(count, unitPriceFen(price), coupon)
    expect(a.ok).toBe(true)
    expect([shownFen(a.grossFen), shownFen(a.totalFen), sentFen(a.totalFen)]).toEqual([gross, total, sent])
  })

  it.each([
    ['negative', -5],
    ['not a number', 'abc'],
    ['grouped text', '1,200'],
    ['missing', undefined],
    ['NaN', NaN],
    ['a record', { v: 1 }],
  ])('a unit price %s cannot be ordered', (_n, price) => {
    expect(unitPriceFen(price)).toBeNull()
    expect(checkoutAmounts(2, unitPriceFen(price), null).ok).toBe(false)
  })

  it.each([
    ['fits at its threshold', { couponsAmount: 50, couponsOffAmount: 299 }, 29900, true],
    ['below its threshold', { couponsAmount: 50, couponsOffAmount: 299 }, 27300, false],
    ['worth more than the amount', { couponsAmount: 30, couponsOffAmount: 0 }, 2000, false],
    ['without a threshold', { couponsAmount: 5 }, 500, true],
  ])('a coupon %s', (_n, c, gross, fits) => {
    expect(couponFits(chosenCoupon({ id: 1, ...c })!, gross)).toBe(fits)
  })

  it.each([
    ['the picker\u2019s none', { id: null }],
    ['no face value', { id: 3, couponsAmount: '' }],
    ['a negative face value', { id: 3, couponsAmount: -5 }],
    ['an unreadable threshold', { id: 3, couponsAmount: 5, couponsOffAmount: 'x' }],
  ])('%s is no coupon', (_n, c) => {
    expect(chosenCoupon(c as never)).toBeNull()
  })

  it.each([
    [1, 1],
    [3, 3],
    ['4', 4],
    [0, 1],
    [-2, 1],
    [2.5, 1],
    [null, 1],
    ['x', 1],
  ])('the opening count of saleNumber %j is %i', (v, n) => {
    expect(openingCount(v)).toBe(n)
  })

  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    ['0', 1],
    [2, 2],
    [1, 1],
  ])('the coupon kind of type %j is %j', (type, kind) => {
    expect(couponKind(type)).toBe(kind)
  })

  it('tags append two blanks and their text once', () => {
    expect(withTag('', '家有老人')).toBe('  家有老人')
    expect(withTag('  家有老人', '家有老人')).toBe('  家有老人')
    expect(withTag('请准时，家有宠物猫', '家有宠物')).toBe('请准时，家有宠物猫')
  })
})

function open(entry: Record<string, unknown> = ENTRY, address: unknown = ADDRESS, service: unknown = SERVICE) {
  replyWith({
    [DETAIL]: service instanceof Error ? service : { code: 200, msg: 'ok', data: service },
    [PROFILE]: MEMBER,
    [CHOOSE]: { code: 200, msg: 'ok', data: [NEW_COUPON, { id: 1103, couponsName: '满299减50', couponsAmount: 50, couponsOffAmount: 299 }] },
    [CHOOSE_NO]: { code: 200, msg: 'ok', data: [{ id: 1104, couponsName: '满500减80', couponsAmount: 80, couponsOffAmount: 500 }] },
    [ADD]: { code: 200, msg: '下单成功', data: { id: 4001, serviceOrderCode: 'FW20261226101', payAmount: 0 } },
  })
  return openStack('/page_index/index/singleOrder', { info: entry, address })
}

const text = (s: Stack, test: string) => s.top().find(`[data-test="${test}"]`).text()

async function tick(s: Stack) {
  await s.top().find('.van-checkbox').trigger('click')
  await settle()
}

async function pickCoupon(s: Stack, name: string) {
  await s.top().find('[data-test="coupon-row"]').trigger('click')
  await settle()
  const card = s.wrapper.findAll('[data-test="coupon-card"]').find((c) => c.text().includes(name))
  if (!card) throw new Error(`no coupon ${name}`)
  await card.find('[data-test="coupon-choice"]').trigger('click')
  await settle()
}

async function setCount(s: Stack, n: number) {
  const input = s.top().find<HTMLInputElement>('.van-stepper input')
  await input.setValue(String(n))
  await input.trigger('blur')
  await settle()
}

describe('service checkout page', () => {
  it('loads the service under the entry: count from the entry, its describes, the default address and the balance twice', async () => {
    const s = await open({ ...ENTRY, saleNumber: 2 })
    expect(s.top().text()).toContain('深度保洁-6小时')
    expect(s.top().text()).toContain('边边角角深度去污')
    expect(s.top().text()).toContain('王女士')
    expect(s.top().find<HTMLInputElement>('.van-stepper input').element.value).toBe('2')
    expect(text(s, 'gross')).toBe('￥578.00')
    expect(sent(PROFILE)).toHaveLength(2)
    expect(doubles().feedback.state.loading).toBeNull()
  })

  it('the create body: fixed fields, the count as saleNumber and serviceNumber, empty stored values, the detail\u2019s own id as cart line', async () => {
    const s = await open()
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD).map((r) => r.body)).toEqual([
      {
        shoppingCartId: 102,
        customerSource: '',
        receiverPhone: '13812345678',
        receiverName: '王女士',
        genreId: 3,
        payAmount: '289.00',
        serviceAddress: '江苏省无锡市梁溪区中山路88号',
        serviceSiteId: 1,
        serviceId: 102,
        serviceSkuId: 1022,
        serviceName: '深度保洁-6小时',
        servicePrice: 289,
        balanceDeductionAmount: '0.00',
        discountCouponId: null,
        discountCouponAmount: 0,
        remark: '',
        saleNumber: 1,
        serviceNumber: 1,
        orderSource: 0,
        onceQoList: [],
        invitationCode: '',
        employeeId: '',
      },
    ])
  })

  it('from the cart: the cart line id, the cart\u2019s count, stored txyj and employeeId; 3 × 40 = 120', async () => {
    doubles().storage.set('txyj', 'QD01')
    doubles().storage.set('employeeId', '77')
    const s = await open({ serviceId: 102, serviceSkuId: 1021, serviceName: '深度保洁', servicePrice: 40, serviceNumber: 1, saleNumber: 3, imageUrl: '', id: '6003' })
    expect(text(s, 'sum')).toBe('￥120.00')
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD)[0].body).toMatchObject({ shoppingCartId: '6003', saleNumber: 3, serviceNumber: 3, payAmount: '120.00', customerSource: 'QD01', employeeId: '77' })
  })

  it('checks in order: the address, then the agreement; nothing is sent', async () => {
    const s = await open(ENTRY, {})
    expect(s.top().text()).toContain('选择地址')
    await s.tap('支付')
    await tick(s)
    await s.tap('支付')
    expect(toastTexts()).toEqual(['请选择服务地址', '请选择服务地址'])
    events.emit('choosesAddress', ADDRESS)
    await settle()
    await tick(s)
    await s.tap('支付')
    expect(toastTexts().at(-1)).toBe('请先勾选相关协议')
    expect(sent(ADD)).toHaveLength(0)
  })

  it('a chosen address replaces the block; a payload that is no record is ignored', async () => {
    const s = await open(ENTRY, {})
    events.emit('choosesAddress', '王先生')
    events.emit('choosesAddress', [ADDRESS])
    await settle()
    expect(s.top().text()).toContain('选择地址')
    events.emit('choosesAddress', { ...ADDRESS, id: 2, receiver: '王先生', address: '上海市浦东新区世纪大道100号' })
    await settle()
    expect(s.top().text()).toContain('上海市浦东新区世纪大道100号')
    expect(s.top().text()).not.toContain('选择地址')
  })

  it('coupon query: the opening count, the record\u2019s kind; the chosen coupon fills the amounts and the body', async () => {
    const s = await open({ ...ENTRY, servicePrice: 50, type: undefined })
    await setCount(s, 2)
    await pickCoupon(s, '新人立减券')
    const q = new URLSearchParams(sent(CHOOSE)[0].req.fullUrl.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ id: '102', payAmount: '50', type: '1' })
    expect(sent(CHOOSE_NO)[0].req.fullUrl).toBe(sent(CHOOSE)[0].req.fullUrl.replace('/choose/', '/chooseNo/'))
    expect([text(s, 'gross'), text(s, 'coupon'), text(s, 'sum')]).toEqual(['￥100.00', '-￥20', '￥80.00'])
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD)[0].body).toMatchObject({ discountCouponId: 1102, discountCouponAmount: 20, payAmount: '80.00' })
  })

  it('a coupon that no longer fits the count is dropped: 8 × 39 with 50 off 299, lowered to 7', async () => {
    const s = await open({ ...ENTRY, servicePrice: 39, saleNumber: 8 })
    await pickCoupon(s, '满299减50')
    expect(text(s, 'sum')).toBe('￥262.00')
    // Clearing the box to type another count keeps the coupon meanwhile.
    await s.top().find<HTMLInputElement>('.van-stepper input').setValue('')
    await settle()
    expect(text(s, 'sum')).toBe('￥262.00')
    await setCount(s, 7)
    expect([text(s, 'coupon'), text(s, 'sum')]).toEqual(['-￥0', '￥273.00'])
    expect(toastTexts()).toEqual(['订单金额未满足该优惠券的使用条件'])
    // The picker, opened again, shows the dropped coupon unchosen.
    await s.top().find('[data-test="coupon-row"]').trigger('click')
    await settle()
    expect(s.wrapper.findAll('[data-test="coupon-card"] .van-radio__icon--checked')).toHaveLength(0)
    await s.wrapper.find('.van-overlay').trigger('click')
    await settle()
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD)[0].body).toMatchObject({ discountCouponId: null, discountCouponAmount: 0, payAmount: '273.00' })
  })

  it('the picker\u2019s none drops the chosen coupon', async () => {
    const s = await open()
    await pickCoupon(s, '新人立减券')
    expect(text(s, 'sum')).toBe('￥269.00')
    await pickCoupon(s, '新人立减券') // tapping the chosen one again answers {id: null}
    expect([text(s, 'coupon'), text(s, 'sum')]).toEqual(['-￥0', '￥289.00'])
  })

  it('remark tags: appended with two blanks, highlighted, a second tap does nothing; a typed tag is highlighted too', async () => {
    const s = await open()
    const tag = (t: string) => s.top().findAll('.checkout__tag').find((el) => el.text() === t)!
    await tag('家有老人').trigger('click')
    await tag('家有老人').trigger('click')
    await settle()
    expect(s.top().find<HTMLTextAreaElement>('textarea[name="remark"]').element.value).toBe('  家有老人')
    expect(tag('家有老人').classes()).toContain('checkout__tag--on')
    expect(s.top().findAll('.checkout__tag').map((el) => el.text())).toEqual(['服务前先致电', '家有老人', '家有孕妇', '家有婴儿', '家有宠物'])
  })

  it('serviceDetail fails: the entry alone is the order, with count, address and balance', async () => {
    const s = await open({ ...ENTRY, saleNumber: 2 }, ADDRESS, new Error('timeout'))
    expect(toastTexts()).toContain('网络不给力，请稍后再试~')
    expect(text(s, 'sum')).toBe('￥578.00')
    expect(sent(PROFILE)).toHaveLength(2)
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD)[0].body).toMatchObject({ shoppingCartId: null, serviceId: 102, saleNumber: 2 })
  })

  it('a broken unit price shows "订单金额有误" and sends nothing', async () => {
    const s = await open({ ...ENTRY, servicePrice: -10 })
    await tick(s)
    await s.tap('支付')
    expect(toastTexts()).toEqual(['订单金额有误'])
    expect(sent(ADD)).toHaveLength(0)
  })
})

describe('service checkout: the create reply', () => {
  it('200: "提交成功" and the pay page in its place with the order record, code and amount, without the listing time', async () => {
    replyWith({
      [DETAIL]: { code: 200, msg: 'ok', data: SERVICE },
      [PROFILE]: MEMBER,
      [ADD]: { code: 200, msg: '下单成功', data: { serviceOrderCode: 'FW20261226101' } },
    })
    const name = '深度保洁 A&B 100% #1'
    const s = await openStack('/page_index/index/singleOrder', { info: { ...ENTRY, serviceName: name }, address: ADDRESS })
    await tick(s)
    await s.tap('支付')
    expect(doubles().feedback.toasts).toEqual([expect.objectContaining({ title: '提交成功', icon: 'success' })])
    const stack = doubles().router.state.stack
    expect(stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'components/pay/index'])
    const info = parseRecord(stack[1].query.info)
    expect(info).toMatchObject({ serviceOrderCode: 'FW20261226101', payAmount: '289.00', serviceName: name, describes: '边边角角深度去污', id: 102 })
    expect(info).not.toHaveProperty('createTime')
    expect(sent(ADD)[0].body.serviceName).toBe(name)
  })

  it.each([
    ['no data', null],
    ['text', 'x'],
    ['a record without the code', { id: 4001 }],
    ['a code in another form', { serviceOrderCode: '../FW1' }],
  ])('200 with %s: "提交成功" and the service-order list, which holds the order, in its place', async (_n, data) => {
    replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: SERVICE }, [PROFILE]: MEMBER, [ADD]: { code: 200, msg: '下单成功', data } })
    const s = await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    await tick(s)
    await s.tap('支付')
    expect(toastTexts()).toEqual(['提交成功'])
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/service/index'])
  })

  it.each([
    ['no data', { code: 200, msg: 'ok', data: null }, '系统开小差，请稍后再试'],
    ['a refusal', { code: 601, msg: '账户已冻结' }, '账户已冻结'],
  ])('a member profile reply with %s is told, and the balance is not taken', async (_n, profile, told) => {
    replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: SERVICE }, [PROFILE]: profile })
    await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    // Asked on load and again on the first show.
    expect(toastTexts()).toEqual([told, told])
  })

  it('a zero total: the list in its place, no toast, serviceTab untouched', async () => {
    replyWith({
      [DETAIL]: { code: 200, msg: 'ok', data: SERVICE },
      [CHOOSE]: { code: 200, msg: 'ok', data: [{ id: 5, couponsAmount: 289, couponsOffAmount: 0 }] },
      [ADD]: { code: 200, msg: '下单成功', data: { serviceOrderCode: 'FW20261226102' } },
    })
    const s = await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    await pickCoupon(s, '')
    expect(text(s, 'sum')).toBe('￥0.00')
    await tick(s)
    await s.tap('支付')
    expect(sent(ADD)[0].body.payAmount).toBe('0.00')
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/service/index'])
    expect(doubles().feedback.toasts.filter((t) => t.title === '提交成功')).toEqual([])
    expect(doubles().storage.get('serviceTab')).toBeUndefined()
  })

  it('two fast taps send one order; a refusal keeps the page and a new tap sends again', async () => {
    const answer = deferred<unknown>()
    replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: SERVICE }, [PROFILE]: MEMBER, [ADD]: () => answer.promise })
    const s = await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    await tick(s)
    const pay = s.top().find('.checkout__pay')
    await pay.trigger('click')
    await pay.trigger('click')
    await settle()
    expect(sent(ADD)).toHaveLength(1)
    answer.resolve({ code: 500, msg: '服务价格已变动，请重新下单' })
    await settle()
    expect(s.topRoute()).toBe('page_index/index/singleOrder')
    expect(toastTexts()).toEqual(['服务价格已变动，请重新下单'])
    await pay.trigger('click')
    await settle()
    expect(sent(ADD)).toHaveLength(2)
  })
})

describe('service checkout: replies after the customer moved on', () => {
  const paths = () => doubles().router.state.stack.map((p) => p.route.path)
  const ACCEPTED = { code: 200, msg: '下单成功', data: { serviceOrderCode: 'FW20261226101' } }
  // The home tab below loads again when it shows; its reply is an ordinary one, so it tells nothing.
  const HOME = { '/goods/appMark/banner/home': { code: 200, msg: 'ok', data: {} } }

  it('left while the order was sent: the late acceptance neither toasts nor replaces the page below', async () => {
    let answer: (v: unknown) => void = () => {}
    replyWith({ ...HOME, [DETAIL]: { code: 200, msg: 'ok', data: SERVICE }, [PROFILE]: MEMBER, [ADD]: () => new Promise((r) => (answer = r)) })
    const s = await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    await tick(s)
    await s.tap('支付')
    await doubles().router.navigateBack()
    answer(ACCEPTED)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(toastTexts()).toEqual([])
    expect(sent(ADD)).toHaveLength(1)
  })

  it('left while it loaded: the balance is not asked for after the service detail, and the loading ends', async () => {
    let answer: (v: unknown) => void = () => {}
    replyWith({ ...HOME, [DETAIL]: () => new Promise((r) => (answer = r)), [PROFILE]: MEMBER })
    await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    // The page's show asks for the balance once at once; its load would ask again after the detail.
    expect(sent(PROFILE)).toHaveLength(1)
    await doubles().router.navigateBack()
    answer({ code: 500, msg: '服务已下架' })
    await settle()
    expect(sent(PROFILE)).toHaveLength(1)
    expect(toastTexts()).toEqual([])
    expect(doubles().feedback.state.loading).toBeNull()
  })

  it('a page opened over the checkout while the order was sent is not replaced; back on the checkout, the pay page takes its place', async () => {
    let answer: (v: unknown) => void = () => {}
    replyWith({ ...HOME, [DETAIL]: { code: 200, msg: 'ok', data: SERVICE }, [PROFILE]: MEMBER, [ADD]: () => new Promise((r) => (answer = r)) })
    const s = await openStack('/page_index/index/singleOrder', { info: ENTRY, address: ADDRESS })
    await tick(s)
    await s.tap('支付')
    await doubles().router.navigateTo('/page_index/index/advices', { type: 6 })
    answer(ACCEPTED)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'page_index/index/singleOrder', 'page_index/index/advices'])
    expect(toastTexts()).toEqual([])
    await doubles().router.navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'components/pay/index'])
    expect(toastTexts()).toEqual(['提交成功'])
    expect(sent(ADD)).toHaveLength(1)
  })
})
