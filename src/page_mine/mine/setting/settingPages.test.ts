import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/routes'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'

const PROFILE = '/system/appMark/user/personal'
const member = { id: 7, userId: 7, userName: '王女士', userPhone: '13812345678', userPath: '', payPassword: '1' }
const SETTING = '/page_mine/mine/setting/setting'

afterEach(() => vi.useRealTimers())

describe('the settings page', () => {
  it('signed out asks for no profile and shows the signed-out row; the cache size shows in its unit', async () => {
    doubles().device.cache.bytes = 1536
    const s = await openStack(SETTING)
    expect(sent(PROFILE)).toEqual([])
    expect(s.top().find('[data-test="member-row"]').text()).toBe('未登录请点击登录~')
    expect(s.top().find('[data-test="cache-row"]').text()).toContain('1.50KB')
  })

  it('signed in shows the member once per show and never stores the profile', async () => {
    doubles().storage.set('token', 'tk')
    replyWith({ [PROFILE]: { code: 200, data: member } })
    const s = await openStack(SETTING)
    expect(s.top().find('[data-test="member-row"]').text()).toBe('王女士13812345678')
    expect(sent(PROFILE)).toHaveLength(1)
    expect(doubles().storage.get('storage_userInfo')).toBeUndefined()
    await doubles().router.navigateTo('/page_mine/mine/feedBack/feedBack')
    await doubles().router.navigateBack(1)
    await settle()
    expect(sent(PROFILE)).toHaveLength(2)
  })

  it('clearing the cache on Android tells after each directory and shows the size again', async () => {
    const d = doubles().device
    d.cache.bytes = 2048
    d.cache.entries = [
      { name: 'images', directory: true, bytes: 1024 },
      { name: 'a.log', directory: false, bytes: 1000 },
    ]
    const s = await openStack(SETTING)
    await s.top().find('[data-test="cache-row"]').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['缓存清理完成'])
    // Measured again after the directory; the file goes without a toast or a new measure.
    expect(s.top().find('[data-test="cache-row"]').text()).toContain('1.00KB')
    expect(d.calls.removed).toEqual(['images', 'a.log'])
  })

  it('log-out: cancelling changes nothing; confirming clears every key, sends nothing and opens the home tab after 1.5 s', async () => {
    doubles().storage.set('token', 'tk')
    replyWith({ [PROFILE]: { code: 200, data: member } })
    const s = await openStack(SETTING)
    for (const [k, v] of Object.entries({ storage_userInfo: { ...member, payPassword: undefined, payPasswordSet: true }, address: { placeArea: '滨湖区' }, is_agree_use: true, cardtype: 2 })) doubles().storage.set(k, v)
    doubles().http.calls.length = 0
    doubles().feedback.answerModal(false)
    await s.tap('退出登录')
    expect(doubles().feedback.modals.at(-1)).toMatchObject({ content: '确认要退出吗?' })
    expect(doubles().storage.get('token')).toBe('tk')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await s.tap('退出登录')
    expect(toastTexts()).toEqual(['退出成功！'])
    expect(doubles().storage.dump()).toEqual({})
    expect(s.topRoute()).toBe('page_mine/mine/setting/setting')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual([ROUTES.home])
    expect(doubles().http.calls.map((c) => c.url).filter((u) => !u.includes('/goods/appMark/banner') && !u.includes('home'))).not.toContain('/api' + PROFILE)
  })
})

describe('the content pages', () => {
  it.each([
    ['kind 0', 0, true],
    ['kind 8', 8, true],
    ['kind 3', 3, false],
  ])('the help centre shows a document of %s: %s', async (_n, protocolType, shown) => {
    replyWith({ '/system/appMark/advices/detail/0': { code: 200, data: { context: '<p>如何预约</p>', protocolType } } })
    const s = await openStack('/page_mine/mine/helpCenter/helpCenter')
    expect(s.top().text().includes('如何预约')).toBe(shown)
  })

  it('about us shows its document of kind 1', async () => {
    replyWith({ '/system/appMark/advices/detail/1': { code: 200, data: { context: '<p>桐溪悦居</p><img src=x onerror=alert(1)>', protocolType: 1 } } })
    const s = await openStack('/page_mine/mine/setting/aboutUs')
    expect(s.top().text()).toContain('桐溪悦居')
    expect(s.top().html()).not.toContain('onerror')
  })

  it('feedback refuses an empty text, sends blanks as typed, and goes back after 1 s', async () => {
    doubles().storage.set('token', 'tk')
    replyWith({ '/system/appMark/advices/feedback': { code: 200, msg: '感谢您的反馈', data: null } })
    const s = await openStack('/page_mine/mine/feedBack/feedBack')
    await s.tap('确定')
    expect(toastTexts()).toEqual(['请填写反馈内容！'])
    expect(sent('/system/appMark/advices/feedback')).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await s.top().find('textarea').setValue('   ')
    await s.tap('确定')
    expect(sent('/system/appMark/advices/feedback').map((r) => r.body)).toEqual([{ content: '   ' }])
    expect(toastTexts().at(-1)).toBe('提交成功！')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(s.topRoute()).toBe(ROUTES.home)
  })

  it('the news page lists the messages with what the count reply adds, opens one, and its back key leads to the mine tab', async () => {
    doubles().storage.set('token', 'tk')
    const message = (id: number) => ({ id, advicesType: 1, advicesTitle: `订单${id}`, advicesContent: '已派单', pushTime: '2026-12-16 09:00:00', advicesStatus: 0 })
    replyWith({
      '/system/appMark/advices/list': { code: 200, rows: [message(1), message(2)] },
      '/system/appMark/advices/number': { code: 200, data: 1, rows: [message(3)] },
    })
    const s = await openStack('/page_mine/mine/news/news')
    expect(s.top().findAll('.system-news')).toHaveLength(3)
    expect(sent('/system/appMark/advices/number')[0].req.fullUrl).toContain('pageNum=1&pageSize=10')
    await s.top().findAll('.news__card')[1].trigger('click')
    await settle()
    expect([s.topRoute(), doubles().router.top.value?.query.id]).toEqual([ROUTES.messageDetail, '2'])
    await doubles().router.navigateBack(1)
    await settle()
    doubles().router.backKey()
    await settle()
    expect(s.topRoute()).toBe(ROUTES.mine)
  })

  it('a refused count is said without hiding the list', async () => {
    doubles().storage.set('token', 'tk')
    replyWith({
      '/system/appMark/advices/list': { code: 200, rows: [{ id: 1, advicesType: 0, advicesTitle: '活动', advicesContent: '满减', pushTime: '', advicesStatus: 1 }] },
      '/system/appMark/advices/number': { code: 601, msg: '暂无权限' },
    })
    const s = await openStack('/page_mine/mine/news/news')
    expect(s.top().findAll('.system-news')).toHaveLength(1)
    expect(toastTexts()).toContain('暂无权限')
  })
})
