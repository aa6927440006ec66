import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'
import { POSTER_DRAW_DELAY_MS } from '@/composables/useSharePanel'

const DETAIL = (id: string) => `/goods/appMark/service/details/${id}`
const REVIEWS = '/goods/appMark/serviceComments/list'
const ADDRESSES = '/goods/appMark/address/list'
const QR = '/system/appMark/user/sharePage'
const COMBO = (id: string) => `/goods/appMark/combo/details/${id}`
const GROUPS = '/group/list'

const SKUS = [
  { id: 1021, skuName: '4小时', currentPriceAmount: 199, serviceNumber: 1, details: '/api/pictures/deep-1021.svg' },
  { id: 1022, skuName: '6小时', currentPriceAmount: 289, serviceNumber: 1, details: '/api/pictures/deep-1022.svg' },
]
const service = (id = 102, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { id, serviceName: '深度保洁', describes: '边边角角深度去污', details: '/api/pictures/deep-102.svg', currentPriceAmount: 199, skuVOS: SKUS, collectStatus: 0, ...extra },
})
const combo = (id = 201, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    id,
    classifyName: '全屋保洁套餐',
    classifyDescribe: '日常保洁2次',
    classifyPath: '/api/pictures/combo-201.svg',
    classifyPrice: 599,
    activityPrice: 0,
    hyServicePathVOS: [{ imageType: 0, servicePath: '/api/pictures/combo-201b.svg' }],
    ...extra,
  },
})
const pathsSent = () => doubles().http.calls.map((c) => c.url.replace(/^\/api/, '').split('?')[0])

function chip(s: Awaited<ReturnType<typeof openStack>>, name: string) {
  const el = s.wrapper.findAll('.sku-sheet__chip').find((c) => c.text() === name)
  if (!el) throw new Error(`no chip ${name}`)
  return el
}

describe('the service detail opens the service of its route', () => {
  it.each([
    ['an id', { id: '102' }, '102', undefined],
    ['an id and the sharing employee', { id: '102', employeeId: '77' }, '102', '77'],
    ['a scanned code of service and employee: the employee is not read', { scene: '12_34' }, '12', undefined],
    ['an employee id that is not digits is not stored', { id: '102', employeeId: '7x' }, '102', undefined],
  ])('%s', async (_name, query, id, employee) => {
    replyWith({ [DETAIL(id)]: service(Number(id)) })
    await openStack('/page_index/index/singleSreviceDetail', query)
    expect(sent(DETAIL(id))).toHaveLength(1)
    expect(new URL(sent(REVIEWS)[0].req.url, 'http://x').searchParams.toString()).toBe(`id=${id}&pageNum=1&pageSize=2`)
    // The reviews are asked first, the detail one tick after the load.
    expect(pathsSent().indexOf(REVIEWS)).toBeLessThan(pathsSent().indexOf(DETAIL(id)))
    expect(doubles().storage.get('employeeId')).toBe(employee)
  })

  it.each([[{ scene: '12abc' }], [{ scene: '_3' }], [{ id: '../1' }], [{}]])('%j: nothing is sent, the empty state shows', async (query) => {
    const s = await openStack('/page_index/index/singleSreviceDetail', query)
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('没有找到这项服务')
  })

  it('asks the address book only when signed in, and hands the later default row to the checkout', async () => {
    const rows = [{ id: 1, defaultAddress: 1, receiver: '甲' }, { id: 2, defaultAddress: 0 }, { id: 3, defaultAddress: 1, receiver: '丙' }]
    replyWith({ [DETAIL('102')]: service(), [ADDRESSES]: { code: 200, rows } })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '102' })
    await s.top().findAll('.van-action-bar-button').at(1)!.trigger('click')
    await settle()
    await chip(s, '6小时').trigger('click')
    await s.wrapper.findAll('.sku-sheet__button').at(1)!.trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/singleOrder')
    const query = doubles().router.top.value!.query
    expect(JSON.parse(query.address)).toEqual(rows[2])
    expect(JSON.parse(query.info)).toMatchObject({ serviceSkuId: 1022, servicePrice: 289, serviceName: '深度保洁-6小时' })
  })

  it('a visitor sends no address request and the checkout would receive "{}"', async () => {
    replyWith({ [DETAIL('102')]: service() })
    await openStack('/page_index/index/singleSreviceDetail', { id: '102' })
    expect(sent(ADDRESSES)).toHaveLength(0)
  })
})

describe('the service detail after its replies', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('a missing service says so at once and leaves for the home tab 3000 ms later', async () => {
    replyWith({ [DETAIL('5')]: { code: 200, data: null } })
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '5' })
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '当前服务不存在', icon: 'error' })
    vi.advanceTimersByTime(2999)
    await settle()
    expect(s.topRoute()).toBe('page_index/index/singleSreviceDetail')
    vi.advanceTimersByTime(1)
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('leaving before then cancels the switch', async () => {
    replyWith({ [DETAIL('5')]: { code: 200, data: null } })
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '5' })
    await doubles().router.navigateBack(1)
    await settle()
    const spy = vi.spyOn(doubles().router, 'switchTab')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(spy).not.toHaveBeenCalled()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('a favourite change asks the detail again, which chooses the first SKU again', async () => {
    replyWith({ [DETAIL('102')]: service(), '/goods/appMark/collect/add': { code: 200, msg: '收藏成功', data: null } })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '102' })
    await s.top().findAll('.van-action-bar-button').at(0)!.trigger('click')
    await settle()
    await chip(s, '6小时').trigger('click')
    expect(s.wrapper.find('.sku-sheet__chip--on').text()).toBe('6小时')
    await s.top().find('.favourite-button').trigger('click')
    await settle()
    expect(sent(DETAIL('102'))).toHaveLength(2)
    expect(s.wrapper.find('.sku-sheet__chip--on').text()).toBe('4小时')
    expect(s.wrapper.find('.sku-sheet__price').text()).toBe('￥199')
    expect(toastTexts()).toContain('收藏成功')
  })

  it('a cart add shows the server\'s message whatever the code and closes the sheet', async () => {
    replyWith({ [DETAIL('102')]: service(), '/goods/appMark/shoppingCart/add': { code: 601, msg: '该服务已下架', data: null } })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '102' })
    await s.top().findAll('.van-action-bar-button').at(0)!.trigger('click')
    await settle()
    await s.wrapper.findAll('.sku-sheet__button').at(0)!.trigger('click')
    await settle()
    expect(sent('/goods/appMark/shoppingCart/add')[0].body).toEqual({ serviceId: '102', serviceSkuId: 1021, type: '1', goodsNum: 1 })
    expect(toastTexts().at(-1)).toBe('该服务已下架')
    expect((s.wrapper.find('.sku-sheet').element as HTMLElement).style.display).toBe('none')
  })
})

describe('sharing from the detail pages', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  async function openAndDraw(path: '/page_index/index/singleSreviceDetail' | '/page_index/index/meal_info' | '/page_index/index/group_info', query: Record<string, string>, openControl: string) {
    const s = await openStack(path, query)
    await s.top().find(openControl).trigger('click')
    await settle()
    vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS)
    await settle()
    return s
  }
  const choose = async (key: string) => {
    document.body.querySelector<HTMLElement>(`.share-sheet [data-choice="${key}"]`)!.click()
    await settle()
  }

  it('a service card carries the poster just exported, the service page and the release edition', async () => {
    replyWith({ [DETAIL('102')]: service(), [QR]: { code: 200, data: '/api/pictures/qrcode-102.svg' } })
    await openAndDraw('/page_index/index/singleSreviceDetail', { id: '102' }, '.service-detail__share')
    expect(sent(QR)[0].body).toEqual({ id: 102, type: 4, source: 1 })
    await choose('friend')
    const [call] = doubles().share.calls
    if (call?.kind !== 'friend') throw new Error('no card was shared')
    const card = call.card
    expect(card).toMatchObject({ path: 'page_index/index/singleSreviceDetail?id=102&type=app', link: 'page_index/index/singleSreviceDetail?id=102&type=app', edition: 0, title: '深度保洁', summary: '边边角角深度去污' })
    expect(card.picture).toBe(doubles().storage.get('tempFilePath'))
    expect(card.picture).toMatch(/^file:\/\/.*canvas-\d+\.png$/)
    // The share has ended: sheet and poster are gone.
    expect(document.body.querySelector('.poster')).toBeNull()
  })

  it('without a drawn poster a service card carries the service\'s picture, never an earlier item\'s file', async () => {
    doubles().storage.set('tempFilePath', 'file:///storage/emulated/0/app/other-item.png')
    replyWith({ [DETAIL('102')]: service(), [QR]: { code: 500, msg: '分享参数错误', data: null } })
    await openAndDraw('/page_index/index/singleSreviceDetail', { id: '102' }, '.service-detail__share')
    await choose('moments')
    expect(doubles().share.calls).toEqual([{ kind: 'moments', post: { picture: '/api/pictures/deep-102.svg', title: '深度保洁', summary: '边边角角深度去污' } }])
  })

  it.each([
    ['/page_index/index/meal_info', { id: '201' }, '.meal-info__bar [aria-label="分享"]', COMBO('201'), 3, 'page_index/index/meal_info?id=201&type=app'],
    ['/page_index/index/group_info', { id: '205', huodongId: '302' }, '.group-info__bar [aria-label="分享"]', COMBO('205'), 6, 'page_index/index/group_info?id=205&type=app'],
  ] as const)('%s: the preview edition with the package\'s first picture', async (path, query, control, detail, qrType, cardPath) => {
    replyWith({ [detail]: combo(Number(query.id)), [QR]: { code: 200, data: '/api/pictures/qrcode-1.svg' }, [GROUPS]: { code: 200, data: [] } })
    await openAndDraw(path, query, control)
    expect(sent(QR)[0].body).toEqual({ id: Number(query.id), type: qrType, source: 1 })
    await choose('friend')
    expect(doubles().share.calls).toEqual([
      {
        kind: 'friend',
        card: expect.objectContaining({ path: cardPath, edition: 2, title: '全屋保洁套餐', summary: '日常保洁2次', picture: '/api/pictures/combo-201b.svg' }),
      },
    ])
    expect(doubles().share.calls[0]).not.toHaveProperty('card.link')
  })

  it('a package\'s "分享朋友圈" saves the drawn poster to the album and shares nothing', async () => {
    replyWith({ [COMBO('201')]: combo(), [QR]: { code: 200, data: '/api/pictures/qrcode-201.svg' } })
    await openAndDraw('/page_index/index/meal_info', { id: '201' }, '.meal-info__bar [aria-label="分享"]')
    await choose('moments')
    expect(doubles().media.saved).toHaveLength(1)
    expect(doubles().feedback.modals.at(-1)?.content).toBe('图片已保存到相册，赶紧晒一下吧~')
    expect(doubles().share.calls).toHaveLength(0)
  })
})

describe('the package detail', () => {
  it.each([
    ['3600', '01:00:00'],
    ['90000', '1天01:00:00'],
    ['0', '00:00:00'],
    ['-5', '00:00:00'],
  ])('opened from an offer with %s seconds left: the offer block counts down from %s', async (seconds, text) => {
    replyWith({ [COMBO('201')]: combo(201, { activityPrice: 99, classifyPrice: 129 }) })
    const s = await openStack('/page_index/index/meal_info', { id: '201', activityEndTime: seconds })
    expect(s.top().find('.meal-info__count').text()).toBe(text)
    expect(s.top().find('.meal-info__offer-price').text()).toBe('￥99.00')
  })

  it('without an offer: one price line, the package price when the offer price is 0', async () => {
    replyWith({ [COMBO('201')]: combo(201, { activityPrice: 0, classifyPrice: 129 }) })
    const s = await openStack('/page_index/index/meal_info', { id: '201' })
    expect(s.top().find('.meal-info__offer').exists()).toBe(false)
    expect(s.top().find('.meal-info__price').text()).toBe('￥129.00')
  })

  it.each([
    ['a new list: the row shows its first coupon', { code: 200, data: [{ id: 8, couponsName: '满减券', couponsDescribe: '满300减30' }] }, '满减券'],
    ['a reply without a list: the row goes', { code: 200, data: null }, null],
  ])('after a claim, %s', async (_name, after, shown) => {
    const offers = [{ id: 7, couponsName: '保洁专享券', couponsDescribe: '满200减20' }]
    let claimed = false
    replyWith({
      [COMBO('201')]: combo(),
      '/goods/appMark/coupons/coupons/201': () => (claimed ? after : { code: 200, data: offers }),
      '/goods/appMark/coupons/add': () => ((claimed = true), { code: 200, msg: 'ok' }),
    })
    const s = await openStack('/page_index/index/meal_info', { id: '201' })
    expect(s.top().find('.meal-info__coupon-tag').text()).toBe('保洁专享券')
    await s.top().find('.meal-info__coupons').trigger('click')
    await settle()
    const claim = s.wrapper.findAll('button, .van-button').find((b) => b.text() === '领取')
    if (!claim) throw new Error('no claim button')
    await claim.trigger('click')
    await settle()
    expect(toastTexts()).toContain('领取成功')
    expect(sent('/goods/appMark/coupons/coupons/201')).toHaveLength(2)
    const tag = s.top().find('.meal-info__coupon-tag')
    if (shown) expect(tag.text()).toBe(shown)
    else expect(s.top().find('.meal-info__coupons').exists()).toBe(false)
  })

  it('signed out, both buy buttons open sign-in in place of every page and send nothing', async () => {
    replyWith({ [COMBO('201')]: combo() })
    for (const i of [0, 1]) {
      const s = await openStack('/page_index/index/meal_info', { id: '201' })
      await s.top().findAll('.van-action-bar-button').at(i)!.trigger('click')
      await settle()
      expect(s.topRoute()).toBe('pages/login/login')
      expect(doubles().router.state.stack).toHaveLength(1)
      s.wrapper.unmount()
    }
    expect(sent('/goods/appMark/shoppingCart/add')).toHaveLength(0)
  })
})

describe('the group-buy detail', () => {
  it('asks the detail at the load and at the first show, then the groups of the package', async () => {
    replyWith({ [COMBO('205')]: combo(205), [GROUPS]: { code: 200, data: [] } })
    await openStack('/page_index/index/group_info', { id: '205', huodongId: '302' })
    expect(sent(COMBO('205')).length).toBe(2)
    expect(sent(GROUPS).map((g) => g.body)).toContainEqual({ code: '205' })
  })

  it('a refused detail sends no group request', async () => {
    replyWith({ [COMBO('205')]: { code: 500, msg: '系统繁忙', data: null } })
    await openStack('/page_index/index/group_info', { id: '205' })
    expect(sent(GROUPS)).toHaveLength(0)
  })

  it('"参与拼团" keeps the package for the checkout and asks for a new group of the activity', async () => {
    replyWith({ [COMBO('205')]: combo(205), [GROUPS]: { code: 200, data: [] } })
    const s = await openStack('/page_index/index/group_info', { id: '205', huodongId: '302' })
    const push = vi.spyOn(doubles().router, 'navigateTo')
    await s.top().find('.van-action-bar-button').trigger('click')
    await settle()
    expect(JSON.parse(doubles().storage.get('shopinfo') as string)).toMatchObject({ id: 205, classifyName: '全屋保洁套餐' })
    expect(push).toHaveBeenCalledWith('page_index/index/orderInfo', { genreId: '5', groupBookingStatus: '1', huodongId: '302' })
    // The checkout is not a page of the app: nothing opens.
    expect(s.topRoute()).toBe('page_index/index/group_info')
  })
})

describe('the bars of the detail pages', () => {
  it('service: "客服" opens the chat about the service, "购物车" the cart on its service rows', async () => {
    replyWith({ [DETAIL('102')]: service() })
    const s = await openStack('/page_index/index/singleSreviceDetail', { id: '102' })
    const icons = s.top().findAll('.van-action-bar-icon')
    await icons.at(0)!.trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/kefu/index')
    const q = doubles().router.top.value!.query
    expect(Object.entries(q)).toEqual([
      ['flag', '0'],
      ['basetype', '20'],
      ['baseid', '102'],
      ['title', '[服务咨询]深度保洁'],
      ['picUrl', '/api/pictures/deep-102.svg'],
      ['description', '边边角角深度去污'],
      ['salescount', '102'],
    ])
    await doubles().router.navigateBack(1)
    await settle()
    await icons.at(2)!.trigger('click')
    await settle()
    expect(doubles().storage.get('cardtype')).toBe(1)
    expect(s.topRoute()).toBe('pages/cart/cart')
  })

  it('package: "加入购物车" adds one package, "购物车" opens the package rows, "客服" the chooser', async () => {
    replyWith({ [COMBO('201')]: combo(), '/goods/appMark/shoppingCart/add': { code: 200, msg: '加入购物车成功', data: null } })
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_index/index/meal_info', { id: '201' })
    await s.top().findAll('.van-action-bar-button').at(0)!.trigger('click')
    await settle()
    expect(sent('/goods/appMark/shoppingCart/add').map((c) => c.body)).toEqual([{ classifyId: '201', type: '2', goodsNum: 1 }])
    expect(toastTexts().at(-1)).toBe('加入购物车成功')
    await s.top().findAll('.van-action-bar-icon').at(0)!.trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/kf')
    await doubles().router.navigateBack(1)
    await settle()
    await s.top().findAll('.van-action-bar-icon').at(2)!.trigger('click')
    await settle()
    expect(doubles().storage.get('cardtype')).toBe(2)
    expect(s.topRoute()).toBe('pages/cart/cart')
  })

  it.each([
    ['/page_index/index/meal_info', { id: '201', jumpType: 'app' }, '.meal-info__bar [aria-label="返回"]', 'pages/index/index'],
    ['/page_index/index/meal_info', { id: '201' }, '.meal-info__bar [aria-label="返回"]', 'page_index/index/msg'],
    ['/page_index/index/group', { id: '302', jumpType: 'app' }, '.group__back', 'pages/shop/index'],
    ['/page_index/index/group', { id: '302' }, '.group__back', 'page_index/index/msg'],
    ['/page_index/index/group_info', { id: '205' }, '.group-info__bar [aria-label="返回"]', 'pages/index/index'],
  ] as const)('%s %j: the back arrow leads to %s', async (path, query, control, target) => {
    const s = await openStack('/page_index/index/msg')
    await doubles().router.navigateTo(path, query)
    await settle()
    await s.top().find(control).trigger('click')
    await settle()
    expect(s.topRoute()).toBe(target)
  })
})
