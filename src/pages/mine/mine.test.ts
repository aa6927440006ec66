import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { ROUTES } from '@/routes'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'
import { avatarOf, badgeCount, cardLines } from '@/domain/member/memberCard'

const PROFILE = '/system/appMark/user/personal'
const BANNER = '/goods/appMark/banner/getBannerByCondition'
const member = {
  id: 1,
  userId: 1,
  userName: '王女士',
  userPhone: '13812345678',
  userPath: '',
  couponNum: 3,
  scoreBalance: 120,
  payPassword: '1',
  serviceQuantityList: [1, 0, 2, 0, 5],
  goodsQuantityList: [0, 4],
}

describe('the member card lines', () => {
  it.each([
    ['a full profile', { userId: 1, userName: '王女士', userPhone: '13812345678' }, { name: '王女士', phone: '13812345678', signedIn: true }],
    ['an empty nickname stays empty, not "未登录"', { userId: 1, userName: '', userPhone: '13812345678' }, { name: '', phone: '13812345678', signedIn: true }],
    ['a phone without userId', { userName: '王女士', userPhone: '13812345678' }, { name: '王女士', phone: '请点击登录~', signedIn: false }],
    ['a userId without phone', { userId: 1, userName: '王女士' }, { name: '未登录', phone: '', signedIn: true }],
    ['no profile', null, { name: '未登录', phone: '请点击登录~', signedIn: false }],
  ])('%s', (_n, profile, lines) => {
    expect(cardLines(profile)).toEqual(lines)
  })

  it('the settings row follows the phone on both lines', () => {
    expect(cardLines({ userName: '王女士', userPhone: '13812345678' }, 'userPhone')).toMatchObject({ name: '王女士', phone: '13812345678' })
  })

  it('a member without avatar shows the default picture; badges read 0 where the list has no number', () => {
    expect(avatarOf({ userPath: '  ' })).toBe(appConfig.defaultAvatar)
    expect(avatarOf({ userPath: '/api/uploads/a.png' })).toBe('/api/uploads/a.png')
    expect([0, 1, 2, 3, 4].map((i) => badgeCount([2, '3', null, -1], i))).toEqual([2, 3, 0, 0, 0])
    expect(badgeCount(undefined, 0)).toBe(0)
  })
})

/** A tile of a block by its label; "全部" is the block's title row. */
const tileOf = (block: DOMWrapper<Element>, label: string) => (label === '全部' ? block.find('.mine__block-head') : block.findAll('.mine__tile').find((b) => b.text() === label)!)

describe('the mine tab', () => {
  const openMine = async () => {
    const s = await openStack(ROUTES.mine, undefined, { alone: true })
    await settle()
    return s
  }

  it('signed out sends no profile request and shows the signed-out card, also when shown again', async () => {
    replyWith({ [BANNER]: { code: 200, data: [] } })
    const s = await openMine()
    expect(s.top().find('[data-test="name-area"]').text()).toBe('未登录 请点击登录~'.replace(' ', ''))
    await doubles().router.switchTab(ROUTES.home)
    await doubles().router.switchTab(ROUTES.mine)
    await settle()
    expect(sent(PROFILE)).toEqual([])
    await s.top().find('[data-test="name-area"]').trigger('click')
    await settle()
    expect(s.topRoute()).toBe(ROUTES.signIn)
  })

  it('signed in shows the profile, stores it without the pay password and draws the badges; shareUrl goes', async () => {
    doubles().storage.set('token', 'tk')
    doubles().storage.set('shareUrl', '/pages/x')
    replyWith({ [PROFILE]: { code: 200, data: member }, [BANNER]: { code: 200, data: [] } })
    const s = await openMine()
    expect(s.top().find('[data-test="name-area"]').text()).toBe('王女士13812345678')
    expect(s.top().find('[data-test="coupon-count"]').text()).toBe('3')
    expect(s.top().findAll('.van-badge').map((b) => b.text())).toEqual(['1', '2', '5', '4'])
    const { payPassword: _p, ...rest } = member
    expect(doubles().storage.get('storage_userInfo')).toEqual({ ...rest, payPasswordSet: true })
    expect(doubles().storage.get('shareUrl')).toBeUndefined()
  })

  it('reads the reply by its data: without data the card goes to the signed-out look; no reply keeps what it showed', async () => {
    doubles().storage.set('token', 'tk')
    replyWith({ [PROFILE]: { code: 200, data: member }, [BANNER]: { code: 200, data: [] } })
    const s = await openMine()
    replyWith({ [PROFILE]: new Error('offline'), [BANNER]: { code: 200, data: [] } })
    await doubles().router.switchTab(ROUTES.home)
    await doubles().router.switchTab(ROUTES.mine)
    await settle()
    expect(s.top().find('[data-test="name-area"]').text()).toBe('王女士13812345678')
    replyWith({ [PROFILE]: { code: 500, msg: '系统繁忙' }, [BANNER]: { code: 200, data: [] } })
    await doubles().router.switchTab(ROUTES.home)
    await doubles().router.switchTab(ROUTES.mine)
    await settle()
    expect(s.top().find('[data-test="name-area"]').text()).toBe('未登录请点击登录~')
    expect(toastTexts()).toContain('系统繁忙')
  })

  it.each([
    ['全部', 0],
    ['待付款', 1],
    ['待预约', 2],
    ['待服务', 4],
    ['已完成', 5],
    ['售后', 6],
  ])('the service tile %s stores serviceTab %i and opens the service-order list', async (label, tab) => {
    replyWith({ [BANNER]: { code: 200, data: [] } })
    const s = await openMine()
    const block = s.top().find('[aria-label="我的服务"]')
    await tileOf(block, label).trigger('click')
    await settle()
    expect(doubles().storage.get('serviceTab')).toBe(tab)
    expect(s.topRoute()).toBe(ROUTES.serviceOrders)
  })

  it.each([
    ['全部', ROUTES.mallOrders, '-1'],
    ['待付款', ROUTES.mallOrders, '0'],
    ['待发货', ROUTES.mallOrders, '1'],
    ['待收货', ROUTES.mallOrders, '2'],
    ['已完成', ROUTES.mallOrders, '4'],
    ['售后', ROUTES.mallAfterSales, undefined],
  ])('the goods tile %s opens %s with selectIndex %s', async (label, route, selectIndex) => {
    replyWith({ [BANNER]: { code: 200, data: [] } })
    const s = await openMine()
    const block = s.top().find('[aria-label="我的商品"]')
    await tileOf(block, label).trigger('click')
    await settle()
    expect(s.topRoute()).toBe(route)
    expect(doubles().router.top.value?.query.selectIndex).toBe(selectIndex)
  })
})
