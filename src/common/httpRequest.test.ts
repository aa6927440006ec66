import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { tui, requestHeaders, loggableUrl, endedWithPage } from './httpRequest'
import { doubles } from '@/test/doubles'
import { ROUTES } from '@/routes'
import type { HttpFailure, HttpResponse, UploadResponse } from '@/platform/http'
import { createRouter, routerSlot } from '@/platform/router'
import { optionsWith } from '@/platform/router/fixture'
import { ask } from '@/api/call'
import { replyWith, withStatus as reply, type StatusReply } from '@/test/replyWith'

describe('request headers', () => {
  const cases: { name: string; storage: Record<string, unknown>; platform?: string; form?: unknown; expect: Record<string, string> }[] = [
    {
      name: 'signed out, no location: "Bearer " with nothing after it and the default district',
      storage: {},
      expect: { Authorization: 'Bearer ', cityName: encodeURIComponent('梁溪区'), 'content-type': 'application/json', platform: '0' },
    },
    {
      name: 'signed in with a located district',
      storage: { token: 'tk-1', address: { placeArea: '滨湖区', address: '蠡湖大道 1 号' } },
      expect: { Authorization: 'Bearer tk-1', cityName: encodeURIComponent('滨湖区') },
    },
    { name: 'location without a district', storage: { address: { address: '某处' } }, expect: { cityName: encodeURIComponent('梁溪区') } },
    { name: 'location stored as JSON text', storage: { address: '{"placeArea":"新吴区"}' }, expect: { cityName: encodeURIComponent('新吴区') } },
    { name: 'a broken location record', storage: { address: '{"placeArea":' }, expect: { cityName: encodeURIComponent('梁溪区') } },
    { name: 'iOS', storage: {}, platform: 'ios', expect: { platform: '1' } },
    { name: 'the form flag (any true value, even an empty record)', storage: {}, form: {}, expect: { 'content-type': 'application/x-www-form-urlencoded' } },
  ]
  it.each(cases)('$name', (c) => {
    const d = doubles()
    for (const [k, v] of Object.entries(c.storage)) d.storage.set(k, v)
    if (c.platform) d.device.info.platform = c.platform
    const h = requestHeaders(c.form)
    expect(h).toMatchObject({ version: 'v1.0', type: '0', appType: '0', ...c.expect })
  })

  it('sends the headers and the full address on the wire', async () => {
    const d = doubles()
    d.storage.set('token', 'abc')
    await tui.request('/goods/appMark/address/list', 'get', { pageNum: 1 })
    const call = d.http.calls[0]
    expect(call.method).toBe('GET')
    expect(call.fullUrl).toBe('/api/goods/appMark/address/list?pageNum=1')
    expect(call.header.Authorization).toBe('Bearer abc')
  })
})

describe('reply codes', () => {
  const cases: { name: string; res: StatusReply; toast?: string; lostLogin?: boolean }[] = [
    { name: 'code 200', res: reply(200, { code: 200, msg: '', data: 1 }) },
    { name: 'HTTP 500 with code 200 is a success', res: reply(500, { code: 200, msg: '', data: 1 }) },
    { name: 'code 500 shows msg', res: reply(200, { code: 500, msg: '库存不足' }), toast: '库存不足' },
    { name: 'code 500 without msg', res: reply(200, { code: 500, msg: '' }), toast: '系统开小差，请稍后再试' },
    { name: 'code 500 with a msg that is not text', res: reply(200, { code: 500, msg: 0 }), toast: '系统开小差，请稍后再试' },
    { name: 'code 500 with a record for a msg', res: reply(200, { code: 500, msg: { text: '库存不足' } }), toast: '系统开小差，请稍后再试' },
    { name: 'HTTP 200 with code 401 is a lost login', res: reply(200, { code: 401, msg: '' }), lostLogin: true },
    { name: 'code 110', res: reply(200, { code: 110 }), lostLogin: true },
    { name: 'code 403', res: reply(403, { code: 403 }), lostLogin: true },
    { name: 'code 600 resolves quietly', res: reply(200, { code: 600, msg: '请绑定' }) },
    { name: 'code 901 resolves quietly', res: reply(200, { code: 901, msg: '已设置' }) },
  ]
  it.each(cases)('$name', async (c) => {
    const d = doubles()
    d.storage.set('token', 'old')
    const relaunch = vi.spyOn(d.router, 'reLaunch').mockResolvedValue(true)
    replyWith({ '/x': c.res })
    const body = await tui.request('/x', 'POST', {})
    expect(body).toEqual(c.res.data)
    expect(d.feedback.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    if (c.toast) expect(d.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(d.storage.get('token')).toBe(c.lostLogin ? undefined : 'old')
    expect(relaunch.mock.calls).toEqual(c.lostLogin ? [[ROUTES.signIn]] : [])
  })

  it('several lost-login replies at once close the pages for the sign-in page once; a later one on the lone sign-in page changes nothing', async () => {
    const d = doubles()
    await d.router.switchTab(ROUTES.home)
    await d.router.navigateTo(ROUTES.messages)
    const relaunch = vi.spyOn(d.router, 'reLaunch')
    const lost = reply(200, { code: 401, msg: '' })
    replyWith({ '/a': lost, '/b': lost, '/c': lost, '/d': lost })
    await Promise.all([tui.request('/a', 'GET'), tui.request('/b', 'GET'), tui.request('/c', 'GET')])
    await d.router.idle()
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(d.router.state.stack.map((p) => p.route.path)).toEqual([ROUTES.signIn])
    await tui.request('/d', 'GET')
    await d.router.idle()
    expect(relaunch).toHaveBeenCalledTimes(1)
    // It opens real pages, whose first load can be slow on a busy machine.
  }, 20_000)

  it('a body that is not JSON resolves as its text', async () => {
    replyWith({ '/x': reply(502, '<html>Bad Gateway</html>') })
    await expect(tui.request('/x', 'GET')).resolves.toBe('<html>Bad Gateway</html>')
  })

  it('no reply: the network toast and a rejection', async () => {
    const d = doubles()
    replyWith({ '/x': new Error('timeout') })
    await expect(tui.request('/x', 'GET')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(d.feedback.lastToast()).toBe('网络不给力，请稍后再试~')
  })
})

describe('a call ends with the page that started it', () => {
  /** The router's own small table of pages (home tab, kefu, sign-in), with blank pages. */
  function pages() {
    const router = routerSlot.use(createRouter(optionsWith(async () => defineComponent({ render: () => null }))))
    return { router, paths: () => router.state.stack.map((p) => p.route.path) }
  }

  /** Every call waits for its answer until `answer` is called. */
  function holdReplies() {
    const waiting: ((a: HttpResponse | HttpFailure) => void)[] = []
    doubles().http.script = () => new Promise((resolve) => waiting.push(resolve))
    return (a: HttpResponse | HttpFailure) => waiting.splice(0).forEach((resolve) => resolve(a))
  }

  const LATE: { name: string; answer: HttpResponse | HttpFailure }[] = [
    { name: 'an accepted reply', answer: reply(200, { code: 200, msg: 'ok', data: { serviceOrderCode: 'FW1' } }) },
    { name: 'a refusal with its message', answer: reply(200, { code: 500, msg: '库存不足' }) },
    { name: 'a lost login', answer: reply(200, { code: 401, msg: '' }) },
    { name: 'no reply', answer: { errMsg: 'request:fail timeout' } },
  ]

  it.each(LATE)('left before $name came: the call ends at once and silently; the late answer is not read', async ({ answer }) => {
    const d = doubles()
    const { router, paths } = pages()
    d.storage.set('token', 'tk')
    const answerNow = holdReplies()
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/kefu/index')
    const call = tui.request('/goods/appMark/service/order/add', 'POST', { id: 1 })
    const outcome = call.then(
      () => 'resolved',
      (e) => (endedWithPage(e) ? 'ended' : 'rejected'),
    )
    await router.navigateBack()
    expect(d.http.calls[0].signal?.aborted, 'the transfer itself is ended').toBe(true)
    answerNow(answer)
    expect(await outcome).toBe('ended')
    expect(await ask(() => call)).toBeNull()
    await router.idle()
    expect(d.feedback.toasts).toEqual([])
    expect(paths()).toEqual(['pages/index/index'])
    expect(d.storage.get('token')).toBe('tk')
    expect(d.http.calls).toHaveLength(1)
  })

  it('what the page does when its call has ended sends nothing more, also as the page below shows', async () => {
    const d = doubles()
    const { router } = pages()
    holdReplies()
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/kefu/index')
    // A load that goes on to a second call whatever the first gave.
    const load = (async () => {
      await ask(() => tui.request('/first', 'GET'))
      return ask(() => tui.request('/second', 'GET'))
    })()
    await router.navigateBack()
    expect(await load).toBeNull()
    expect(d.http.calls.map((c) => c.url)).toEqual(['/api/first'])
    expect(d.feedback.toasts).toEqual([])
  })

  it('a page covered by another keeps its calls: the reply reaches it, and a refusal is told', async () => {
    const d = doubles()
    const { router } = pages()
    const answerNow = holdReplies()
    await router.switchTab('/pages/index/index')
    const call = tui.request('/x', 'GET')
    await router.navigateTo('/pages/kefu/index')
    answerNow(reply(200, { code: 500, msg: '库存不足' }))
    await expect(call).resolves.toEqual({ code: 500, msg: '库存不足' })
    expect(d.http.calls[0].signal?.aborted).toBe(false)
    expect(d.feedback.toasts.map((t) => t.title)).toEqual(['库存不足'])
  })

  it('a picture upload of a page left meanwhile ends without "出错啦~"', async () => {
    const d = doubles()
    const { router } = pages()
    let answer: (a: UploadResponse) => void = () => {}
    d.http.onUpload(() => new Promise((resolve) => (answer = resolve)))
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/kefu/index')
    const upload = tui.uploadFile('/file/upload', 'blob:x').catch((e) => e)
    await router.navigateBack()
    answer({ statusCode: 200, data: '{"code":200,"data":"/u/1.png"}' })
    expect(endedWithPage(await upload)).toBe(true)
    expect(d.feedback.toasts).toEqual([])
  })
})

describe('logging', () => {
  it('never writes a password in the query or a secret request to the log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    doubles().storage.set('token', 'tok-secret')
    await tui.request('/system/sso/appUser/set/pay?passWord=123456', 'POST')
    await tui.request('/user/verify', 'POST', { userPhone: '13812345678', authCode: '654321' }, false, false, false, { secret: true })
    const text = JSON.stringify(log.mock.calls)
    for (const secret of ['123456', '654321', 'tok-secret']) expect(text).not.toContain(secret)
    expect(loggableUrl('/a?passWord=1&x=2')).toBe('/a')
  })
})

describe('uploadFile', () => {
  const cases: { name: string; body: string; resolves?: unknown; says?: string }[] = [
    { name: 'code 200 with a byte-order mark', body: '\uFEFF{"code":200,"data":{"url":"/u/1.png"}}', resolves: { url: '/u/1.png' } },
    { name: 'code 0 (upload services use it for success)', body: '{"code":0,"data":"/u/2.png"}', resolves: '/u/2.png' },
    { name: 'a refusal with its msg adds nothing and says why', body: '{"code":500,"msg":"仅支持上传图片（jpg、png、gif、webp）"}', says: '仅支持上传图片（jpg、png、gif、webp）' },
    { name: 'a refusal with a blank msg', body: '{"code":413,"msg":" "}', says: '出错啦~' },
    { name: 'a refusal whose msg is no text', body: '{"code":500,"msg":{"x":1}}', says: '出错啦~' },
    { name: 'an empty body', body: '', says: '出错啦~' },
    { name: 'a body that is not JSON', body: 'oops', says: '出错啦~' },
  ]
  it.each(cases)('$name', async (c) => {
    const d = doubles()
    d.storage.set('token', 'tk')
    d.http.onUpload(() => ({ statusCode: 200, data: c.body }))
    const p = tui.uploadFile('/tovra-tools/upload', 'blob:pic')
    if (c.resolves !== undefined) await expect(p).resolves.toEqual(c.resolves)
    else {
      await expect(p).rejects.toBeTruthy()
      expect(d.feedback.lastToast()).toBe(c.says)
    }
    expect(d.http.uploads[0]).toMatchObject({ url: '/api/tovra-tools/upload', name: 'file', header: { token: 'tk', Authorization: 'Bearer tk' } })
    expect(Object.keys(d.http.uploads[0].header).sort()).toEqual(['Authorization', 'token'])
  })

  it('a failed transfer rejects with the toast', async () => {
    const d = doubles()
    d.http.onUpload(() => ({ errMsg: 'uploadFile:fail' }))
    await expect(tui.uploadFile('/file/upload', 'blob:x')).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(d.feedback.lastToast()).toBe('出错啦~')
  })
})

describe('small utilities', () => {
  it('toast defaults and device checks', () => {
    const d = doubles()
    tui.toast('')
    tui.toast('好了', 1500, true)
    expect(d.feedback.toasts).toEqual([
      { title: '出错啦~', icon: 'none', duration: 2000 },
      { title: '好了', icon: 'success', duration: 1500 },
    ])
    d.device.info.model = 'iPhone 11 Pro'
    d.device.info.platform = 'Android'
    expect([tui.isPhoneX(), tui.isAndroid(), tui.constNum(), tui.isLogin()]).toEqual([true, true, 300, false])
  })
})
