/*
 * Covers the service-order list from its card rules up to the whole page. The first group passes
 * bare statuses and counts to the pure functions that choose labels, buttons and actions. The page
 * tests then install replies by path, in some cases store a serviceTab, open the list, and read
 * the recorded queries, cards, toasts, modals and top route. The tab decides the endpoint and the
 * filter, so storage has to be set before opening; direct clicks are followed by settle so that
 * replies and navigation are finished before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { parseRecord } from '@/platform/router'
import type { RecordedRequest } from '@/platform/http'
import type { ServiceOrder } from '@/domain/service/serviceCodes'
import { afterSaleOpens, orderAmountLabel, orderButtons, reviewAction, showsTotalLine, visitCancellable } from './serviceOrders'
import { deferred } from '@/test/deferred'

const ORDERS = '/goods/appMark/service/order/allOrder'
const VISITS = '/goods/appMark/service/order/allOrderOnce'
const APPLIES = '/goods/appMark/service/apply/list'

describe('order and visit cards', () => {
  // Statuses 5 and 6 share one label, 3 has its own, and the others shown, null included, fall
  // back to 实付款. The text '6' is read like the number.
  it.each([
    [0, '实付款'],
    [1, '实付款'],
    [3, '应付款'],
    [4, '实付款'],
    [5, '待付款'],
    [6, '待付款'],
    ['6', '待付款'],
    [null, '实付款'],
  ])('status %j: the amount label "%s"', (status, label) => {
    expect(orderAmountLabel(status)).toBe(label)
  })

  // After-sale needs three things together: status 0, visits left, and a source other than 1. The
  // last row guards against a missing status being taken for 0, which would offer after-sale on an
  // order whose state is unknown.
  it.each<[string, ServiceOrder, string[]]>([
    ['cancelled', { serviceOrderStatus: 5 }, ['delete']],
    ['unpaid', { serviceOrderStatus: 6 }, ['cancel', 'pay']],
    ['to reserve with visits left', { serviceOrderStatus: 0, remainingNumber: 3 }, ['afterSale']],
    ['to reserve, nothing left', { serviceOrderStatus: 0, remainingNumber: 0 }, []],
    ['to reserve, from a source without after-sale', { serviceOrderStatus: 0, remainingNumber: 3, createSource: 1 }, []],
    ['in service', { serviceOrderStatus: 3, remainingNumber: 3 }, []],
    ['status missing', { remainingNumber: 3 }, []],
  ])('%s: buttons %j', (_n, order, buttons) => {
    expect(orderButtons(order)).toEqual(buttons)
  })

  // The form opens while every visit is still unused: 4 of 4 passes, 3 of 4 does not. In the empty
  // order both counts are missing and so equal to each other, yet it must be refused.
  it.each<[ServiceOrder, boolean]>([
    [{ totalServiceNumber: 4, remainingNumber: 4 }, true],
    [{ totalServiceNumber: 4, remainingNumber: 3 }, false],
    [{}, false],
  ])('after-sale of %j opens the form: %s', (o, opens) => {
    expect(afterSaleOpens(o)).toBe(opens)
  })

  // The two answers are independent: genreId 3 brings the total line, while commentStatus picks
  // the review word. With commentStatus 3 there is no action, hence the undefined text.
  it.each<[ServiceOrder, boolean, string | undefined]>([
    [{ genreId: 3, commentStatus: 1 }, true, '评价'],
    [{ genreId: 3, commentStatus: 2 }, true, '追评'],
    [{ genreId: 3, commentStatus: 3 }, true, undefined],
    [{ genreId: 0, commentStatus: 1 }, false, '评价'],
    [{ commentStatus: 1 }, false, '评价'],
  ])('the total line of %j: %s, review %s', (o, shown, review) => {
    expect(showsTotalLine(o)).toBe(shown)
    expect(reviewAction(o)?.text).toBe(review)
  })

  it.each([
    [{ orderOnceStatus: 2, isExperience: 0 }, true],
    [{ orderOnceStatus: 2, isExperience: 1 }, false],
    [{ orderOnceStatus: 2, isExperience: '1' }, false],
    [{ orderOnceStatus: 1, isExperience: 0 }, false],
  ])('"取消服务" on %j: %s', (v, shown) => {
    expect(visitCancellable(v)).toBe(shown)
  })
})

/**
 * A base order with nothing used: status 0 and 4 of 4 visits left, so after-sale is offered and
 * opens the form. Extra fields are spread last and override these.
 */
const order = (id: number, extra: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id,
  serviceOrderCode: `FW${id}`,
  serviceOrderStatus: 0,
  payAmount: 199,
  saleNumber: 1,
  totalServiceNumber: 4,
  remainingNumber: 4,
  remainingServiceNumber: 4,
  genreId: 3,
  serviceName: '日常保洁',
  serviceSkuName: '2小时',
  createTime: '2026-12-20 10:00:00',
  isExperience: '0',
  ...extra,
})

/**
 * Answers like a paging server: for 12 rows and page 3 it slices from 10 to 15 and returns the
 * last 2, with total still 12. The size here has to equal the pageSize the page sends, or rows
 * would repeat or go missing.
 */
const pageOf = (rows: unknown[], req: RecordedRequest, size = 5) => {
  const q = new URLSearchParams(req.fullUrl.split('?')[1])
  const n = Number(q.get('pageNum'))
  return { code: 200, msg: 'ok', rows: rows.slice((n - 1) * size, n * size), total: rows.length }
}

/**
 * Query values come back as text, which is why expected page numbers are written '1' and not 1.
 */
const queryOf = (req: RecordedRequest) => Object.fromEntries(new URLSearchParams(req.fullUrl.split('?')[1]))
const cards = (s: Stack, kind = 'order-card') => s.top().findAll(`[data-test="${kind}"]`)
const openList = () => openStack('/pages/service/index')

describe('service-order list', () => {
  it('nothing stored: tab 0 "全部" lists every order, 5 a page; twelve orders come as 5, 5 and 2, then "没有更多了..."', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => order(i + 1))
    replyWith({ [ORDERS]: (req: RecordedRequest) => pageOf(rows, req) })
    // The list asks for the next page while its end is in view: here it always is.
    const shown = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      // A DOM without layout gives no offset parent, which reads as hidden; returning the parent
      // element makes attached elements look displayed. It has to be a function with its own this,
      // since the getter is called on each element.
      return this.parentElement
    })
    const s = await openList()
    await settle(6)
    // Put back before the checks, so a failing one cannot leave the changed getter to later tests.
    shown.mockRestore()
    // Three requests and no fourth: loading stops once 5 + 5 + 2 rows reach the total of 12. The
    // empty filter and name are sent along rather than left out.
    expect(sent(ORDERS).map((r) => queryOf(r.req))).toEqual([1, 2, 3].map((n) => ({ serviceOrderStatus: '', pageNum: String(n), pageSize: '5', name: '' })))
    expect(cards(s)).toHaveLength(12)
    expect(s.top().text()).toContain('没有更多了...')
    expect(s.top().find('[aria-selected="true"]').text()).toBe('全部')
    expect(doubles().storage.get('serviceTab')).toBeUndefined()
  })

  it('fewer than five rows: no end text; none: "~ 暂无数据 ~"', async () => {
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(1)], total: 1 } })
    const s = await openList()
    expect(s.top().text()).not.toContain('没有更多了...')
    // Swapped before the tab change because tab 1 asks the same path, so the new request meets the
    // empty reply.
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [], total: 0 } })
    await s.top().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(s.top().text()).toContain('~ 暂无数据 ~')
  })

  // The filter's key changes with the endpoint, and so does the search key: the after-sale list
  // takes serviceName and no status at all.
  it.each([
    [1, ORDERS, { serviceOrderStatus: '6', name: '' }],
    [2, ORDERS, { serviceOrderStatus: '0', name: '' }],
    [3, VISITS, { serviceOrderOnceStatus: '1', name: '' }],
    [4, VISITS, { serviceOrderOnceStatus: '2', name: '' }],
    [5, VISITS, { serviceOrderOnceStatus: '4', name: '' }],
    [6, APPLIES, { serviceName: '' }],
  ])('stored serviceTab %i asks %s with its filter', async (index, path, filter) => {
    doubles().storage.set('serviceTab', index)
    await openList()
    expect(sent(path).map((r) => queryOf(r.req))).toEqual([{ ...filter, pageNum: '1', pageSize: '5' }])
  })

  // Tabs run from 0 to 6, so 7 is just past the end; text and a fraction are rejected as well and
  // lead to the unfiltered list.
  it.each([[7], [-1], ['x'], [1.5]])('a stored serviceTab %j opens "全部"', async (v) => {
    doubles().storage.set('serviceTab', v)
    await openList()
    expect(sent(ORDERS).map((r) => queryOf(r.req).serviceOrderStatus)).toEqual([''])
  })

  it('a tab change stores its index; the search goes as serviceName on the after-sale tab and as name on the others', async () => {
    replyWith({})
    const s = await openList()
    await s.top().findAll('[role="tab"]')[6].trigger('click')
    await settle()
    expect(doubles().storage.get('serviceTab')).toBe(6)
    const box = s.top().find<HTMLInputElement>('.van-search input')
    await box.setValue('保洁')
    await box.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(queryOf(sent(APPLIES).at(-1)!.req)).toMatchObject({ serviceName: '保洁' })
    await s.top().findAll('[role="tab"]')[4].trigger('click')
    await settle()
    expect(queryOf(sent(VISITS).at(-1)!.req)).toMatchObject({ serviceOrderOnceStatus: '2', name: '保洁' })
    expect(doubles().storage.get('serviceTab')).toBe(4)
  })

  it('a first page takes the text the box holds, confirmed or not; the next pages keep the text of their first page', async () => {
    // Seven rows make two pages, 5 and 2, so one further request is left for the scroll below.
    const rows = Array.from({ length: 7 }, (_, i) => order(i + 1))
    replyWith({ [ORDERS]: (req: RecordedRequest) => pageOf(rows, req) })
    const s = await openList()
    const box = s.top().find<HTMLInputElement>('.van-search input')
    await box.setValue('保洁')
    await s.top().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(queryOf(sent(ORDERS).at(-1)!.req)).toMatchObject({ serviceOrderStatus: '0', pageNum: '1', name: '保洁' })
    await box.setValue('保洁2')
    const shown = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement
    })
    // The scroll event makes the list look again whether its end is in view, now that the getter
    // says it is displayed.
    window.dispatchEvent(new Event('scroll'))
    await settle(4)
    shown.mockRestore()
    // Page 2 still asks for 保洁 although the box now reads 保洁2; mixing the two would append rows of
    // another search and shift the paging.
    expect(queryOf(sent(ORDERS).at(-1)!.req)).toMatchObject({ serviceOrderStatus: '0', pageNum: '2', name: '保洁' })
  })

  it('a late reply of an earlier tab is dropped', async () => {
    const orders = deferred<unknown>()
    replyWith({
      [ORDERS]: () => orders.promise,
      [VISITS]: { code: 200, msg: 'ok', rows: [{ onceId: 9002, workOrderCode: 'GD1', orderOnceStatus: 2, serviceName: '日常保洁' }], total: 1 },
    })
    const s = await openList()
    // Leaves tab 0 while its request is still open, so two endpoints are in play and the older one
    // answers last.
    await s.top().findAll('[role="tab"]')[4].trigger('click')
    await settle()
    orders.resolve({ code: 200, msg: 'ok', rows: [order(1), order(2)], total: 2 })
    await settle()
    expect(cards(s)).toHaveLength(0)
    expect(cards(s, 'visit-card')).toHaveLength(1)
  })

  it('order cards: labels, counts, the total line and the buttons by status', async () => {
    replyWith({
      [ORDERS]: {
        code: 200,
        msg: 'ok',
        rows: [
          order(1, { serviceOrderStatus: 5, payAmount: 1299 }),
          order(2, { serviceOrderStatus: 3 }),
          order(3, { serviceOrderStatus: 0, commentStatus: 1 }),
          order(4, { serviceOrderStatus: 6, genreId: 0 }),
        ],
        total: 4,
      },
    })
    const s = await openList()
    const [cancelled, serving, toReserve, unpaid] = cards(s)
    expect(cancelled.find('[data-test="amount-label"]').text()).toBe('待付款')
    expect(cancelled.text()).toContain('合计：￥1,299.00')
    expect(cancelled.findAll('button').map((b) => b.text())).toEqual(['删除订单'])
    expect(serving.find('[data-test="amount-label"]').text()).toBe('应付款')
    expect(serving.text()).not.toContain('可预约(')
    expect(toReserve.text()).toContain('去预约')
    expect(toReserve.text()).toContain('可预约(4)')
    expect(toReserve.text()).toContain('剩余(4)')
    expect(toReserve.text()).toContain('评价')
    // The review link appears in the card's text but not among its buttons, so it is no button
    // element.
    expect(toReserve.findAll('button').map((b) => b.text())).toEqual(['申请售后'])
    expect(unpaid.findAll('button').map((b) => b.text())).toEqual(['取消订单', '去支付'])
    expect(unpaid.text()).not.toContain('合计：')
  })

  it('"申请售后": the form with the row while nothing is reserved, else "请联系客服"', async () => {
    // Order 1 has used one visit of four, order 2 none, so the same button leads to different
    // outcomes.
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(1, { remainingNumber: 3 }), order(2)], total: 2 } })
    const s = await openList()
    await cards(s)[0].find('button').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['请联系客服'])
    expect(s.topRoute()).toBe('pages/service/index')
    await cards(s)[1].find('button').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/service/applyAfterSale')
    // The row travels as one encoded query value, so it has to be parsed before its fields can be
    // compared.
    expect(parseRecord(doubles().router.top.value!.query.data)).toMatchObject({ id: 2, serviceOrderCode: 'FW2' })
  })

  it('card taps: the order detail with id, type and isExperience; "去预约" the reservation; "评价" the review form with serviceId null', async () => {
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(3, { serviceOrderStatus: 0, commentStatus: 2, serviceId: 101 })], total: 1 } })
    const s = await openList()
    const router = doubles().router
    await cards(s)[0].find('.order-card__title').trigger('click')
    await settle()
    expect([router.top.value!.route.path, router.top.value!.query]).toEqual(['pages/service/orderInfo', { id: '3', type: '0', isExperience: '0' }])
    await router.navigateBack()
    await cards(s)[0].find('.order-card__reserve').trigger('click')
    await settle()
    expect([router.top.value!.route.path, router.top.value!.query]).toEqual(['pages/service/orderList', { id: '3', isExperience: '0' }])
    await router.navigateBack()
    await cards(s)[0].find('.order-card__review').trigger('click')
    await settle()
    expect(router.top.value!.route.path).toBe('page_mine/mine/comments/comments')
    expect(router.top.value!.query.type).toBe('1')
    // The row carries serviceId 101, yet the review form must receive null in its place while id
    // passes through.
    expect(parseRecord(router.top.value!.query.item)).toMatchObject({ id: 3, serviceId: null })
  })

  it.each([
    ['取消订单', 6, '/goods/appMark/service/order/cancel/7', '确定要取消订单吗？'],
    ['删除订单', 5, '/goods/appMark/service/order/delete/7', '确定要删除订单吗？'],
  ])('"%s": the modal, then the call, its msg, and page 1 again; cancelling the modal sends nothing', async (button, status, path, question) => {
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(7, { serviceOrderStatus: status })], total: 1 }, [path]: { code: 200, msg: '操作成功了' } })
    const s = await openList()
    // This answer serves the next modal only: the second tap below is accepted without setting
    // another.
    doubles().feedback.answerModal(false)
    await s.tap(button)
    expect(sent(path)).toHaveLength(0)
    await s.tap(button)
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual([question, question])
    expect(sent(path)).toHaveLength(1)
    expect(toastTexts()).toEqual(['操作成功了'])
    // Page 1 at opening and once more after the accepted action; the dismissed modal caused no
    // reload.
    expect(sent(ORDERS).map((r) => queryOf(r.req).pageNum)).toEqual(['1', '1'])
  })

  // msg is used when it is text with something in it. 0, a record and blanks would otherwise show
  // up in the toast or leave it empty.
  it.each([
    ['a number', 0],
    ['a record', { text: '已取消' }],
    ['blank', '  '],
  ])('an accepted action whose msg is %s tells the action’s own words', async (_n, msg) => {
    const path = '/goods/appMark/service/order/cancel/7'
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(7, { serviceOrderStatus: 6 })], total: 1 }, [path]: { code: 200, msg } })
    const s = await openList()
    await s.tap('取消订单')
    expect(toastTexts()).toEqual(['取消成功'])
  })

  it('a refused action still tells its msg and lists page 1 again', async () => {
    const path = '/goods/appMark/service/order/cancel/7'
    replyWith({ [ORDERS]: { code: 200, msg: 'ok', rows: [order(7, { serviceOrderStatus: 6 })], total: 1 }, [path]: { code: 500, msg: '订单已支付，如需取消请申请退款' } })
    const s = await openList()
    await s.tap('取消订单')
    expect(toastTexts()).toEqual(['订单已支付，如需取消请申请退款'])
    // The list is asked again after a refusal too, as the message shows the order's state on the
    // server may no longer be the one drawn.
    expect(sent(ORDERS)).toHaveLength(2)
  })

  it('visits: "取消服务" only for a waiting visit outside an experience pack; it cancels by onceId; a tap opens the visit detail', async () => {
    doubles().storage.set('serviceTab', 4)
    const path = '/goods/appMark/service/order/cancelOrderOnce/9002'
    replyWith({
      [VISITS]: {
        code: 200,
        msg: 'ok',
        rows: [
          { onceId: 9002, workOrderCode: 'GD1', orderOnceStatus: 2, isExperience: 0, serviceName: '日常保洁' },
          { onceId: 9003, workOrderCode: 'GD2', orderOnceStatus: 2, isExperience: '1', serviceName: '体验包' },
        ],
        total: 2,
      },
      [path]: { code: 200, msg: '取消成功' },
    })
    const s = await openList()
    const [plain, pack] = cards(s, 'visit-card')
    expect(plain.text()).toContain('待服务')
    // Same status as the first visit; the text '1' in isExperience is what removes the button.
    expect(pack.findAll('button')).toHaveLength(0)
    await s.tap('取消服务')
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['确定要取消预约吗？'])
    expect(sent(path)).toHaveLength(1)
    // Looked up afresh, since the cancel may have redrawn the list and left the earlier wrapper
    // behind.
    await cards(s, 'visit-card')[1].trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['pages/service/orderListDetail', { onceId: '9003' }])
  })

  it('after-sale cards: number, state, visits asked back, time; a tap opens the detail', async () => {
    doubles().storage.set('serviceTab', 6)
    replyWith({ [APPLIES]: { code: 200, msg: 'ok', rows: [{ applyId: 8101, refundCode: 'SH1', refundStatus: 2, serviceName: '深度保洁', refundServiceAmount: 1, createTime: '2026-12-16 10:00:00', groupBookingStatus: 1 }], total: 1 } })
    const s = await openList()
    const card = cards(s, 'after-sale-card')[0]
    expect(card.text()).toContain('售后单号：SH1')
    expect(card.text()).toContain('已拒绝')
    expect(card.text()).toContain('拼团')
    expect(card.text()).toContain('服务次数：1次')
    await card.trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['pages/service/applyAfterSaleDetail', { id: '8101' }])
  })

  it('the back key switches to the mine tab, closing the list', async () => {
    replyWith({})
    await openList()
    const router = doubles().router
    await router.backKey()
    await settle()
    // Exactly one page remains, so the list is gone from the stack and not merely covered.
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/mine/mine'])
  })
})
