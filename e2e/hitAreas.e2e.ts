// Every tappable control of the main pages and their sheets takes taps over at
// least 44 × 44 px (or all the room up to a neighbour that sits closer), and no
// control's hit area takes taps from another's box: on the narrowest phone and
// on a large one. The measure is in ./hitAreas.ts.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { hitAreas } from './hitAreas'

const ENTRY = { saleNumber: 1, serviceId: 102, serviceSkuId: 1022, serviceName: '深度保洁-6小时', servicePrice: 289, serviceNumber: 1, couponList: [], type: 1 }
const MEMBER = { storage_userInfo: { userName: '王女士', userPhone: '13812345678' } }
const CHECKOUT = `page_index/index/singleOrder?info=${encodeURIComponent(JSON.stringify(ENTRY))}`

interface Screen {
  route: string
  /** Opens a sheet of the page; its controls are measured then, inside `scope`. */
  open?: (page: Page) => Promise<void>
  scope?: string
  signedOut?: boolean
  /** Storage entries over the member's (a key given here takes the member's place). */
  storage?: Record<string, unknown>
}

const OFFER_LINE = { goodsName: '手持除螨仪', skuImage: '', skuName: '标准款', presentPrice: 199, goodsNum: 1, goodsSku: 'SKU-406-1', goodsCode: 'G406' }

const SCREENS: Screen[] = [
  { route: 'pages/index/index' },
  { route: 'pages/guide/guide', signedOut: true },
  { route: 'page_index/index/agree', signedOut: true },
  { route: 'pages/login/login', signedOut: true },
  { route: 'pages/login/code_login', signedOut: true },
  { route: 'pages/service/index' },
  { route: 'pages/service/calendar' },
  { route: 'pages/service/typelist?id=1&name=保洁清洗' },
  { route: 'pages/service/orderInfo?id=3002&type=8' },
  { route: 'pages/service/orderList?id=3002' },
  { route: 'pages/service/orderListDetail?onceId=9001' },
  { route: 'pages/service/evaluation?id=9004' },
  { route: 'pages/service/applyAfterSaleDetail?id=8101' },
  { route: 'components/orderDetail/orderDetail?id=3001' },
  {
    route: 'components/orderDetail/orderDetail?id=3001',
    open: (page) => topPage(page).getByRole('button', { name: '立即支付' }).click(),
    scope: '.order-detail__sheet',
  },
  { route: 'page_index/index/singleSreviceDetail?id=102' },
  {
    route: 'page_index/index/singleSreviceDetail?id=102',
    open: (page) => topPage(page).locator('.detail-bar').getByText('立即购买').click(),
    scope: '.sku-sheet',
  },
  { route: 'page_index/index/meal_info?id=201&activityEndTime=3600' },
  {
    route: 'page_index/index/meal_info?id=201&activityEndTime=3600',
    open: (page) => topPage(page).locator('.meal-info__coupons').click(),
    scope: '.t-receive-coupons',
  },
  {
    route: 'page_index/index/meal_info?id=201&activityEndTime=3600',
    open: (page) => topPage(page).getByRole('button', { name: '分享' }).click(),
    scope: '.share-sheet',
  },
  { route: 'page_index/index/group_info?huodongId=1' },
  { route: 'page_index/index/search' },
  { route: 'page_index/index/searchInfo?search=1&keyword=保洁' },
  { route: 'page_index/index/msg' },
  { route: 'page_index/index/address?type=1' },
  { route: 'page_index/index/address_add' },
  { route: 'page_index/index/search_suggest' },
  { route: 'page_index/index/service_time?id=3001&serviceDuration=2' },
  { route: CHECKOUT },
  {
    route: CHECKOUT,
    open: (page) => topPage(page).locator('[data-test="coupon-row"]').click(),
    scope: '.t-select-coupons',
  },
  { route: 'page_mine/mine/serviceAddress/serviceAddress' },
  { route: 'page_mine/mine/myService/resume?eId=3' },
  { route: 'pages/mine/mine' },
  { route: 'pages/mine/mine', signedOut: true },
  { route: 'page_mine/mine/personal/personal' },
  {
    route: 'page_mine/mine/personal/personal',
    open: (page) => topPage(page).getByText('头像', { exact: true }).click(),
    scope: '.personal__sheet',
  },
  { route: 'page_mine/mine/userName/userName' },
  { route: 'page_mine/mine/setting/setting' },
  { route: 'page_mine/mine/feedBack/feedBack' },
  { route: 'page_mine/mine/news/news' },
  { route: 'page_mine/mine/safe/safe', storage: { storage_userInfo: { ...MEMBER.storage_userInfo, isBindWx: 0 } } },
  { route: 'page_mine/mine/revisePho/revisePho' },
  { route: 'page_mine/mine/revisePsw/revisePsw?pho=13812345678' },
  { route: 'page_mine/mine/setPayPassword/setPayPassword' },
  { route: 'page_mine/mine/setPayPassword/setPayPasswordSub' },
  { route: 'page_mine/mine/resetPayPassword/resetPayPassword' },
  { route: 'page_mine/mine/register/register', signedOut: true },
  { route: 'page_mine/mine/findPsw/findPsw', signedOut: true },
  { route: 'page_mine/mine/binding/binding', signedOut: true },
  { route: 'page_mine/mine/investMoney/investMoney' },
  { route: 'page_mine/mine/investMoney/recharge?price=200' },
  {
    route: 'page_mine/mine/investMoney/recharge?price=200',
    open: (page) => topPage(page).getByRole('textbox', { name: '充值金额' }).click(),
    scope: '.van-number-keyboard',
  },
  { route: 'page_mine/mine/balanceDetail/balanceDetail' },
  { route: 'page_mine/mine/myPoint/myPoint' },
  { route: 'page_index/index/coupon' },
  { route: 'page_index/index/receive_coupon' },
  { route: 'page_mine/mine/myCollection/myCollection' },
  { route: 'page_mine/mine/myPointList/myPointList' },
  { route: 'page_mine/mine/myCoupon/myCoupon' },
  { route: 'pages/point/point' },
  { route: 'pages/shop/special_list' },
  { route: 'pages/shop/special_many_list' },
  { route: 'page_index/index/set_meal_infos?id=406' },
  { route: 'pages/shop/special_many_info?id=407' },
  { route: 'pages/shop/special_info?id=407' },
  { route: 'page_index/index/set_meal_info?id=406' },
  { route: 'pages/shop/store_list' },
  { route: 'pages/shop/submit_order?totalPrice=199&orderType=5', storage: { shopinfo: JSON.stringify([OFFER_LINE]) } },
  { route: 'pages/shop/index' },
  { route: 'pages/shop-class/index' },
  { route: 'pages/cart/cart' },
  { route: 'pages/shop/shop_info?id=401' },
  {
    route: 'pages/shop/shop_info?id=401',
    open: (page) => topPage(page).locator('[data-test="choose"]').click(),
    scope: '.sku-sheet',
  },
  { route: 'pages/shop/all-comments/index?goodsId=401' },
  { route: 'components/submitOrder/shopSelect' },
  { route: 'page_mine/mine/mallOrder/mallOrder' },
  { route: 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5009&navSelect=0' },
  { route: 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5010&navSelect=0' },
  { route: 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5007&navSelect=1' },
  { route: 'page_mine/mine/mallOrder/mallOrderAfter' },
  { route: 'page_mine/mine/mallOrder/mallOrderAfterDetail?id=7003' },
  { route: 'page_mine/mine/mallOrder/zitiorderInfos?item=待付款&id=5011' },
  { route: 'page_mine/mine/mallOrder/zitiorderInfos?item=待提货&id=5012' },
  { route: `page_mine/mine/mallOrder/applyAfterSale/applyAfterSale?orderStatus=4&data=${encodeURIComponent(JSON.stringify({ id: 7712, orderId: 5010, orderGoodsId: 7712 }))}` },
  { route: `page_mine/mine/mallOrder/evaluation?index=0&data=${encodeURIComponent(JSON.stringify({ goodsId: 406, orderGoodsId: 7713, goodsName: '手持除螨仪', goodsAmount: 2 }))}` },
  { route: `page_mine/mine/mallOrder/sq_tuikuan?sort=2&type=2&item=${encodeURIComponent(JSON.stringify({ id: 5012 }))}` },
]

/** Screens a test: the groups run side by side (the check only reads what the pages draw). */
const GROUP = 8
const GROUPS = Array.from({ length: Math.ceil(SCREENS.length / GROUP) }, (_, g) => SCREENS.slice(g * GROUP, (g + 1) * GROUP))

for (const width of [320, 430]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } })

    GROUPS.forEach((screens, g) => {
      const first = screens[0].route.split('?')[0]
      test(`every control of the main pages and their sheets has its hit area: ${g + 1} of ${GROUPS.length}, from ${first}`, async ({ context }) => {
        test.setTimeout(120_000)
        const short: string[] = []
        for (const screen of screens) {
          // Each screen on a page of its own, so that no sheet or page of the one before stays open.
          const page = await context.newPage()
          await openApp(page, screen.route, screen.signedOut ? {} : { token: SEED_TOKEN, storage: { ...MEMBER, ...screen.storage } })
          await expect(topPage(page)).toHaveAttribute('data-route', screen.route.split('?')[0])
          await page.waitForLoadState('networkidle')
          if (screen.open) {
            await screen.open(page)
            await expect(page.locator(screen.scope!)).toBeVisible()
            // The sheet slides in; its controls are measured where they come to rest.
            await page.waitForTimeout(400)
          }
          const scope = screen.scope ?? `section.page-host[data-route="${screen.route.split('?')[0]}"]`
          const areas = await hitAreas(page, scope)
          const where = screen.route.split('?')[0] + (screen.scope ? ' ' + screen.scope : '')
          expect(areas.length, `controls measured on ${where}`).toBeGreaterThan(0)
          short.push(...areas.filter((a) => a.fault).map((a) => `${where}: ${a.control}: ${a.fault}`))
          await page.close()
        }
        expect(short).toEqual([])
      })
    })
  })
}
