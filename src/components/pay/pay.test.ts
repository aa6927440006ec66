import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { FAILED_REPLIES, ok } from '@/test/replyKinds'
import { replyWith, type ReplyBody } from '@/test/replyWith'
import { isOrderInfo, remainingSeconds } from '@/components/pay-panel/payment'
import { deferred } from '@/test/deferred'

const PAY = '/goods/appMark/payment/pay'
const DETAIL = '/goods/appMark/goodsOrder/detail'
const ORDER_INFO = { payId: 'PAY-1', provider: 'wxpay', orderNo: 'FW20261226001', amount: '199.00' }

afterEach(() => vi.useRealTimers())

describe('time left to pay', () => {
  const NOW = new Date(2026, 11, 26, 10, 40, 0).getTime()
  it.each([
    ['missing', undefined, 0, 1800],
    ['empty', '', 0, 1800],
    ['not a date', '昨天', 0, 1800],
    ['just created', '2026-12-26 10:40:00', 0, 1800],
    ['created 10 min 30 s ago', '2026-12-26 10:29:30', 0, 1170],
    ['created 40 minutes ago', '2026-12-26 10:00:00', 0, -600],
    ['the iOS form with "/"', '2026/12/26 10:00:00', 0, -600],
    ['half a second past the window (toward minus infinity)', '2026-12-26 10:10:00', 500, -1],
    ['half a second inside the window', '2026-12-26 10:10:00', -500, 0],
  ])('%s (%j): %i s', (_name, createTime, offset, seconds) => {
    expect(remainingSeconds(createTime, NOW + offset)).toBe(seconds)
  })
})

function servicePay(record: Record<string, unknown>) {
  return openStack('/components/pay/index', { info: record })
}

const SERVICE_ORDER = { serviceOrderCode: 'FW20261226001', payAmount: '199.00', serviceName: '日常保洁', createTime: '' }

describe('service pay page', () => {
  it.each([
    ['WeChat Pay untouched', null, 2, 'wxpay'],
    ['Alipay chosen', '支付宝', 1, 'alipay'],
  ])('%s: one sort-0 request without passWord and orderType; its data goes to the platform unchanged', async (_n, pick, payType, provider) => {
    replyWith({ [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await servicePay(SERVICE_ORDER)
    if (pick) await s.top().find(`.van-radio[aria-label="${pick}"]`).trigger('click')
    await s.tap('立即支付')
    expect(sent(PAY).map((r) => r.body)).toEqual([{ orderNo: 'FW20261226001', orderAmount: '199.00', payType, sort: 0 }])
    expect(doubles().payment.calls).toEqual([{ provider, orderInfo: ORDER_INFO }])
  })

  it('an amount of a thousand or more shows "," groups and is sent without them', async () => {
    const s = await servicePay({ ...SERVICE_ORDER, payAmount: 12345.6 })
    expect(s.top().find('.pay__sum').text()).toBe('12,345.60')
    expect(s.button('立即支付').text()).toBe('立即支付 ¥12,345.60')
    await s.tap('立即支付')
    expect(sent(PAY)[0].body.orderAmount).toBe('12345.60')
  })

  it('success: "支付成功" and the success page in its place (type 2, routerType 3)', async () => {
    replyWith({ [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await servicePay(SERVICE_ORDER)
    await s.tap('立即支付')
    expect(doubles().feedback.toasts).toEqual([expect.objectContaining({ title: '支付成功', icon: 'success' })])
    expect(doubles().router.state.stack.map((p) => [p.route.path, p.query])).toEqual([
      ['pages/index/index', {}],
      ['components/PayPage/PayPage', { type: '2', routerType: '3' }],
    ])
  })

  it.each(['fail', 'cancel'] as const)('a platform %s: "支付失败", the page stays and pays again', async (outcome) => {
    replyWith({ [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    doubles().payment.answer(outcome)
    const s = await servicePay(SERVICE_ORDER)
    await s.tap('立即支付')
    expect(toastTexts()).toEqual(['支付失败'])
    expect(s.topRoute()).toBe('components/pay/index')
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(2)
    expect(s.topRoute()).toBe('components/PayPage/PayPage')
  })

  it.each([
    ['a refusal', { code: 500, msg: '订单已关闭' }],
    ['no reply', new Error('offline')],
  ])('after %s the platform is not called and the page stays', async (_n, reply) => {
    replyWith({ [PAY]: reply })
    const s = await servicePay(SERVICE_ORDER)
    await s.tap('立即支付')
    expect(doubles().payment.calls).toHaveLength(0)
    expect(toastTexts()).not.toContain('支付失败')
    expect(s.topRoute()).toBe('components/pay/index')
  })

  it('while a payment is in flight a second tap starts nothing', async () => {
    replyWith({ [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const release = doubles().payment.hold()
    const s = await servicePay(SERVICE_ORDER)
    await s.tap('立即支付')
    expect(s.top().find('.pay__button').text()).toBe('支付中…')
    await s.top().find('.pay__button').trigger('click')
    await settle()
    expect(sent(PAY)).toHaveLength(1)
    expect(doubles().payment.calls).toHaveLength(1)
    release('fail')
    await settle()
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(2)
  })

  it.each([
    ['no record', undefined],
    ['no order code', { payAmount: '10' }],
    ['an order code of another form', { serviceOrderCode: '../x', payAmount: '10' }],
    ['a negative amount', { serviceOrderCode: 'FW1', payAmount: -5 }],
    ['no amount', { serviceOrderCode: 'FW1' }],
  ])('%s: the empty state and no request', async (_n, record) => {
    const s = await openStack('/components/pay/index', record ? { info: record } : {})
    expect(s.top().text()).toContain('订单信息有误')
    expect(s.top().find('.pay__button').exists()).toBe(false)
    expect(doubles().http.calls).toHaveLength(0)
  })

  it.each([
    ['no createTime', '', '30:00'],
    ['created 40 minutes ago', 'past', '00:00'],
  ])('%s: the count-down shows %s and paying stays possible', async (_n, when, shown) => {
    const createTime = when === 'past' ? formatLocal(Date.now() - 40 * 60_000) : when
    const s = await servicePay({ ...SERVICE_ORDER, createTime })
    expect(s.top().find('.pay__count').text()).toBe(shown)
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(1)
  })
})

function formatLocal(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const GOODS_ORDER = { id: 5001, orderCode: 'SP20261226001', orderType: 1, orderAmount: 89.9, createTime: '' }

function goodsDetail(reply: unknown = { code: 200, msg: 'ok', data: GOODS_ORDER }) {
  return reply
}

async function goodsPay(query: Record<string, unknown> = { id: '5001', totalPrice: '89.90', current: 0 }): Promise<Stack> {
  return openStack('/components/pages_pay/pages_pay', query)
}

describe('goods pay page', () => {
  it('loads the order by its id; pays under its orderCode with payType "1" as text when untouched', async () => {
    replyWith({ [DETAIL]: goodsDetail(), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await goodsPay()
    expect(sent(DETAIL).map((r) => r.body)).toEqual([{ id: '5001' }])
    expect(s.top().find('.pay__sum').text()).toBe('89.9')
    expect(s.button('立即支付').text()).toBe('立即支付 ￥89.9')
    await s.tap('立即支付')
    expect(sent(PAY).map((r) => r.body)).toEqual([{ orderNo: 'SP20261226001', payType: '1', orderAmount: '89.90', orderType: 1, passWord: '', sort: 2 }])
    expect(doubles().payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_INFO }])
  })

  it.each([
    ['微信', 2, 'wxpay'],
    ['支付宝', 1, 'alipay'],
  ])('a tap on the row "%s" chooses it as the number %i (%s)', async (name, payType, provider) => {
    replyWith({ [DETAIL]: goodsDetail(), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await goodsPay()
    const row = (n: string) => s.top().findAll('.pay__channel').find((r) => r.text().includes(n))!
    await row(name === '支付宝' ? '微信' : '支付宝').trigger('click')
    await row(name).trigger('click')
    await settle()
    expect(row(name).find('.van-radio__icon--checked').exists()).toBe(true)
    await s.tap('立即支付')
    expect(sent(PAY)[0].body.payType).toBe(payType)
    expect(doubles().payment.calls[0].provider).toBe(provider)
  })

  it('Alipay is checked when the page opens', async () => {
    replyWith({ [DETAIL]: goodsDetail() })
    const s = await goodsPay()
    const checked = s.top().findAll('.pay__channel').filter((r) => r.find('.van-radio__icon--checked').exists())
    expect(checked.map((r) => r.find('.pay__name').text())).toEqual(['支付宝'])
  })

  it('before the detail has answered, "立即支付" sends nothing and never the id as order number', async () => {
    const detail = deferred<unknown>()
    replyWith({ [DETAIL]: () => detail.promise, [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await goodsPay({ id: '5001' })
    expect(s.top().find('.pay__sum').text()).toBe('')
    expect(s.button('立即支付').text()).toBe('立即支付 ￥')
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(0)
    detail.resolve(goodsDetail())
    await settle()
    expect(s.top().find('.pay__sum').text()).toBe('89.9')
    await s.tap('立即支付')
    expect(sent(PAY).map((r) => r.body.orderNo)).toEqual(['SP20261226001'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '订单不存在' }, '订单不存在'],
    ['another member\u2019s order', { code: 403, msg: '无权查看该订单' }, '无权查看该订单'],
    ['a detail without orderCode', { code: 200, msg: 'ok', data: { orderAmount: 5 } }, '订单信息有误，请稍后重试'],
  ])('%s: a toast, the query amount stays, and "立即支付" asks for the detail again instead of paying', async (_n, reply, toast) => {
    replyWith({ [DETAIL]: reply })
    const s = await goodsPay()
    expect(toastTexts()).toContain(toast)
    if (s.topRoute() !== 'components/pages_pay/pages_pay') return
    expect(s.top().find('.pay__sum').text()).toBe('89.90')
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(0)
    expect(sent(DETAIL)).toHaveLength(2)
  })

  it.each([
    ['a plain amount', '89.90', '89.90', '89.90'],
    ['text that is no amount', 'abc', '', null],
    ['a negative amount', '-5', '', null],
    ['an exponent', '1e3', '', null],
    ['no totalPrice', undefined, '', null],
  ])('a detail without orderAmount and %s in the link: shows %j, pays %j', async (_n, totalPrice, shown, paid) => {
    const { orderAmount: _dropped, ...withoutAmount } = GOODS_ORDER
    replyWith({ [DETAIL]: goodsDetail({ code: 200, msg: 'ok', data: withoutAmount }), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await goodsPay(totalPrice === undefined ? { id: '5001' } : { id: '5001', totalPrice })
    expect(s.top().find('.pay__sum').text()).toBe(shown)
    await s.tap('立即支付')
    expect(sent(PAY).map((r) => r.body.orderAmount)).toEqual(paid === null ? [] : [paid])
    if (paid === null) expect(toastTexts()).toEqual(['订单金额有误'])
  })

  it('success replaces the page with the success page (type 1, routerType 0), which stays on screen', async () => {
    replyWith({ [DETAIL]: goodsDetail(), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const s = await goodsPay()
    await s.tap('立即支付')
    expect(toastTexts()).toEqual(['支付成功'])
    expect(doubles().router.state.stack.map((p) => [p.route.path, p.query])).toEqual([
      ['pages/index/index', {}],
      ['components/PayPage/PayPage', { type: '1', routerType: '0' }],
    ])
  })

  it('a failed payment: "支付失败", and the page stays', async () => {
    replyWith({ [DETAIL]: goodsDetail(), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    doubles().payment.answer('fail')
    const s = await goodsPay()
    await s.tap('立即支付')
    expect(toastTexts()).toEqual(['支付失败'])
    expect(s.topRoute()).toBe('components/pages_pay/pages_pay')
  })

  it('while a payment is in flight a second tap starts nothing', async () => {
    replyWith({ [DETAIL]: goodsDetail(), [PAY]: { code: 200, msg: 'ok', data: ORDER_INFO } })
    const release = doubles().payment.hold()
    const s = await goodsPay()
    await s.tap('立即支付')
    expect(s.top().find('.pay__button').text()).toBe('支付中…')
    await s.top().find('.pay__button').trigger('click')
    await settle()
    expect(sent(PAY)).toHaveLength(1)
    release('success')
    await settle()
  })

  it('left by going back it switches to the mine tab', async () => {
    replyWith({ [DETAIL]: goodsDetail() })
    const s = await goodsPay()
    await doubles().router.backKey()
    await settle()
    expect(s.topRoute()).toBe('pages/mine/mine')
  })

  it.each([
    ['no id', {}],
    ['an id that is not digits', { id: '5001 OR 1' }],
  ])('%s: the empty state and no request', async (_n, query) => {
    const s = await goodsPay(query)
    expect(s.top().text()).toContain('订单信息有误')
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('the count-down starts again from the order creation time when the detail arrives', async () => {
    replyWith({ [DETAIL]: goodsDetail({ code: 200, msg: 'ok', data: { ...GOODS_ORDER, createTime: formatLocal(Date.now() - 10 * 60_000) } }) })
    const s = await goodsPay()
    // Ten minutes gone: about twenty left (a loaded machine may take a few seconds to get here).
    expect(s.top().find('.pay__count').text()).toMatch(/^(20:00|19:5\d)$/)
  })
})

/** Both pay pages, opened on a payable order; the pay request answered by `pay`. */
const PAY_PAGES = [
  {
    page: 'service pay page',
    route: 'components/pay/index',
    open: (pay: ReplyBody) => {
      replyWith({ [PAY]: pay })
      return servicePay(SERVICE_ORDER)
    },
  },
  {
    page: 'goods pay page',
    route: 'components/pages_pay/pages_pay',
    open: (pay: ReplyBody) => {
      replyWith({ [DETAIL]: ok(GOODS_ORDER), [PAY]: pay })
      return goodsPay()
    },
  },
]

describe.each(PAY_PAGES)('$page: "立即支付" on a reply that is not an accepted one', ({ route, open }) => {
  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: told once, the button free again, no payment sheet, the page stays', async (_name, kind) => {
    const s = await open(kind.reply)
    doubles().feedback.toasts.length = 0
    await s.tap('立即支付')
    expect(toastTexts()).toEqual([kind.toast])
    expect(doubles().payment.calls).toEqual([])
    expect(s.topRoute()).toBe(route)
    expect(s.top().find('.pay__button').classes()).not.toContain('van-button--loading')
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(2)
  })

  it.each([
    ['no data', null],
    ['empty text', '  '],
    ['an empty record', {}],
    ['a list', [ORDER_INFO]],
    ['a number', 42],
  ])('an accepted reply with %s: "支付失败" without opening the payment sheet', async (_name, data) => {
    const s = await open(ok(data))
    doubles().feedback.toasts.length = 0
    await s.tap('立即支付')
    expect(toastTexts()).toEqual(['支付失败'])
    expect(doubles().payment.calls).toEqual([])
    expect(s.topRoute()).toBe(route)
    await s.tap('立即支付')
    expect(sent(PAY)).toHaveLength(2)
  })
})

describe.each(PAY_PAGES)('$page: the order information after the customer moved on', ({ open }) => {
  function held() {
    let answer: (a: ReturnType<typeof ok>) => void = () => {}
    return { pay: () => new Promise<ReturnType<typeof ok>>((r) => (answer = r)), answer: (a: ReturnType<typeof ok>) => answer(a) }
  }

  it('left while the pay request was out: no payment sheet opens, nothing is told, nothing moves', async () => {
    const h = held()
    const s = await open(h.pay)
    await s.tap('立即支付')
    await doubles().router.navigateBack()
    await settle()
    const below = doubles().router.state.stack.map((p) => p.route.path)
    doubles().feedback.toasts.length = 0
    h.answer(ok(ORDER_INFO))
    await settle()
    expect(doubles().payment.calls).toEqual([])
    expect(toastTexts()).toEqual([])
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(below)
  })

  it('a page opened over it meanwhile: no sheet over that page; back on the pay page a new tap pays', async () => {
    const h = held()
    const s = await open(h.pay)
    await s.tap('立即支付')
    await doubles().router.navigateTo('/page_index/index/advices', { type: 6 })
    h.answer(ok(ORDER_INFO))
    await settle()
    expect(doubles().payment.calls).toEqual([])
    expect(s.topRoute()).toBe('page_index/index/advices')
    await doubles().router.navigateBack()
    await settle()
    replyWith({ [DETAIL]: ok(GOODS_ORDER), [PAY]: ok(ORDER_INFO) })
    await s.tap('立即支付')
    expect(doubles().payment.calls).toHaveLength(1)
    expect(s.topRoute()).toBe('components/PayPage/PayPage')
  })
})

describe('order information for a channel', () => {
  it.each([
    ['an Alipay order text', 'app_id=1&biz_content=x&sign=y', true],
    ['a WeChat Pay order record', { appid: 'wx1', prepayid: 'p1', sign: 's' }, true],
    ['the stand-in record', ORDER_INFO, true],
    ['empty text', '', false],
    ['null', null, false],
    ['an empty record', {}, false],
    ['a list', ['x'], false],
    ['a number', 1, false],
  ])('%s: %j', (_name, data, usable) => {
    expect(isOrderInfo(data)).toBe(usable)
  })
})

describe('payment success page', () => {
  it.each([
    ['3', 'pages/service/index', {}, 2],
    ['0', 'page_mine/mine/mallOrder/mallOrder', { selectIndex: '1' }, undefined],
    [undefined, 'page_mine/mine/mallOrder/mallOrder', { selectIndex: '1' }, undefined],
  ])('routerType %j: "查看订单" replaces it with %s, which stays on screen', async (routerType, route, query, serviceTab) => {
    const s = await openStack('/components/PayPage/PayPage', { type: routerType === '3' ? 2 : 3, routerType })
    expect(s.top().text()).toContain('支付成功')
    expect(s.top().text()).toContain('订单已完成支付，感谢您的购买')
    await s.tap('查看订单')
    expect(doubles().router.state.stack.map((p) => [p.route.path, p.query])).toEqual([
      ['pages/index/index', {}],
      [route, query],
    ])
    expect(doubles().storage.get('serviceTab')).toBe(serviceTab)
  })

  it('left by going back it switches to the home tab', async () => {
    const s = await openStack('/page_mine/mine/mallOrder/mallOrder')
    await doubles().router.navigateTo('/components/PayPage/PayPage?type=1&routerType=0')
    await settle()
    await doubles().router.backKey()
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })
})
