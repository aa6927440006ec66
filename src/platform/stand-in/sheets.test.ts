import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserPayment } from '../payment.browser'
import { createBrowserOAuth } from '../oauth.browser'
import { createPaymentDouble, standInOrderInfo } from '../payment'
import { createOAuthDouble, identityOf, lazyOAuth } from '../oauth'
import { httpSlot, type createHttpDouble } from '../http'
import { pathOf, replyWith } from '@/test/replyWith'

/** The in-memory HTTP double the test setup put in place. */
const http = () => httpSlot.current() as ReturnType<typeof createHttpDouble>
const CONFIRM_URL = '/api/__dev/pay/confirm'

// The sheets load with their first use; compiled once here, on a busy machine
// too, so the waits below measure only how soon a sheet shows.
beforeAll(() => Promise.all([import('./PaymentSheet.vue'), import('./WechatSignInSheet.vue')]), 60_000)

async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Taps a button of the open sheet by its text, then lets the sheet close. */
async function tapInSheet(text: string) {
  await flush()
  // A sheet loads with its first use: wait for it to be there.
  const el = await vi.waitFor(
    () => {
      const b = [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
      if (!b) throw new Error(`no "${text}" in the sheet`)
      return b
    },
    { timeout: 5000 },
  )
  el.click()
  // The sheet reports its choice once its closing transition has ended.
  await flush()
  document.body.querySelectorAll('.van-popup').forEach((p) => p.dispatchEvent(new Event('transitionend')))
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((p) => p.dispatchEvent(new Event('animationend')))
  await flush()
}

const ORDER_INFO = { payId: 'PAY-7', provider: 'wxpay', orderNo: 'FW20261226001', amount: '199.00' }

describe('the browser payment sheet', () => {
  it('"成功" confirms the payment on the stand-in with its pay id, then resolves', async () => {
    const pay = createBrowserPayment({ confirmUrl: CONFIRM_URL, token: () => 'tk-member' }).requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })
    await vi.waitFor(() => expect(document.body.textContent).toContain('微信支付'), { timeout: 5000 })
    expect(document.body.textContent).toContain('￥199.00')
    await tapInSheet('成功')
    await expect(pay).resolves.toBeUndefined()
    const confirm = http().calls.filter((c) => c.url === CONFIRM_URL)
    expect(confirm).toHaveLength(1)
    expect(confirm[0].method).toBe('POST')
    expect(JSON.parse(confirm[0].body!)).toEqual({ payId: 'PAY-7' })
    // As the signed-in member, with the header of the stand-in's own tools.
    expect(confirm[0].header).toMatchObject({ 'x-dev': '1', Authorization: 'Bearer tk-member' })
    expect(document.body.querySelector('.stand-in-pay')).toBeNull()
  })

  it.each([
    ['失败', 'requestPayment:fail'],
    ['取消', 'requestPayment:fail cancel'],
  ])('"%s" rejects with an errMsg and confirms nothing', async (text, errMsg) => {
    const pay = createBrowserPayment({ confirmUrl: CONFIRM_URL, token: () => 'tk-member' }).requestPayment({ provider: 'alipay', orderInfo: ORDER_INFO })
    const settled = pay.catch((e) => e)
    await tapInSheet(text)
    expect(await settled).toEqual({ errMsg })
    expect(http().calls).toHaveLength(0)
  })

  it('a confirmation the stand-in refuses is a failed payment', async () => {
    replyWith({ [pathOf(CONFIRM_URL)]: { code: 500, msg: '支付单不存在' } })
    const settled = createBrowserPayment({ confirmUrl: CONFIRM_URL, token: () => 'tk-member' })
      .requestPayment({ provider: 'alipay', orderInfo: ORDER_INFO })
      .catch((e) => e)
    await tapInSheet('成功')
    expect((await settled).errMsg).toMatch(/^requestPayment:fail/)
  })

  it.each([
    [ORDER_INFO, 'PAY-7'],
    [JSON.stringify(ORDER_INFO), 'PAY-7'],
    [{ payId: 42 }, '42'],
    [{ orderNo: 'x' }, null],
    ['not json', null],
    [null, null],
  ])('reads the pay id of order information %j', (info, payId) => {
    expect(standInOrderInfo(info)?.payId ?? null).toBe(payId)
  })
})

describe('the browser WeChat sheet', () => {
  it('offers the two test identities; picking one signs in as it', async () => {
    const oauth = createBrowserOAuth()
    expect(await oauth.providers()).toEqual([{ id: 'weixin', installed: true }])
    const login = oauth.login('weixin')
    await vi.waitFor(() => expect(document.body.textContent).toContain('新微信用户'))
    expect(document.body.textContent).toContain('已绑定微信')
    await tapInSheet('已绑定微信')
    await login
    expect(await oauth.userInfo('weixin')).toEqual({ openId: 'wx-open-bound', unionid: 'wx-union-bound' })
  })

  it('declining rejects and leaves no identity', async () => {
    const oauth = createBrowserOAuth()
    const settled = oauth.login('weixin').catch((e) => e)
    await tapInSheet('拒绝授权')
    expect(await settled).toEqual({ errMsg: 'login:fail cancel' })
    await expect(oauth.userInfo('weixin')).rejects.toHaveProperty('errMsg')
  })
})

describe('the browser WeChat profile sheet', () => {
  it.each([
    ['允许', 'granted'],
    ['未授权返回', 'denied'],
    ['拒绝', 'refused'],
    ['请求出错', 'failed'],
  ] as const)('"%s" ends the request as %s', async (text, outcome) => {
    const oauth = createBrowserOAuth()
    const asked = oauth.requestProfile({ desc: '用于完善会员资料' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('用于完善会员资料'))
    await tapInSheet(text)
    expect(await asked).toBe(outcome)
    expect(document.body.textContent).not.toContain('用于完善会员资料')
  })
})

describe('the WeChat layer loaded with its first use', () => {
  it('loads once, on the first call, and keeps one sign-in across calls', async () => {
    const double = createOAuthDouble()
    const load = vi.fn(async () => double)
    const oauth = lazyOAuth(load)
    expect(load).not.toHaveBeenCalled()
    await oauth.login('weixin')
    expect(await oauth.userInfo('weixin')).toEqual({ openId: 'test-open-id', unionid: 'test-union-id' })
    double.answerProfile('refused')
    expect(await oauth.requestProfile({ desc: '用于完善会员资料' })).toBe('refused')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the doubles', () => {
  it('the payment double plays queued outcomes in order, then succeeds', async () => {
    const pay = createPaymentDouble()
    pay.answer('fail', 'cancel')
    const call = { provider: 'wxpay' as const, orderInfo: { payId: '1' } }
    await expect(pay.requestPayment(call)).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    await expect(pay.requestPayment(call)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await expect(pay.requestPayment(call)).resolves.toBeUndefined()
    expect(pay.calls).toHaveLength(3)
  })

  it('the WeChat double tells its identity only after a sign-in; unionid is "" when WeChat gives none', async () => {
    const o = createOAuthDouble()
    await expect(o.userInfo('weixin')).rejects.toBeTruthy()
    o.decline()
    await expect(o.login('weixin')).rejects.toEqual({ errMsg: 'login:fail cancel' })
    await o.login('weixin')
    expect(await o.userInfo('weixin')).toEqual({ openId: 'test-open-id', unionid: 'test-union-id' })
    expect(identityOf({ openId: 'a' })).toEqual({ openId: 'a', unionid: '' })
    expect(identityOf({ openId: 5, unionid: null })).toEqual({ openId: '', unionid: '' })
  })
})
