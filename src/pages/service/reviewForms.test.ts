// The visit review, its viewer and the order review on the real page stack.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { ROUTES } from '@/routes'

const VISIT = (id: number | string) => `/goods/appMark/service/order/getOrderOnceById/${id}`
const ADD = '/goods/appMark/serviceComments/add'
const VIEW = '/goods/appMark/serviceComments/onceComments'
const ORDER_ADD = '/serviceComments/add'
const ORDER_REVAMP = '/serviceComments/revamp'

const visit = {
  onceId: 9005,
  orderId: 3007,
  serviceId: 101,
  serviceName: '日常保洁',
  serviceDetails: '/api/pictures/clean.svg',
  servicePeopleName: '张阿姨',
  servicePeopleImage: '/api/pictures/worker-1.svg',
  serviceStartTime: '2026-12-22 10:00:00',
}

afterEach(() => vi.useRealTimers())

async function stars(s: Stack, n: number) {
  await s.top().findAll('.van-rate__item')[n - 1].trigger('click')
  await settle()
}
async function type(s: Stack, text: string) {
  await s.top().find('textarea').setValue(text)
  await settle()
}
async function choose(s: Stack, label: '满意' | '不满意') {
  const b = s
    .top()
    .findAll('.evaluation__verdict')
    .find((x) => x.text() === label)!
  await b.trigger('click')
  await settle()
}
const chosen = (s: Stack) =>
  s
    .top()
    .findAll('.evaluation__verdict--on')
    .map((x) => x.text())

describe('the visit review', () => {
  it('checks stars, then text (typed and erased), then the verdict; the toggles clear each other', async () => {
    replyWith({ [VISIT(9005)]: { code: 200, data: visit } })
    const s = await openStack('/pages/service/evaluation', { id: 9005 })
    expect(s.top().text()).toContain('服务次数：1次')
    expect(s.top().text()).toContain('服务时间：2026-12-22 10:00:00')
    await s.tap('提交')
    await stars(s, 4)
    await type(s, '很干净')
    await type(s, '')
    await s.tap('提交')
    await type(s, '很干净')
    await choose(s, '不满意')
    await choose(s, '满意')
    expect(chosen(s)).toEqual(['满意'])
    await choose(s, '满意')
    expect(chosen(s)).toEqual([])
    await s.tap('提交')
    expect(toastTexts()).toEqual(['请选择您的评分', '请输入评论信息', '请选择服务人员满意度'])
    expect(sent(ADD)).toHaveLength(0)
  })

  it('sends one review, shows "评论成功", opens the list after 1.5 s and stays locked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replyWith({ [VISIT(9005)]: { code: 200, data: visit }, [ADD]: { code: 200, msg: '评论成功' } })
    const s = await openStack('/pages/service/evaluation', { id: 9005 })
    await stars(s, 5)
    await type(s, '很干净')
    await choose(s, '满意')
    await s.tap('提交')
    expect(sent(ADD).map((r) => r.body)).toEqual([
      { commentsLevel: 5, commentsType: 0, comments: '很干净', satisfy: true, unsatisfy: false, serviceId: 101, serviceOrderId: 3007, orderOnceId: 9005, servicePathVOS: [] },
    ])
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success' })
    await s.top().find('.evaluation__bar button').trigger('click')
    await settle()
    expect(sent(ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(s.topRoute()).toBe(ROUTES.serviceOrders)
  })

  it('a refused review keeps the entries and may be sent again', async () => {
    replyWith({ [VISIT(9005)]: { code: 200, data: visit }, [ADD]: { code: 500, msg: '该服务已评价' } })
    const s = await openStack('/pages/service/evaluation', { id: 9005 })
    await stars(s, 3)
    await type(s, '一般')
    await choose(s, '不满意')
    await s.tap('提交')
    await s.tap('提交')
    expect(sent(ADD)).toHaveLength(2)
    expect(sent(ADD)[0].body).toMatchObject({ satisfy: false, unsatisfy: true, commentsLevel: 3 })
    expect(toastTexts()).toEqual(['该服务已评价', '该服务已评价'])
    expect(s.top().find<HTMLTextAreaElement>('textarea').element.value).toBe('一般')
  })

  it.each([
    ['a visit that did not load', { id: 9005 }, { code: 500, msg: '工单不存在' }],
    ['an id of another form', { id: '9005abc' }, { code: 200, data: visit }],
    ['a record without its ids', { id: 9005 }, { code: 200, data: { serviceName: '日常保洁' } }],
  ])('%s: after its checks the form says so and sends nothing', async (_name, query, reply) => {
    replyWith({ [VISIT(9005)]: reply })
    const s = await openStack('/pages/service/evaluation', query)
    await stars(s, 5)
    await type(s, '很好')
    await choose(s, '满意')
    await s.tap('提交')
    expect(toastTexts().at(-1)).toBe('订单信息有误，请返回重试')
    expect(sent(ADD)).toHaveLength(0)
  })
})

describe('the visit review viewer', () => {
  it('shows the review with its stars and pictures', async () => {
    replyWith({
      [VIEW]: {
        code: 200,
        data: { userName: '王女士', userPortraitPath: '/a.png', commentsLevel: 4, comments: '很好', commentsTime: '2026-12-22 12:00:00', servicePathVOS: [{ coverImage: '/api/uploads/1.png' }] },
      },
    })
    const s = await openStack('/pages/service/lookCommit', { orderOnceId: 9003 })
    expect(doubles().http.calls[0].fullUrl).toBe('/api/goods/appMark/serviceComments/onceComments?orderOnceId=9003')
    expect(s.top().text()).toContain('王女士')
    expect(s.top().text()).toContain('很好')
    expect(s.top().findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(s.top().findAll('.look-commit__image').map((i) => i.attributes('src'))).toEqual(['/api/uploads/1.png'])
    expect(s.top().text()).not.toContain('暂无评论')
  })

  it.each([
    ['an empty list', { code: 200, data: [] }, true],
    ['a refusal', { code: 500, msg: '工单不存在' }, false],
    ['no data', { code: 200, data: null }, false],
  ])('%s: "暂无评论" %s', async (_n, reply, none) => {
    replyWith({ [VIEW]: reply })
    const s = await openStack('/pages/service/lookCommit', { orderOnceId: 9004 })
    expect(s.top().text().includes('暂无评论')).toBe(none)
    // The empty state is the empty box, not the search picture.
    if (none) expect(s.top().findComponent({ name: 'van-empty' }).props('image')).toBe('default')
  })

  it('an id of another form is not asked for', async () => {
    const s = await openStack('/pages/service/lookCommit', { orderOnceId: '1 or 1=1' })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无评论')
  })
})

describe('the order review', () => {
  const item = { id: 3004, serviceId: null, serviceVOS: [{ classifyId: 201 }] }

  async function openReview(path: '/page_mine/mine/comments/comments' | '/page_mine/mine/comments/comments_fuwu', type: string, row: unknown = item) {
    return openStack(path, { type, item: JSON.stringify(row) })
  }

  it.each([
    ['/page_mine/mine/comments/comments', '服务评价'],
    ['/page_mine/mine/comments/comments_fuwu', '商品评价'],
  ] as const)('%s is one form titled %s; stars only for a first review; 50 characters', async (path, title) => {
    const s = await openReview(path, '0')
    expect(doubles().router.top.value?.title).toBe(title)
    expect(s.top().findAll('.van-rate__item')).toHaveLength(5)
    expect(s.top().find('.van-field__word-limit').text()).toBe('0/50')
    await type(s, '好'.repeat(60))
    expect(s.top().find<HTMLTextAreaElement>('textarea').element.value).toBe('好'.repeat(50))
    expect(s.top().find('textarea').attributes('placeholder')).toBe('请输入您的评价')
    expect(s.top().find('.proof-uploader__add').text()).toBe('')
    const f = await openReview(path, '1')
    expect(f.top().findAll('.van-rate__item')).toHaveLength(0)
  })

  it('an empty text is told and nothing is sent', async () => {
    const s = await openReview('/page_mine/mine/comments/comments', '0')
    await s.tap('提交')
    expect(toastTexts()).toEqual(['评价不能为空！'])
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('a stored first review: its msg, then 800 ms later refresh and back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 7, 9, 5, 3))
    replyWith({ [ORDER_ADD]: { code: 200, msg: '评价成功' } })
    const refreshes = vi.fn()
    events.on('refresh', refreshes)
    const s = await openReview('/page_mine/mine/comments/comments', '0')
    await stars(s, 4)
    await type(s, '阿姨很细心')
    await s.tap('提交')
    expect(sent(ORDER_ADD).map((r) => r.body)).toEqual([
      { comments: '阿姨很细心', commentsLevel: 4, commentsTime: '2024-5-7 09:05:03', serviceId: '', servicePathVOS: [], soId: 3004, classifyId: 201 },
    ])
    expect(toastTexts()).toEqual(['评价成功'])
    // A second tap while the reply is shown sends nothing.
    await s.top().find('.order-review__bar button').trigger('click')
    await settle()
    expect(sent(ORDER_ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(refreshes).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(s.topRoute()).toBe(ROUTES.home)
  })

  it('a follow-up goes to the follow-up call without stars', async () => {
    replyWith({ [ORDER_REVAMP]: { code: 200, msg: '追评成功' } })
    const s = await openReview('/page_mine/mine/comments/comments', '1', { ...item, serviceVOS: [] })
    await type(s, '过了一周还是很干净')
    await s.tap('提交')
    expect(sent(ORDER_ADD)).toHaveLength(0)
    const [body] = sent(ORDER_REVAMP).map((r) => r.body)
    expect(body).toMatchObject({ additionalComments: '过了一周还是很干净', classifyId: '', serviceId: '', soId: 3004 })
    expect(body).not.toHaveProperty('commentsLevel')
  })

  it.each([
    ['a refusal', { code: 500, msg: '该订单暂不能评价' }, '该订单暂不能评价'],
    ['another code', { code: 601, msg: '评价已关闭' }, '评价已关闭'],
    ['no reply', new Error('offline'), '网络不给力，请稍后再试~'],
  ])('%s keeps text, stars and pictures: no refresh, no back, and it may be sent again', async (_n, reply, says) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replyWith({ [ORDER_ADD]: reply })
    doubles().media.queuePicks(['blob:local/p'])
    doubles().http.onUpload(() => ({ statusCode: 200, data: '{"code":200,"data":"/api/uploads/p.png"}' }))
    const refreshes = vi.fn()
    events.on('refresh', refreshes)
    const s = await openReview('/page_mine/mine/comments/comments', '0')
    await stars(s, 2)
    await type(s, '一般')
    await s.top().find('.proof-uploader__add').trigger('click')
    await settle()
    expect(doubles().media.previews).toHaveLength(0)
    await s.tap('提交')
    expect(toastTexts().at(-1)).toBe(says)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(refreshes).not.toHaveBeenCalled()
    expect(s.topRoute()).toBe('page_mine/mine/comments/comments')
    expect(s.top().find<HTMLTextAreaElement>('textarea').element.value).toBe('一般')
    expect(s.top().findAll('.van-rate__icon--full')).toHaveLength(2)
    expect(s.top().findAll('.proof-uploader__picture')).toHaveLength(1)
    await s.tap('提交')
    expect(sent(ORDER_ADD)).toHaveLength(2)
    expect(sent(ORDER_ADD)[1].body.servicePathVOS).toEqual([{ servicePath: '/api/uploads/p.png', serviceType: 2 }])
  })

  it('waits for pictures still uploading', async () => {
    replyWith({ [ORDER_ADD]: { code: 200, msg: '评价成功' } })
    doubles().media.queuePicks(['blob:local/slow'])
    doubles().http.uploadFile = () => new Promise(() => {})
    const s = await openReview('/page_mine/mine/comments/comments', '0')
    await type(s, '好')
    await s.top().find('.proof-uploader__add').trigger('click')
    await settle()
    await s.tap('提交')
    expect(toastTexts()).toEqual(['图片上传中，请稍候'])
    expect(sent(ORDER_ADD)).toHaveLength(0)
  })
})
