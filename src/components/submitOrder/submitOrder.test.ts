import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { deferred } from '@/test/deferred'
import { events } from '@/platform/events'
import { stored } from '@/storageKeys'

const ADD = '/goods/appMark/goodsOrder/add'
const CHOOSE = '/goods/appMark/goodsOrder/chooseCoupon/'
const POSTAGE = /^\/goods\/appMark\/goodsOrder\/getPostageByAddress\//
const LINE = { id: 403, goodsName: '超细纤维抹布', skuImage: '', skuName: '10片装', presentPrice: 19.9, goodsNum: 3, goodsSku: 'G403-1', goodsCode: 'G403' }
const PUDONG = { id: 2, receiver: '王先生', receiverPhone: '13912340000', address: '上海市浦东新区世纪大道100号', placeArea: '浦东新区' }
const WUXI = { id: 1, receiver: '王女士', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区中山路88号', placeArea: '梁溪区' }

async function open(table: Record<string, unknown>, totalPrice = '59.7', address: unknown = PUDONG): Promise<Stack> {
  stored.set('shopinfo', JSON.stringify([LINE]))
  replyWith({ [CHOOSE]: { code: 200, msg: 'ok', data: [{ id: 1104, couponsName: '商城满减券', couponsAmount: 80, couponsOffAmount: 0 }] }, ...table }, (req: { url: string }) =>
    POSTAGE.test(req.url.replace(/^\/api/, '')) ? { code: 200, msg: 'ok', data: { postage: decodeURIComponent(req.url).includes('无锡') ? 0 : 8 } } : { code: 200, msg: 'ok', data: null },
  )
  return openStack('/components/submitOrder/submitOrder', { totalPrice, type: '1', orderType: '0', address })
}

const text = (s: Stack, test: string) => s.top().find(`[data-test="${test}"]`).text()

describe('the goods checkout', () => {
  it('a postage reply for an address no longer held is dropped', async () => {
    const late = deferred<unknown>()
    let first = true
    stored.set('shopinfo', JSON.stringify([LINE]))
    replyWith({}, (req: { url: string }) => {
      if (!POSTAGE.test(req.url.replace(/^\/api/, ''))) return { code: 200, msg: 'ok', data: null }
      if (first) {
        first = false
        return late.promise
      }
      return { code: 200, msg: 'ok', data: { postage: decodeURIComponent(req.url).includes('无锡') ? 0 : 8 } }
    })
    const s = await openStack('/components/submitOrder/submitOrder', { totalPrice: '59.7', type: '1', orderType: '0', address: PUDONG })
    events.emit('choosesAddress', WUXI)
    await doubles().router.navigateTo('/components/submitOrder/orderList', { shopList: '[]' })
    await settle()
    await doubles().router.navigateBack()
    await settle()
    expect(text(s, 'postage')).toBe('￥0.00')
    late.resolve({ code: 200, msg: 'ok', data: { postage: 8 } })
    await settle()
    expect(text(s, 'postage')).toBe('￥0.00')

  })

  it('a coupon worth more than the goods sends nothing: "订单金额有误"', async () => {
    const s = await open({})
    await s.top().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    await s.top().find('[data-test="coupon-row"]').trigger('click')
    await settle()
    ;(document.querySelector('[data-test="coupon-choice"]') as HTMLElement).click()
    await settle()
    stored.set('sites', { id: 1, stationName: '中山路店', stationAddress: '中山路333号' })
    await doubles().router.navigateTo('/components/submitOrder/orderList', { shopList: '[]' })
    await doubles().router.navigateBack()
    await settle()
    expect(s.top().find('[data-test="store-name"]').text()).toBe('中山路店')
    expect(stored.get('sites')).toBeFalsy()
    // A pick-up time is chosen through the picker.
    await s.top().find('[data-test="time"]').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-group button')].find((b) => b.textContent?.includes('下一步'))!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-group button')].find((b) => b.textContent?.includes('确认'))!.click()
    await settle()
    await s.tap('支付')
    expect(toastTexts()).toContain('订单金额有误')
    expect(sent(ADD)).toHaveLength(0)
  })

  it('an order of amount 0 opens the mall orders on tab 8; a later "支付" only opens them again', async () => {
    const s = await open({ [ADD]: { code: 200, msg: '下单成功', data: { id: 5301 } } }, '0', WUXI)
    await s.tap('支付')
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(ADD)[0].body).toMatchObject({ orderAmount: '0.00', freight: '0.00', totalAmount: '0', userAddressId: 1, coupon: '', employeeId: '', customerSource: '' })
    expect(doubles().router.top.value?.route.path).toBe('page_mine/mine/mallOrder/mallOrder')
    expect(doubles().router.top.value?.query.selectIndex).toBe('8')
    await doubles().router.navigateBack()
    await settle()
    await s.tap('支付')
    expect(sent(ADD)).toHaveLength(1)
    expect(doubles().router.top.value?.route.path).toBe('page_mine/mine/mallOrder/mallOrder')
  })

  it('a refused order is told and changes nothing; the next "支付" sends again', async () => {
    const s = await open({ [ADD]: { code: 500, msg: '商品价格已变动，请重新下单' } })
    await s.tap('支付')
    expect(toastTexts()).toContain('商品价格已变动，请重新下单')
    expect(s.topRoute()).toBe('components/submitOrder/submitOrder')
    await s.tap('支付')
    expect(sent(ADD)).toHaveLength(2)
  })
})
