import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import { connectStandIn } from '@/test/standIn'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'
import { events } from '@/platform/events'

const ROUTE = '/components/orderDetail/orderDetail'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** An element of the page or of a sheet the page opened over it. */
function onScreen(selector: string, text?: string): DOMWrapper<HTMLElement> {
  const all = [...document.body.querySelectorAll<HTMLElement>(selector)].filter((el) => text === undefined || el.textContent?.replace(/\s+/g, ' ').trim() === text)
  if (!all.length) throw new Error(`nothing on screen: ${selector} ${text ?? ''}`)
  return new DOMWrapper(all[all.length - 1])
}
async function tap(selector: string, text?: string) {
  await onScreen(selector, text).trigger('click')
  await settle()
}
async function press(...keys: string[]) {
  for (const key of keys) {
    const el = onScreen('.order-detail__password .van-key__wrapper', key)
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchend')
  }
  await settle()
}

const unpaid = { id: 3001, serviceOrderCode: 'FW1', payStatus: 0, serviceOrderStatus: 6, payAmount: 199, createTime: '2026-12-26 10:00:00', serviceNumber: 1 }

describe('the older order detail', () => {
  it('an unpaid order paid from the balance: a pay password with a leading 0 goes out whole, then "支付成功", back and refresh', async () => {
    replyWith({
      '/goods/appMark/service/order/details/3001': { code: 200, data: unpaid },
      '/system/appMark/user/personal': { code: 200, data: { accountBalance: 268.5, payPassword: '1' } },
      '/goods/appMark/payment/pay': { code: 200, msg: '支付成功', data: null },
    })
    let refreshed = 0
    events.on('refresh', () => refreshed++)
    const s = await openStack(ROUTE, { id: '3001' })
    expect(s.top().find('.order-detail__title').text()).toBe('待付款')
    await s.tap('立即支付')
    expect(onScreen('.order-detail__balance').text()).toBe('账户余额：268.50')
    await tap('.order-detail__pay')
    // Five digits: "确定" shows the hint and sends nothing.
    await press('0', '1', '2', '3', '4')
    await tap('.order-detail__password .van-button', '确定')
    expect(onScreen('.order-detail__password').text()).toContain('请输入支付密码')
    expect(sent('/goods/appMark/payment/pay')).toHaveLength(0)

    await press('5')
    await tap('.order-detail__password .van-button', '确定')
    expect(sent('/goods/appMark/payment/pay').map((c) => c.body)).toEqual([{ orderAmount: 199, orderNo: 'FW1', payType: 3, sort: 0, passWord: '012345' }])
    expect(toastTexts()).toContain('支付成功')
    await wait(900)
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
    expect(refreshed).toBe(1)
  })

  it('balance chosen by a member without a pay password: the box opens, "请设置支付密码", then the set page', async () => {
    connectStandIn()
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack(ROUTE, { id: '3001' })
    await s.tap('立即支付')
    await tap('.order-detail__pay')
    expect(onScreen('.order-detail__password').text()).toContain('请输入密码')
    expect(toastTexts()).toContain('请设置支付密码')
    expect(doubles().feedback.toasts.find((t) => t.title === '请设置支付密码')?.duration).toBe(1500)
    await wait(1100)
    await settle()
    expect(s.topRoute()).toBe('page_mine/mine/setPayPassword/setPayPassword')
  })

  it('a channel failure says "支付失败", for Alipay as for WeChat Pay', async () => {
    replyWith({
      '/goods/appMark/service/order/details/3001': { code: 200, data: unpaid },
      '/goods/appMark/payment/pay': { code: 200, msg: '下单成功', data: { payId: 1 } },
    })
    doubles().payment.answer('fail', 'fail')
    const s = await openStack(ROUTE, { id: '3001' })
    await s.tap('立即支付')
    for (const channel of ['支付宝', '微信']) {
      await tap('.order-detail__channel-name', channel)
      await tap('.order-detail__pay')
      await wait(1050)
      await settle()
    }
    expect(sent('/goods/appMark/payment/pay').map((c) => c.body.payType)).toEqual([1, 2])
    expect(toastTexts().filter((t) => t === '支付失败')).toHaveLength(2)
    expect(toastTexts()).not.toContain('下单成功')
    expect(s.topRoute()).toBe('components/orderDetail/orderDetail')
  })

  it('an id that is not digits sends nothing and shows the empty state', async () => {
    replyWith({})
    const s = await openStack(ROUTE, { id: '1/../2' })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无数据')
  })
})
