import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { buildKefuTestUrl, buildKefuUrl, chatFrameSandbox, kefuSalesCount, kefuTitle, openKefu, readProfile, trustedChatAddress } from './chat'

const BASE = 'https://chat.example.com/chat'
const member = { userName: '张三', userPhone: '13812345678' }

/** The query of an address as [key, decoded value] pairs, in order. */
function pairs(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()]
}

const visit = {
  flag: '0',
  basetype: '22',
  baseid: '9001',
  title: '[服务预约]日常保洁2小时',
  picUrl: 'https://img.example.com/a b.png',
  description: 'GD2026001',
  salescount: '9001',
}

describe('chat address', () => {
  it.each([
    [
      'a visit chat: flag, member, then the context keys in order',
      visit,
      member,
      [
        ['flag', '0'],
        ['username', '张三'],
        ['userphome', '13812345678'],
        ['basetype', '22'],
        ['baseid', '9001'],
        ['title', '[服务预约]日常保洁2小时'],
        ['picUrl', 'https://img.example.com/a b.png'],
        ['description', 'GD2026001'],
        ['salescount', '9001'],
      ],
    ],
    [
      'no flag: only the member, whatever else the query holds',
      { ...visit, flag: undefined },
      member,
      [
        ['username', '张三'],
        ['userphome', '13812345678'],
      ],
    ],
    [
      'a flag other than "0" is a plain chat',
      { ...visit, flag: '1' },
      member,
      [
        ['username', '张三'],
        ['userphome', '13812345678'],
      ],
    ],
    [
      'signed out: username and userphome present and empty',
      {},
      undefined,
      [
        ['username', ''],
        ['userphome', ''],
      ],
    ],
    [
      'a profile without the fields, or with fields that are not text',
      { flag: '0', basetype: 10 },
      { userName: null, userPhone: { n: 1 } },
      [
        ['flag', '0'],
        ['username', ''],
        ['userphome', ''],
        ['basetype', '10'],
        ['baseid', ''],
        ['title', ''],
        ['picUrl', ''],
        ['description', ''],
        ['salescount', ''],
      ],
    ],
  ])('%s', (_name, ctx, profile, expected) => {
    expect(pairs(buildKefuUrl(ctx, profile, BASE))).toEqual(expected)
  })

  it('a title holding "&", "#", "=" and "%" stays one value, encoded exactly once', () => {
    const title = '[商品咨询]A&B #1 =50% 洗衣液'
    const url = buildKefuUrl({ ...visit, title }, member, BASE)
    expect(url).toContain('&title=' + encodeURIComponent(title) + '&picUrl=')
    expect(url).not.toContain('#')
    expect(new URL(url).searchParams.get('title')).toBe(title)
    expect(new URL(url).hash).toBe('')
  })

  it.each([
    ['a page with its own query', 'https://chat.example.com/chat?channel=7', 'https://chat.example.com/chat?channel=7&username=&userphome='],
    ['a page ending in "?"', 'https://chat.example.com/chat?', 'https://chat.example.com/chat?username=&userphome='],
    ['a page with a fragment', 'https://chat.example.com/chat#/room', 'https://chat.example.com/chat?username=&userphome=#/room'],
  ])('the query joins %s', (_name, base, expected) => {
    expect(buildKefuUrl(undefined, undefined, base)).toBe(expected)
  })

  it('the test window puts the greeting first and leaves salescount out of the context form', () => {
    expect(pairs(buildKefuTestUrl(visit, member, BASE)).map(([k]) => k)).toEqual([
      'greeting',
      'flag',
      'username',
      'userphome',
      'basetype',
      'baseid',
      'title',
      'picUrl',
      'description',
    ])
    expect(pairs(buildKefuTestUrl({}, member, BASE)).map(([k]) => k)).toEqual(['greeting', 'username', 'userphome'])
  })

  it('reads the stored profile whole, or as JSON text', () => {
    expect(readProfile()).toBeNull()
    doubles().storage.set('storage_userInfo', member)
    expect(readProfile()).toEqual({ ...member, payPasswordSet: false })
    doubles().storage.set('storage_userInfo', JSON.stringify(member))
    expect(readProfile()).toEqual({ ...member, payPasswordSet: false })
    doubles().storage.set('storage_userInfo', '{broken')
    expect(readProfile()).toBeNull()
  })
})

describe('only configured hosts', () => {
  const saved = { hosts: appConfig.trustedHosts, production: appConfig.production }
  afterEach(() => {
    appConfig.trustedHosts = saved.hosts
    appConfig.production = saved.production
  })

  it.each([
    ['the app origin (the stand-in)', '/api/kefu/chat?username=', [], false, true],
    ['the app origin over http in a production build', '/api/kefu/chat?username=', [], true, true],
    ['the app origin written in full, over http in a production build', `${location.origin}/api/kefu/chat`, [], true, true],
    ['a configured host over https', 'https://chat.example.com/c', ['chat.example.com'], false, true],
    ['a host not configured', 'https://evil.example.net/c', ['chat.example.com'], false, false],
    ['a configured host over http in production', 'http://chat.example.com/c', ['chat.example.com'], true, false],
    ['a configured host over https in production', 'https://chat.example.com/c', ['chat.example.com'], true, true],
    ['a script address', 'javascript:alert(1)', [], false, false],
    ['a look-alike host', 'https://chat.example.com.evil.net/c', ['chat.example.com'], false, false],
  ])('%s', (_name, url, hosts, production, shown) => {
    appConfig.trustedHosts = hosts
    appConfig.production = production
    expect(trustedChatAddress(url)).toBe(shown ? url : '')
  })

  it('a chat on the app origin gets no access to the app origin; another host keeps its own', () => {
    expect(chatFrameSandbox('/api/kefu/chat', 'http://localhost:4000')).not.toContain('allow-same-origin')
    expect(chatFrameSandbox('https://chat.example.com/c', 'http://localhost:4000')).toContain('allow-same-origin')
  })
})

describe('openers', () => {
  it('a context opens the page with flag "0" first and the keys in order; a missing value is empty text', async () => {
    const { router } = doubles()
    await router.switchTab('/pages/index/index')
    await openKefu({ basetype: 12, baseid: 7001, title: kefuTitle(12, '洗衣液'), picUrl: undefined, description: 'SP001', salescount: 30 })
    const top = router.top.value!
    expect(top.route.path).toBe('pages/kefu/index')
    expect(Object.entries(top.query)).toEqual([
      ['flag', '0'],
      ['basetype', '12'],
      ['baseid', '7001'],
      ['title', '[商品售后]洗衣液'],
      ['picUrl', ''],
      ['description', 'SP001'],
      ['salescount', '30'],
    ])
  })

  it('without a context it opens a plain chat', async () => {
    const { router } = doubles()
    await router.switchTab('/pages/index/index')
    await openKefu()
    expect(router.top.value?.route.path).toBe('pages/kefu/index')
    expect(router.top.value?.query).toEqual({})
  })

  it('the goods-order count is a whole number from 1 to 100', () => {
    expect([0, 0.5, 0.999999].map((r) => kefuSalesCount(() => r))).toEqual([1, 51, 100])
  })
})
