// The development endpoints answer only this machine's own tools.
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { SEED } from './state.ts'
import { client, type Call } from './testing.ts'

const HOST = '127.0.0.1:5173'
const own = { host: HOST }

describe('who reaches a development endpoint', () => {
  it.each<[string, Call, number]>([
    ['the browser tests (loopback, the header, no Origin)', { headers: own }, 200],
    ['a page of the app itself (its own Origin)', { headers: { ...own, origin: `http://${HOST}` } }, 200],
    ['the same by the name localhost', { headers: { host: 'localhost:5173', origin: 'http://localhost:5173' } }, 200],
    ['a request without the header', { headers: own, noDevHeader: true }, 403],
    ['a page of another site', { headers: { ...own, origin: 'https://evil.example' } }, 403],
    ['a page of another port of this machine', { headers: { ...own, origin: 'http://127.0.0.1:8080' } }, 403],
    ['a sandboxed frame (Origin null)', { headers: { ...own, origin: 'null' } }, 403],
    ['a site whose name was rebound to this machine', { headers: { host: 'evil.example:5173', origin: 'http://evil.example:5173' } }, 403],
    ['a caller from the network', { headers: own, remoteAddress: '192.168.1.20' }, 403],
    ['a caller from the network that claims loopback names', { headers: { host: 'localhost' }, remoteAddress: '::ffff:10.0.0.7' }, 403],
    ['the loopback address in its IPv6 forms', { headers: own, remoteAddress: '::ffff:127.0.0.1' }, 200],
  ])('%s: %s', async (_, call, status) => {
    const c = client()
    for (const [method, path] of [
      ['GET', '/__dev/sms?phone=' + SEED.phone],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/unknown'],
      ['GET', '/__dev/health'],
    ])
      expect((await c.call(method, path, { token: null, ...call })).status, `${method} ${path}`).toBe(status)
  })

  it('a refused reset puts nothing back', async () => {
    const c = client()
    await c.post('/system/appMark/advices/feedback', { content: '好' })
    c.standIn.state.members[0].userName = '改过'
    expect((await c.post('/__dev/reset', undefined, { noDevHeader: true })).json).toMatchObject({ code: 403 })
    expect(c.standIn.state.members[0].userName).toBe('改过')
  })

  it('in production mode there are none, whoever asks', async () => {
    const c = client(createStandIn({ production: true }))
    for (const path of ['/__dev/health', '/__dev/sms?phone=' + SEED.phone, '/__dev/sms.html', '/__dev/unknown']) {
      const r = await c.get(path, { token: null, headers: own })
      expect(r.status, path).toBe(404)
      expect(r.json).toMatchObject({ code: 404, msg: '接口不存在' })
    }
    expect((await c.post('/__dev/reset')).status).toBe(404)
    // The app's own routes are there as ever.
    expect((await c.get('/system/appMark/user/personal')).json.code).toBe(200)
  })
})

describe('the SMS-code page', () => {
  it('opens without the header (a navigation cannot send one) and asks the endpoint with it', async () => {
    const c = client()
    const page = await c.get('/__dev/sms.html?phone=' + SEED.phone, { token: null, noDevHeader: true, headers: own })
    expect(page.status).toBe(200)
    expect(page.contentType).toContain('text/html')
    expect(page.text).toContain("headers: { 'x-dev': '1' }")
    // It cannot be framed by another page, and runs only its own script.
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/)
    expect(page.headers['content-security-policy']).toMatch(/script-src 'nonce-[^']+'/)
    const nonce = /nonce-([^']+)'/.exec(page.headers['content-security-policy'])![1]
    expect(page.text).toContain(`<script nonce="${nonce}">`)
    // Nor is it shown to anyone but this machine.
    expect((await c.get('/__dev/sms.html', { token: null, noDevHeader: true, remoteAddress: '10.0.0.2' })).status).toBe(403)
    expect((await c.get('/__dev/sms.html', { token: null, noDevHeader: true, headers: { ...own, origin: 'https://evil.example' } })).status).toBe(403)
  })

  it('shows the last code sent to the phone', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone }, { token: null })
    expect(await c.smsCode(SEED.phone)).toBe(c.standIn.state.sms.get(SEED.phone)!.code)
    expect((await c.get('/__dev/sms?phone=13000000000', { token: null })).json).toMatchObject({ code: 200, data: null })
  })
})

describe('confirming a stand-in payment', () => {
  async function payWithWeChat(c: ReturnType<typeof client>, token: string, orderNo: string, amount: string, sort = 0) {
    const r = await c.post('/goods/appMark/payment/pay', { orderNo, orderAmount: amount, payType: 2, sort }, { token })
    expect(r.json.code).toBe(200)
    return r.json.data.payId as string
  }

  it("confirms only the payment of the member whose token comes with it", async () => {
    const c = client()
    const payId = await payWithWeChat(c, SEED.otherToken, 'FW20261224101', '99.00')
    const order = () => c.standIn.state.serviceOrders.find((o) => o.id === SEED.otherServiceOrderId)!
    const refused = await c.post('/__dev/pay/confirm', { payId }, { token: SEED.token })
    expect(refused.json).toMatchObject({ code: 500, msg: '支付单不存在' })
    expect(order().payStatus).toBe(0)
    expect((await c.post('/__dev/pay/confirm', { payId }, { token: SEED.otherToken })).json.code).toBe(200)
    expect(order().payStatus).toBe(1)
  })

  it.each([null, 'nonsense'])('without a valid token (%s) it is 401 and nothing is paid', async (token) => {
    const c = client()
    const payId = await payWithWeChat(c, SEED.token, SEED.unpaidServiceOrderCode, '199.00')
    const r = await c.post('/__dev/pay/confirm', { payId }, { token })
    expect(r.status).toBe(401)
    expect(c.standIn.state.serviceOrders.find((o) => o.id === SEED.unpaidServiceOrderId)!.payStatus).toBe(0)
  })

  it('a signed-out member cannot confirm with the token of before', async () => {
    const c = client()
    const payId = await payWithWeChat(c, SEED.token, SEED.unpaidServiceOrderCode, '199.00')
    await c.post('/system/sso/appUser/logoff')
    expect((await c.post('/__dev/pay/confirm', { payId })).status).toBe(401)
  })
})
