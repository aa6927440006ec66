import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import TReceiveCoupons from './t-receive-coupons.vue'

const C = { id: 7, couponsName: '新人券', couponsDescribe: '全场服务可用', couponsAmount: 20, couponsOffAmount: 199, couponsByDate: '2030-03-01' }

async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(TReceiveCoupons, { props: { show: true, couponList: [C, { ...C, id: 8 }], ...props }, global: { plugins: [Vant] } })
  await flushPromises()
  return w
}

describe('tReceiveCoupons', () => {
  it('"领取" raises close and then selectCoupon with that card; a tap elsewhere on the card raises nothing', async () => {
    const order: string[] = []
    const w = await mountPicker({ onClose: () => order.push('close'), onSelectCoupon: () => order.push('selectCoupon') })
    const card = w.findAll('[data-test="coupon-card"]')[1]
    await card.find('.trc-card-left').trigger('click')
    expect(order).toEqual([])
    await card.find('button').trigger('click')
    expect(order).toEqual(['close', 'selectCoupon'])
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.emitted('selectCoupon')).toEqual([[{ ...C, id: 8 }]])
  })

  it('shows the card texts', async () => {
    const card = (await mountPicker()).find('[data-test="coupon-card"]')
    for (const t of ['￥20', '满199元可用', '新人券', '全场服务可用', '有效期至：2030-03-01', '领取']) expect(card.text()).toContain(t)
  })

  it.each([
    ['the close mark', '[data-test="close"]'],
    ['the mask', '.van-overlay'],
  ])('%s raises close only', async (_name, selector) => {
    const w = await mountPicker()
    await w.find(selector).trigger('click')
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.emitted('selectCoupon')).toBeUndefined()
  })

  it('an empty list shows its notice', async () => {
    const w = await mountPicker({ couponList: [] })
    expect(w.text()).toContain('没有更多优惠券领取哦')
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(0)
  })
})
