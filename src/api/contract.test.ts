import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { pathOf, replyWith } from '@/test/replyWith'
import { contractRows, type CatalogueModule, type ContractRow } from './contract.table'
import * as orderApi from './orderApi'
import * as serviceApi from './serviceApi'
import * as mallApi from './mallApi'
import * as cartApi from './cartApi'
import * as loginApi from './loginApi'

type Entry = (...args: unknown[]) => Promise<unknown>
const modules: Record<CatalogueModule, Record<string, unknown>> = { orderApi, serviceApi, mallApi, cartApi, loginApi }
const entry = (module: CatalogueModule, name: string) => modules[module][name] as Entry

/** The calls that carry a password, a pay password or an SMS code (or a sign-in code in their address). */
const SECRET_CALLS = new Set([
  'orderApi.paymentApplet',
  'orderApi.paymentPay',
  'orderApi.appUserBindWx',
  'orderApi.revamp',
  'orderApi.setPassword',
  'orderApi.setPaymentPassword',
  'orderApi.setPayPwd',
  'orderApi.verifyCode',
  'orderApi.verifySmsCode',
  'serviceApi.setPayment',
  'mallApi.payStart',
  'loginApi.getOpenid',
  'loginApi.getPass',
  'loginApi.getWxInfoByCode',
  'loginApi.login',
  'loginApi.redictPhone',
  'loginApi.redictPhones',
  'loginApi.redictPhones1',
  'loginApi.register',
])

function debugText(): string {
  return vi
    .mocked(console.debug)
    .mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}

describe('catalogue exports', () => {
  it.each(Object.keys(modules) as CatalogueModule[])('%s exports exactly the operations of the contract', (module) => {
    const exported = Object.keys(modules[module]).sort()
    const listed = contractRows
      .filter((r) => r.module === module)
      .map((r) => r.name)
      .sort()
    expect(exported).toEqual(listed)
    for (const name of exported) expect(typeof modules[module][name]).toBe('function')
  })

  it('pages find no catalogue entry for the names the catalogue does not hold', () => {
    expect(orderApi).not.toHaveProperty('sendRevamp')
    expect(orderApi).not.toHaveProperty('remind')
  })
})

describe('every operation puts its literal request on the wire', () => {
  it.each(contractRows.map((r) => [`${r.module}.${r.name}`, r] as [string, ContractRow]))('%s', async (_label, row) => {
    const d = doubles()
    const reply = { code: 200, msg: 'ok', data: { marker: row.name } }
    replyWith({ [pathOf(row.url)]: reply })
    const result = await entry(row.module, row.name)(...row.args)
    // The reply body comes back as the request object resolved it.
    expect(result).toBe(reply)
    expect(d.http.calls).toHaveLength(1)
    const call = d.http.calls[0]
    expect({ method: call.method, url: call.fullUrl, body: call.body, contentType: call.header['content-type'] }).toEqual({
      method: row.method,
      url: row.url,
      body: row.body,
      contentType: row.contentType,
    })
  })

  it('a network failure rejects the promise, as the request object does', async () => {
    replyWith({ '/goods/appMark/service/order/details/12': new Error('') })
    await expect(orderApi.serviceOrderInfo(12)).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('secrets', () => {
  it.each(contractRows.map((r) => [`${r.module}.${r.name}`, r] as [string, ContractRow]))('%s: address logged only when it carries no secret', async (label, row) => {
    await entry(row.module, row.name)(...row.args)
    const logged = debugText()
    const path = row.url.split('?')[0]
    expect(logged.includes(path)).toBe(!SECRET_CALLS.has(label))
    if (row.body) expect(logged).not.toContain(row.body)
  })

  it('the pay password never reaches the log, in the query or in the path', async () => {
    await orderApi.setPayPwd({ passWord: '864209' })
    await orderApi.setPaymentPassword('864209')
    expect(doubles().http.calls.map((c) => c.fullUrl)).toEqual(['/api/system/sso/appUser/set/pay?passWord=864209', '/api/user/set/pay864209'])
    expect(debugText()).not.toContain('864209')
  })
})

describe('outside values stay in their place', () => {
  // A value no page should send, and what each placement must make of it.
  const hostile: { name: string; value: unknown; refusedInPath?: boolean }[] = [
    { name: 'blank', value: '', refusedInPath: true },
    { name: 'slash', value: '/' },
    { name: 'question mark', value: '?' },
    { name: 'hash', value: '#' },
    { name: 'dot', value: '.', refusedInPath: true },
    { name: 'dot dot', value: '..', refusedInPath: true },
    { name: 'undefined', value: undefined, refusedInPath: true },
    { name: 'null', value: null, refusedInPath: true },
    { name: 'a second query key', value: '1&pageSize=1000' },
    { name: 'Chinese text with a hash', value: '梁溪区#1号' },
  ]
  const wire = () => new URL(doubles().http.calls[0].fullUrl, 'http://stand-in.local')
  const keys = (u: URL) => [...u.searchParams.keys()]

  it.each(hostile)('path segment: $name', async ({ value, refusedInPath }) => {
    const d = doubles()
    const sent = orderApi.serviceOrderInfo(value as string)
    if (refusedInPath) {
      await expect(sent).rejects.toThrow()
      expect(d.http.calls).toHaveLength(0)
      return
    }
    await sent
    const u = wire()
    const base = '/api/goods/appMark/service/order/details/'
    expect(u.pathname.startsWith(base)).toBe(true)
    const tail = u.pathname.slice(base.length)
    expect(tail).not.toContain('/')
    expect(decodeURIComponent(tail)).toBe(value)
    expect(u.search).toBe('')
    expect(u.hash).toBe('')
  })

  it.each(hostile)('literal query: $name', async ({ value }) => {
    await orderApi.getOnceByDate(value as string)
    const u = wire()
    expect(u.pathname).toBe('/api/goods/appMark/service/order/getOnceByDate')
    expect(keys(u)).toEqual(['date'])
    expect(u.searchParams.get('date')).toBe(value === undefined || value === null ? '' : value)
    expect(u.hash).toBe('')
    expect(doubles().http.calls[0].fullUrl).not.toMatch(/undefined|null/)
  })

  it.each(hostile)('a query of several named values: $name', async ({ value }) => {
    await orderApi.getLogistics({ orderCode: value as string, sendLogisticsCode: 'SF1234567890' })
    const u = wire()
    expect(u.pathname).toBe('/api/goods/appMark/goodsOrder/getLogistics')
    const missing = value === undefined || value === null
    expect(keys(u)).toEqual(missing ? ['sendLogisticsCode'] : ['orderCode', 'sendLogisticsCode'])
    if (!missing) expect(u.searchParams.get('orderCode')).toBe(value)
    expect(u.searchParams.get('sendLogisticsCode')).toBe('SF1234567890')
    expect(u.hash).toBe('')
  })

  it.each(hostile)('GET data: $name', async ({ value }) => {
    await orderApi.serviceOrderList({ keyword: value as string, pageNum: 1 })
    const u = wire()
    expect(u.pathname).toBe('/api/goods/appMark/service/order/allOrder')
    expect(keys(u)).toEqual(value === undefined ? ['pageNum'] : ['keyword', 'pageNum'])
    if (value !== undefined) expect(u.searchParams.get('keyword')).toBe(value === null ? '' : value)
    expect(u.searchParams.get('pageNum')).toBe('1')
    expect(u.hash).toBe('')
  })

  it.each([
    ['a record field written into the path', () => serviceApi.getComboCommentsList({ pageNum: 1 })],
    ['an address text written into the path', () => mallApi.getYunfeiO({ address: '' })],
    ['a short-path address text', () => mallApi.getPostageByAddress('..')],
    ['the pay password written after the path', () => orderApi.setPaymentPassword('')],
  ])('a refused value sends nothing: %s', async (_label, send) => {
    await expect(send()).rejects.toThrow()
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('paging numbers left out are dropped from the query, not sent as empty keys', async () => {
    await cartApi.getCartList({ cartType: 1 })
    await mallApi.getCommentList({ goodsId: 2, pageNum: 1, pageSize: 10 })
    expect(doubles().http.calls.map((c) => c.fullUrl)).toEqual([
      '/api/goods/appMark/shoppingCart/list',
      '/api/goods/appMark/goodsComment/list?goodsId=2&pageNum=1&pageSize=10&goodsId=2&pageNum=1&pageSize=10',
    ])
  })
})
