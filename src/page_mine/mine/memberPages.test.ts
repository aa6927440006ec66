import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { deferred } from '@/test/deferred'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'

const RECHARGE = '/system/payTopUp/recharge'
const PAY_INFO = (id: number | string) => `/system/payTopUp/pay/${id}`
const PAY = '/goods/appMark/payment/pay'
const ok = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })
const refused = (msg: string) => ({ code: 500, msg, data: null })

async function openTopUp(price = '100') {
  doubles().storage.set('token', 'seed-token-1')
  return openStack('/page_mine/mine/investMoney/recharge', { price })
}

describe('the top-up', () => {
  it('a step the server refuses is told, sends nothing after it and frees "立即充值"', async () => {
    replyWith({ [RECHARGE]: refused('单次充值不能超过50000元') })
    const s = await openTopUp('60000')
    await s.tap('立即充值')
    expect(toastTexts()).toContain('单次充值不能超过50000元')
    expect(sent(PAY)).toHaveLength(0)

    replyWith({ [RECHARGE]: ok(41), [PAY_INFO(41)]: refused('充值记录不存在') })
    await s.tap('立即充值')
    expect(sent(RECHARGE)).toHaveLength(2)
    expect(toastTexts()).toContain('充值记录不存在')
    expect(sent(PAY)).toHaveLength(0)
    expect(s.topRoute()).toBe('page_mine/mine/investMoney/recharge')
  })

  it('a top-up record without an id pays nothing and says so', async () => {
    replyWith({ [RECHARGE]: ok('../x') })
    const s = await openTopUp()
    await s.tap('立即充值')
    expect(doubles().http.calls.map((c) => c.url)).toEqual(['/api' + RECHARGE])
    expect(toastTexts()).toContain('系统开小差，请稍后再试')
  })

  it('"立即充值" stays locked until the payment ends: taps meanwhile start nothing', async () => {
    const held = deferred<'success' | 'fail' | 'cancel'>()
    doubles().payment.answer(held.promise)
    replyWith({ [RECHARGE]: ok(41), [PAY_INFO(41)]: ok({ id: '41' }), [PAY]: ok({ orderInfo: 'x' }) })
    const s = await openTopUp('200')
    const button = s.button('立即充值')
    for (let i = 0; i < 3; i++) {
      await button.trigger('click')
      await settle()
    }
    expect(button.text()).toBe('充值中…')
    expect(sent(RECHARGE)).toHaveLength(1)
    expect(sent(PAY).map((p) => p.body)).toEqual([{ orderAmount: '200.00', orderNo: '41', sort: 1, payType: 2 }])
    expect(doubles().payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    held.resolve('success')
    await settle()
    expect(toastTexts()).toContain('充值成功')
    expect(s.topRoute()).toBe('components/PayPage/PayPage')
  })
})

describe('the wallet page', () => {
  it('offers that are no list show only "输入其他金额"; a missing balance reads 0.00; the tile opens the top-up with price 0', async () => {
    replyWith({ [RECHARGE]: ok({ rechargeMoney: 200 }), '/system/appMark/user/personal': ok(null) })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_mine/mine/investMoney/investMoney')
    expect(s.top().findAll('[data-test="offer"]')).toHaveLength(0)
    expect(s.top().find('[data-test="balance"]').text()).toBe('0.00')
    await s.tap('输入其他金额')
    expect(s.topRoute()).toBe('page_mine/mine/investMoney/recharge')
    expect(doubles().router.top.value?.query).toEqual({ price: '0' })
    expect((s.top().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a refused balance history is told and reads "暂无数据"', async () => {
    replyWith({ '/goods/appMark/payment/record': refused('系统繁忙') })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_mine/mine/balanceDetail/balanceDetail')
    expect(sent('/goods/appMark/payment/record').map((r) => r.body)).toEqual([{}])
    expect(toastTexts()).toContain('系统繁忙')
    expect(s.top().text()).toContain('暂无数据')
  })
})

describe('the favourites page', () => {
  const LIST = '/goods/appMark/collect/list'
  const DELETE = '/goods/appMark/collect/cancelCollect'
  const row = (id: number) => ({ id, collectType: 2, serviceId: 200 + id, classifyVO: { classifyName: `套餐${id}`, classifyPrice: 99 } })

  it('a declined question sends nothing; a refused removal is told and lists nothing again', async () => {
    replyWith({ [LIST]: { code: 200, msg: '', rows: [row(1), row(2)], total: 2 }, [DELETE]: refused('收藏不存在') })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_mine/mine/myCollection/myCollection')
    expect(s.top().findAll('[data-test="favourite"]')).toHaveLength(2)
    expect(sent(LIST)).toHaveLength(1)

    doubles().feedback.answerModal(false)
    await s.top().find('[data-id="1"] .favourites__remove').trigger('click')
    await settle()
    expect(sent(DELETE)).toHaveLength(0)

    await s.top().find('[data-id="2"] .favourites__remove').trigger('click')
    await settle()
    expect(doubles().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '您确认取消收藏吗？' })
    expect(sent(DELETE).map((d) => d.body)).toEqual([['2']])
    expect(toastTexts()).toContain('收藏不存在')
    expect(sent(LIST)).toHaveLength(1)
    expect(s.top().findAll('[data-test="favourite"]')).toHaveLength(2)
  })
})
