import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { events } from '@/platform/events'
import type { ServiceOrder } from '@/domain/service/serviceCodes'
import { detailAmountLabel, isDialable, isMemberPhone, orderAmountRows, orderHeaderOf, payWayText, visitTimeRows } from './orderDetails'

describe('order detail texts', () => {
  it.each([
    ['0', '待预约'],
    ['4', '已完成'],
    ['5', '已取消'],
    ['6', '待付款'],
    ['3', undefined],
    ['8', undefined],
    ['', undefined],
    [undefined, undefined],
    ['0x', undefined],
  ])('query type %j: header %s', (type, title) => {
    expect(orderHeaderOf(type)?.title).toBe(title)
  })

  it.each([
    [5, '待付款：'],
    [6, '待付款：'],
    [3, '应付款'],
    [0, '实付款：'],
    [null, '实付款：'],
  ])('status %j: amount label %s', (status, label) => {
    expect(detailAmountLabel(status)).toBe(label)
  })

  it.each<[ServiceOrder, string]>([
    [{ payStatus: 0, payManner: 1 }, '待付款'],
    [{ payStatus: 1, payManner: 0 }, '余额'],
    [{ payStatus: 1, payManner: 1 }, '微信'],
    [{ payStatus: 1, payManner: 2 }, '支付宝'],
    [{ payStatus: 4, payManner: 3 }, '银联'],
    [{ payStatus: 1, payManner: 7 }, ''],
    [{ payStatus: 1, payManner: null }, ''],
  ])('pay way of %j: "%s"', (o, text) => {
    expect(payWayText(o)).toBe(text)
  })

  it.each<[string, ServiceOrder, string[]]>([
    ['amounts given', { payAmount: 80, promotionDeductionAmount: 5, discountCouponAmount: 20, scoreDeductionAmount: 1, balanceDeductionAmount: 10 }, ['¥80', '- ¥5', '20', '1', '- ¥10']],
    ['null amounts', { payAmount: 80, promotionDeductionAmount: null, discountCouponAmount: null, scoreDeductionAmount: null, balanceDeductionAmount: null }, ['¥80', '- ¥0', '0', '0', '- ¥']],
    ['empty and zero', { payAmount: 80, promotionDeductionAmount: '' as never, discountCouponAmount: 0, scoreDeductionAmount: '' as never, balanceDeductionAmount: 0 }, ['¥80', '- ¥0', '0', '0', '- ¥0']],
  ])('amount rows, %s', (_n, o, values) => {
    const rows = orderAmountRows(o)
    expect(rows.map(([l]) => l)).toEqual(['商品总额：', '促销立减：', '商品优惠：', '积分抵扣：', '充值抵扣：'])
    expect(rows.map(([, v]) => v)).toEqual(values)
  })

  it.each([
    [2, ['预约开始时间：', '预约结束时间：']],
    [3, ['预约开始时间：', '预约结束时间：', '服务接单时间：', '开始服务时间：', '结束服务时间：']],
    [4, ['预约开始时间：', '预约结束时间：', '服务接单时间：', '开始服务时间：', '结束服务时间：']],
  ])('visit in state %i: time rows', (status, labels) => {
    const rows = visitTimeRows({ orderOnceStatus: status, serviceReserveStartTime: '2026-12-29 14:00:00', serviceReserveEndTime: '2026-12-29 16:00:00', distributionTime: '2026-12-25 09:00:00' })
    expect(rows.map(([l]) => l)).toEqual(labels)
    if (status > 2) expect(rows.slice(2).map(([, v]) => v)).toEqual(['2026-12-25 09:00:00', '2026-12-29 14:00:00', '2026-12-29 16:00:00'])
  })

  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [13812345678, false],
    [undefined, false],
  ])('member phone %j: %s', (phone, okay) => {
    expect(isMemberPhone(phone)).toBe(okay)
  })

  it.each([
    ['17012345678', true],
    ['+86-170-1234,5678#*', true],
    ['', false],
    ['170 1234 5678', false],
    ['javascript:alert(1)', false],
    ['170;rm', false],
  ])('dialable %j: %s', (n, okay) => {
    expect(isDialable(n)).toBe(okay)
  })
})

const DETAIL = '/goods/appMark/service/order/details/3002'
const EDIT = '/goods/appMark/service/order/editAddress'
const ONCE = '/goods/appMark/service/order/getOrderOnceById/9002'
const BIND = '/system/appMark/employee/bindVirtualPhone'
const PERSONAL = '/system/appMark/user/personal'

const ORDER: ServiceOrder = {
  id: 3002,
  serviceId: 101,
  serviceOrderCode: 'FW20261220002',
  serviceOrderStatus: 0,
  serviceName: '日常保洁',
  serviceSkuName: '2小时',
  details: '',
  serviceNumber: 1,
  remark: '家有宠物',
  payAmount: 99,
  payStatus: 1,
  payManner: 1,
  payTime: '2026-12-20 10:00:00',
  createTime: '2026-12-20 09:57:00',
  invitationCode: '',
  receiver: '王女士',
  receiverPhone: '13812345678',
  serviceAddress: '江苏省无锡市梁溪区中山路88号',
}

const ROW2 = { id: 2, receiver: '王先生', receiverPhone: '13912340000', address: '世纪大道100号', placeArea: '浦东新区' }

function openOrder(query: Record<string, unknown>, order: unknown = ORDER) {
  replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: order }, [EDIT]: { code: 200, msg: '修改成功' } })
  return openStack('/pages/service/orderInfo', query)
}

describe('order detail page', () => {
  it('the header follows the query, the amount label the reply; the header opens the reservation with the query\u2019s own id and isExperience', async () => {
    const s = await openOrder({ id: '3002', type: '5', isExperience: '1' }, { ...ORDER, serviceOrderStatus: 3 })
    expect(s.top().find('[data-test="header"]').text()).toContain('已取消')
    expect(s.top().find('[data-test="amount-label"]').text()).toBe('应付款')
    expect(s.top().text()).not.toContain('更改地址')
    await s.top().find('[data-test="header"]').trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['pages/service/orderList', { id: '3002', isExperience: '1' }])
  })

  it('opened from a visit (type 0, no isExperience): "待预约", and the reservation opens without isExperience', async () => {
    const s = await openOrder({ id: '3002', type: '0' })
    expect(s.top().find('[data-test="header"]').text()).toContain('还没有预约服务，赶快来预约吧～')
    await s.top().find('[data-test="header"]').trigger('click')
    await settle()
    expect(doubles().router.top.value!.query).toEqual({ id: '3002' })
  })

  it('order facts: pay way, the pay-time row, the copy of the number, the service block', async () => {
    const s = await openOrder({ id: '3002', type: '3' }, { ...ORDER, payStatus: 0, payTime: '' })
    expect(s.top().find('[data-test="header"]').exists()).toBe(false)
    expect(s.top().find('[data-test="pay-way"]').text()).toBe('待付款')
    expect(s.top().find('[data-test="pay-time"]').exists()).toBe(false)
    await s.top().find('.info-row__mark').trigger('click')
    await settle()
    expect(doubles().device.calls.clipboard).toEqual(['FW20261220002'])
    expect(toastTexts()).toEqual(['订单编号复制成功'])
    await s.top().find('.detail__service').trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['page_index/index/singleSreviceDetail', { id: '101' }])
  })

  it('a missing payTime still shows its row, empty', async () => {
    const { payTime: _gone, ...order } = ORDER
    const s = await openOrder({ id: '3002' }, order)
    expect(s.top().find('[data-test="pay-time"]').text()).toBe('支付时间：')
  })

  it('"联系客服": the order chat, basetype 21', async () => {
    const s = await openOrder({ id: '3002', type: '0' })
    await s.tap('联系客服')
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual([
      'pages/kefu/index',
      { flag: '0', basetype: '21', baseid: '3002', title: '[服务订单]日常保洁', picUrl: '', description: 'FW20261220002', salescount: '30' },
    ])
  })

  it.each([
    ['an id that is not digits', { id: '3002;x', type: '0' }],
    ['no id', { type: '0' }],
  ])('%s: the empty state, nothing sent', async (_n, query) => {
    const s = await openOrder(query)
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无订单信息')
    expect(s.top().find('[data-test="header"]').exists()).toBe(false)
  })

  it('a reply without data: no header, the bottom bar only', async () => {
    const s = await openOrder({ id: '3002', type: '0' }, null)
    expect(s.top().find('[data-test="header"]').exists()).toBe(false)
    expect(s.button('联系客服').attributes('disabled')).toBeDefined()
  })

  async function changeTo(s: Stack, row: unknown) {
    await s.tap('更改地址')
    expect(s.topRoute()).toBe('page_index/index/address')
    expect(doubles().router.top.value!.query).toEqual({ type: '1' })
    events.emit('choosesAddress', row)
    await doubles().router.navigateBack()
    await settle()
  }

  it('"更改地址" for status 8: the chosen row is sent and shown once the server accepts it', async () => {
    const s = await openOrder({ id: '3002', type: '8' })
    await changeTo(s, ROW2)
    expect(sent(EDIT).map((r) => r.body)).toEqual([{ id: 3002, receiverName: '王先生', receiverPhone: '13912340000', serviceAddress: '浦东新区世纪大道100号', serviceSiteId: 2 }])
    expect(s.top().find('[data-test="address"]').text()).toBe('浦东新区世纪大道100号')
    expect(s.top().text()).toContain('王先生')
  })

  it('a refused change keeps the order\u2019s address', async () => {
    const s = await openOrder({ id: '3002', type: '8' })
    replyWith({ [EDIT]: { code: 500, msg: '订单已结束，无法修改地址' } })
    await changeTo(s, ROW2)
    expect(toastTexts()).toContain('订单已结束，无法修改地址')
    expect(s.top().find('[data-test="address"]').text()).toBe('江苏省无锡市梁溪区中山路88号')
  })

  it('a choice made in another flow, before opening the book or after coming back, leaves the order alone', async () => {
    const s = await openOrder({ id: '3002', type: '8' })
    events.emit('choosesAddress', ROW2)
    await settle()
    await s.tap('更改地址')
    await doubles().router.navigateBack() // back without a choice
    await settle()
    await new Promise((r) => setTimeout(r, 0))
    events.emit('choosesAddress', ROW2)
    await settle()
    expect(sent(EDIT)).toHaveLength(0)
    expect(events.count('choosesAddress')).toBe(0)
  })
})

const VISIT = {
  onceId: 9002,
  orderId: 3002,
  orderCode: 'FW20261220002',
  workOrderCode: 'GD2026122000202',
  orderOnceStatus: 2,
  receiver: '王女士',
  receiverPhone: '13812345678',
  serviceAddress: '江苏省无锡市梁溪区中山路88号',
  serviceDetails: '/img/d.png',
  serviceSkuImage: '/img/s.png',
  serviceName: '日常保洁',
  serviceSkuName: '2小时',
  serviceReserveStartTime: '2026-12-29 14:00:00',
  serviceReserveEndTime: '2026-12-29 16:00:00',
  distributionTime: '2026-12-25 09:00:00',
  peopleVoList: [{ servicePeopleId: 1, servicePeopleName: '张阿姨', servicePeoplePhoto: '/img/w.png', workAge: 6 }],
}

function openVisit(visit: unknown = VISIT, bind: unknown = { code: 200, msg: '绑定成功', data: { phonex: '17012345678' } }) {
  replyWith({ [ONCE]: visit instanceof Error ? visit : { code: 200, msg: 'ok', data: visit }, [BIND]: bind })
  return openStack('/pages/service/orderListDetail', { onceId: '9002' })
}

describe('visit detail page', () => {
  it('state 2: header, workers, times without the served rows, "联系服务人员"', async () => {
    const s = await openVisit()
    expect(s.top().find('[data-test="header"]').text()).toContain('待服务')
    expect(s.top().find('[data-test="workers"]').text()).toContain('张阿姨')
    expect(s.top().find('[data-test="workers"]').text()).toContain('工作经验：6年')
    expect(s.top().text()).not.toContain('服务接单时间：')
    expect(s.button('联系服务人员').exists()).toBe(true)
    await s.top().find('.visit__worker').trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['pages/service/resume', { eId: '1' }])
  })

  it('the order block opens the order detail with type 0; the copy icon copies the work-order number', async () => {
    const s = await openVisit()
    await s.top().find('[aria-label="复制服务编号"]').trigger('click')
    await settle()
    expect(doubles().device.calls.clipboard).toEqual(['GD2026122000202'])
    expect(toastTexts()).toEqual(['服务编号复制成功'])
    await s.top().find('[data-test="order-block"]').trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value!.query]).toEqual(['pages/service/orderInfo', { id: '3002', type: '0' }])
  })

  it('"联系客服": the booking chat, basetype 22, name and SKU joined', async () => {
    const s = await openVisit()
    await s.tap('联系客服')
    expect(doubles().router.top.value!.query).toEqual({
      flag: '0',
      basetype: '22',
      baseid: '9002',
      title: '[服务预约]日常保洁2小时',
      picUrl: '/img/s.png',
      description: 'GD2026122000202',
      salescount: '9002',
    })
  })

  it.each([
    ['11 digits from 1', '13812345678', true],
    ['with a leading 0', '013812345678', true],
    ['11 digits from 2', '23812345678', false],
    ['10 digits', '1381234567', false],
  ])('the stored phone %s: %s', async (_n, userPhone, passes) => {
    doubles().storage.set('storage_userInfo', { userName: '王女士', userPhone })
    const s = await openVisit()
    await s.tap('联系服务人员')
    if (passes) {
      expect(sent(BIND).map((r) => r.body)).toEqual([{ orderOnceId: 9002, phone: userPhone }])
      expect(doubles().device.calls.phoneCalls).toEqual(['17012345678'])
    } else {
      expect(sent(BIND)).toHaveLength(0)
      expect(toastTexts()).toEqual(['请正确输入您的手机号码'])
    }
  })

  it.each([
    ['a number with other characters', { code: 200, msg: 'ok', data: { phonex: 'tel:170;x' } }, ['暂时无法联系服务人员，请联系客服']],
    ['no data', { code: 200, msg: 'ok', data: null }, []],
    ['a refusal', { code: 500, msg: '当前服务暂无服务人员' }, ['当前服务暂无服务人员']],
  ])('the relay reply %s dials nothing', async (_n, bind, toasts) => {
    doubles().storage.set('storage_userInfo', { userPhone: '13812345678' })
    const s = await openVisit(VISIT, bind)
    await s.tap('联系服务人员')
    expect(doubles().device.calls.phoneCalls).toEqual([])
    expect(toastTexts()).toEqual(toasts)
  })

  it('no stored profile: the profile is asked for and stored without the pay password, then the worker is called', async () => {
    const s = await openVisit()
    replyWith({
      [ONCE]: { code: 200, msg: 'ok', data: VISIT },
      [BIND]: { code: 200, msg: '绑定成功', data: { phonex: '17012345678' } },
      [PERSONAL]: { code: 200, msg: '查询成功', data: { userId: 1, userName: '王女士', userPhone: '13812345678', payPassword: '1' } },
    })
    await s.tap('联系服务人员')
    expect(sent(PERSONAL)).toHaveLength(1)
    expect(doubles().storage.get('storage_userInfo')).toEqual({ userId: 1, userName: '王女士', userPhone: '13812345678', payPasswordSet: true })
    expect(sent(BIND).map((r) => r.body)).toEqual([{ orderOnceId: 9002, phone: '13812345678' }])
    expect(doubles().device.calls.phoneCalls).toEqual(['17012345678'])
    // Stored now: a second tap asks the profile no more.
    await s.tap('联系服务人员')
    expect(sent(PERSONAL)).toHaveLength(1)
    expect(sent(BIND)).toHaveLength(2)
  })

  it.each([
    ['no profile in the reply', { code: 200, msg: 'ok', data: null }, ['请正确输入您的手机号码']],
    ['a profile without a phone', { code: 200, msg: 'ok', data: { userId: 1, userName: '王女士' } }, ['请正确输入您的手机号码']],
    ['a refusal', { code: 500, msg: '用户不存在' }, ['用户不存在']],
    ['no reply', new Error('timeout'), ['网络不给力，请稍后再试~']],
  ])('no stored profile and %s: the worker is not called', async (_n, reply, toasts) => {
    const s = await openVisit()
    replyWith({ [ONCE]: { code: 200, msg: 'ok', data: VISIT }, [PERSONAL]: reply })
    await s.tap('联系服务人员')
    expect(sent(PERSONAL)).toHaveLength(1)
    expect(sent(BIND)).toHaveLength(0)
    expect(toastTexts()).toEqual(toasts)
    expect(s.button('联系服务人员').attributes('disabled')).toBeUndefined()
  })

  it('state 3 shows the served rows; state 1 no call button', async () => {
    const s = await openVisit({ ...VISIT, orderOnceStatus: 3 })
    expect(s.top().text()).toContain('服务接单时间：2026-12-25 09:00:00')
    expect(s.top().text()).toContain('开始服务时间：2026-12-29 14:00:00')
    const s1 = await openVisit({ ...VISIT, orderOnceStatus: 1, peopleVoList: null })
    expect(s1.top().find('[data-test="workers"]').exists()).toBe(false)
    expect(s1.top().findAll('button').map((b) => b.text())).toEqual(['联系客服'])
  })

  it('a failed load: fixed labels, no values, no header, no call button', async () => {
    const s = await openVisit(new Error('timeout'))
    expect(s.top().text()).toContain('预约服务信息')
    expect(s.top().text()).not.toContain('GD2026122000202')
    expect(s.top().find('[data-test="header"]').exists()).toBe(false)
    expect(s.top().findAll('button').map((b) => b.text())).toEqual(['联系客服'])
  })

  it('an onceId that is not digits: the empty state, nothing sent', async () => {
    replyWith({})
    const s = await openStack('/pages/service/orderListDetail', { onceId: '../9002' })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无服务信息')
  })
})
