// The after-sale form and detail on the real page stack, against scripted replies.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { ROUTES } from '@/routes'

const REFUND = '/goods/appMark/service/order/service/refund'
const DETAIL = (id: number | string) => `/goods/appMark/service/apply/${id}`
const order = { id: 3003, serviceName: '空调清洗', details: '/api/pictures/aircon.svg', payAmount: 298, remainingNumber: 2, totalServiceNumber: 2 }

afterEach(() => vi.useRealTimers())

async function openForm(row: unknown = order) {
  return openStack('/pages/service/applyAfterSale', { data: typeof row === 'string' ? row : JSON.stringify(row) })
}
async function plus(s: Stack, times = 1) {
  for (let i = 0; i < times; i++) await s.top().find('.van-stepper__plus').trigger('click')
  await settle()
}
async function chooseFirstReason(s: Stack) {
  await s.top().find('.apply-after__row--reason').trigger('click')
  await settle()
  const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
  confirm.click()
  await settle()
}
const submit = (s: Stack) => s.tap('提交订单')

describe('the after-sale form', () => {
  it('tells the count first, then the reason, and asks before it sends', async () => {
    replyWith({ [REFUND]: { code: 200, msg: '申请成功', data: { applyId: 1 } } })
    const s = await openForm()
    expect(s.top().text()).toContain('空调清洗')
    expect(s.top().find('.apply-after__price').text()).toBe('￥298')
    await chooseFirstReason(s)
    await submit(s)
    expect(toastTexts()).toEqual(['服务数量不能为0'])
    await plus(s, 3)
    // The stepper stops at the visits not reserved yet.
    expect(s.top().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2')
    doubles().feedback.answerModal(false)
    await submit(s)
    expect(doubles().feedback.modals.at(-1)).toMatchObject({ content: '是否确认继续退款，申请提交成功后不能撤销?', showCancel: true })
    expect(doubles().feedback.modals.at(-1)?.title).toBeUndefined()
    expect(sent(REFUND)).toHaveLength(0)
  })

  it('without a reason says so', async () => {
    const s = await openForm()
    await plus(s)
    await submit(s)
    expect(toastTexts()).toEqual(['请选择退款原因'])
    expect(doubles().feedback.modals).toHaveLength(0)
  })

  it('sends one application with the whole amount, then stays locked and opens the list after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replyWith({ [REFUND]: { code: 200, msg: '申请成功', data: { applyId: 1 } } })
    const s = await openForm()
    await plus(s)
    await chooseFirstReason(s)
    await submit(s)
    expect(sent(REFUND).map((r) => r.body)).toEqual([{ id: 3003, imgUrls: [], refundServiceAmount: 1, refundAmount: 298, refundReason: '服务效果不理想' }])
    expect(toastTexts()).toEqual(['申请成功'])
    expect(s.top().find('.apply-after__submit').attributes('disabled')).toBeDefined()
    await s.top().find('.apply-after__submit').trigger('click')
    await settle()
    expect(sent(REFUND)).toHaveLength(1)
    expect(doubles().feedback.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.topRoute()).toBe('pages/service/applyAfterSale')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.topRoute()).toBe(ROUTES.serviceOrders)
    // The form stays under the list.
    expect(doubles().router.state.stack.map((p) => p.route.path)).toContain('pages/service/applyAfterSale')
  })

  it('a refusal is told, the form keeps its entries and may send again', async () => {
    let answers = [{ code: 500, msg: '该订单已提交售后申请，请耐心等待' }, { code: 601, msg: '服务数量超过可退次数' }]
    replyWith({ [REFUND]: () => answers.shift() })
    const s = await openForm()
    await plus(s, 2)
    await chooseFirstReason(s)
    await submit(s)
    await submit(s)
    expect(sent(REFUND)).toHaveLength(2)
    expect(toastTexts()).toEqual(['该订单已提交售后申请，请耐心等待', '服务数量超过可退次数'])
    expect(s.top().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2')
    expect(s.top().find('.apply-after__reason').text()).toBe('服务效果不理想')
    answers = []
  })

  it.each([
    ['broken JSON', '{"id":3003,'],
    ['no id', JSON.stringify({ ...order, id: undefined })],
    ['an id of another form', JSON.stringify({ ...order, id: '3003?x=1' })],
    ['a negative amount', JSON.stringify({ ...order, payAmount: -5 })],
  ])('%s: the checks run, then the order is said to be wrong and nothing is sent', async (_name, data) => {
    const s = await openForm(data)
    await submit(s)
    // A broken row offers no visits, so the count is told first.
    const broken = JSON.parse(data.endsWith(',') ? '{}' : data) as { remainingNumber?: number }
    if (!broken.remainingNumber) {
      expect(toastTexts()).toEqual(['服务数量不能为0'])
      return
    }
    await plus(s)
    await chooseFirstReason(s)
    await submit(s)
    expect(toastTexts().at(-1)).toBe('订单信息有误，请返回重试')
    expect(doubles().feedback.modals).toHaveLength(0)
    expect(sent(REFUND)).toHaveLength(0)
  })

  it('sends the pictures in finishing order; a refused upload leaves no gap', async () => {
    replyWith({ [REFUND]: { code: 200, msg: '申请成功' } })
    doubles().media.queuePicks(['blob:local/a', 'blob:local/b', 'blob:local/c'])
    doubles().http.onUpload((req) =>
      req.filePath.endsWith('b') ? { statusCode: 200, data: '{"code":500,"msg":"仅支持上传图片"}' } : { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/api/uploads/' + req.filePath.slice(-1) + '.png' } }) },
    )
    const s = await openForm()
    await s.top().find('.proof-uploader__add').trigger('click')
    await settle()
    expect(s.top().findAll('.proof-uploader__picture')).toHaveLength(2)
    await plus(s)
    await chooseFirstReason(s)
    await submit(s)
    expect(sent(REFUND)[0].body.imgUrls).toEqual(['/api/uploads/a.png', '/api/uploads/c.png'])
  })
})

describe('the after-sale detail', () => {
  const apply = {
    applyId: 8101,
    refundCode: 'SH20261216001',
    refundStatus: 2,
    serviceName: '深度保洁',
    serviceDetails: '/api/pictures/deep.svg',
    refundServiceAmount: 1,
    refundAmount: 149,
    refundReason: '改主意了',
    refundRefuseReason: '订单未支付，无需退款',
    imageList: [{ imageUrl: '/api/uploads/1.png' }, { imageUrl: 'javascript:alert(1)' }],
    serviceOrderCode: 'FW20261215005',
    createTime: '2026-12-16 10:00:00',
  }

  it.each([
    [0, '待审核', '您的订单已提交，请关注退款状态哦~', false],
    [1, '已完成', '您的订单已通过，请关注退款状态哦~', false],
    [2, '已拒绝', '您的订单已拒绝，请查看拒绝信息哦~', true],
    [3, '已取消', '欢迎您再次购买，祝您生活愉快~', false],
    [7, '', '', false],
  ])('status %i: "%s", its line, the refusal only for 2', async (status, title, line, refused) => {
    replyWith({ [DETAIL(8101)]: { code: 200, data: { ...apply, refundStatus: status } } })
    const s = await openStack('/pages/service/applyAfterSaleDetail', { id: 8101 })
    expect(s.top().find('.after-detail__title').text()).toBe(title)
    expect(s.top().find('.after-detail__line').text()).toBe(line)
    expect(s.top().text().includes('拒绝原因')).toBe(refused)
    expect(s.top().text()).toContain('退款类型：退款')
    expect(s.top().findAll('.after-detail__image').map((i) => i.attributes('src'))).toEqual(['/api/uploads/1.png'])
  })

  it('copies the codes and tells only after the copy is written; the chat gets the after-sale context', async () => {
    replyWith({ [DETAIL(8101)]: { code: 200, data: apply } })
    const s = await openStack('/pages/service/applyAfterSaleDetail', { id: 8101 })
    const rows = s.top().findAll('.after-detail__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await rows[3].trigger('click')
    await settle()
    expect(doubles().device.calls.clipboard).toEqual(['SH20261216001', 'FW20261215005'])
    expect(toastTexts()).toEqual(['编号复制成功', '编号复制成功'])
    doubles().device.setClipboard = async () => {
      throw new Error('denied')
    }
    await rows[0].trigger('click')
    await settle()
    expect(toastTexts().at(-1)).toBe('复制失败')

    await s.tap('联系客服')
    expect(s.topRoute()).toBe(ROUTES.kefu)
    expect(doubles().router.top.value?.query).toEqual({
      flag: '0',
      basetype: '23',
      baseid: '8101',
      title: '[服务售后]深度保洁',
      picUrl: '/api/pictures/deep.svg',
      description: 'SH20261216001',
      salescount: '8101',
    })
  })

  // A reply without the application shows the error state: see failedLoads.test.ts.
  it('a list of pictures that is null shows none', async () => {
    replyWith({ [DETAIL(1)]: { code: 200, data: { ...apply, imageList: null } } })
    const s = await openStack('/pages/service/applyAfterSaleDetail', { id: 1 })
    expect(s.top().find('.after-detail__pictures').exists()).toBe(false)
  })

  it.each([['abc'], ['1/../2'], ['']])('an id %j is not asked for', async (id) => {
    const s = await openStack('/pages/service/applyAfterSaleDetail', { id })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无数据')
  })
})
