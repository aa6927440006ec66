import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import TSelectCoupons from './t-select-coupons.vue'

const A = { id: 1, couponsName: '满100减10', couponsAmount: 10, couponsOffAmount: 100, couponsByDate: '2030-12-31' }
const B = { id: 2, couponsName: '满50减5', couponsAmount: '5.00', couponsOffAmount: '50.00', couponsByDate: '2030-06-30' }
const X = { id: 9, couponsName: '家电专享', couponsAmount: 30, couponsOffAmount: 300, couponsByDate: '2030-01-01' }

async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(TSelectCoupons, { props: { show: true, couponList: [A, B], couponDisableList: [X], ...props }, global: { plugins: [Vant] } })
  await flushPromises()
  return w
}
type Picker = Awaited<ReturnType<typeof mountPicker>>

async function switchTab(w: Picker, index: number) {
  await w.findAll('.van-tab')[index].trigger('click')
}

async function tapCard(w: Picker, index: number) {
  await w.findAll('[data-test="coupon-card"]')[index].find('.van-radio').trigger('click')
}

/** The events in the order they were raised, as [name, payload id]. */
function raised(w: Picker): unknown[][] {
  const order: unknown[][] = []
  const close = w.emitted('close') ?? []
  const select = w.emitted('selectCoupon') ?? []
  // Every choice raises close then selectCoupon, so the two lists interleave.
  for (let i = 0; i < Math.max(close.length, select.length); i++) {
    if (close[i]) order.push(['close', close[i][0]])
    if (select[i]) order.push(['selectCoupon', (select[i][0] as { id: unknown }).id])
  }
  return order
}

describe('tSelectCoupons choices', () => {
  it.each([
    { name: 'a usable card becomes the choice', taps: [[0, 0]], chosen: [1] },
    { name: 'another usable card replaces the choice', taps: [[0, 0], [0, 1]], chosen: [1, 2] },
    { name: 'the chosen card tapped again drops the choice', taps: [[0, 0], [0, 0]], chosen: [1, null] },
    { name: 'a card on the not-usable tab drops an earlier choice', taps: [[0, 1], [1, 0]], chosen: [2, null] },
    { name: 'a not-usable card never becomes the choice', taps: [[1, 0], [1, 0]], chosen: [null, null] },
  ])('$name', async ({ taps, chosen }) => {
    const w = await mountPicker()
    for (const [tab, card] of taps) {
      await switchTab(w, tab)
      await tapCard(w, card)
    }
    expect(raised(w)).toEqual(chosen.flatMap((id) => [['close', {}], ['selectCoupon', id]]))
  })

  it('raises close before selectCoupon, and hands on the whole coupon record', async () => {
    const order: string[] = []
    const w = await mountPicker({ onClose: () => order.push('close'), onSelectCoupon: () => order.push('selectCoupon') })
    await tapCard(w, 1)
    expect(order).toEqual(['close', 'selectCoupon'])
    expect(w.emitted('selectCoupon')![0][0]).toEqual(B)
  })

  it('a tab switch raises nothing; the close request of the pop-up raises close only', async () => {
    const w = await mountPicker()
    await switchTab(w, 1)
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.emitted('selectCoupon')).toBeUndefined()
  })

  it('keeps the tab and marks the choice when it is opened again', async () => {
    const w = await mountPicker()
    await tapCard(w, 1)
    await switchTab(w, 1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.van-tab--active').text()).toBe('不可用优惠券')
    await switchTab(w, 0)
    const marks = w.findAll('[data-test="coupon-card"] .van-radio__icon--checked')
    expect(marks).toHaveLength(1)
    expect(w.findAll('[data-test="coupon-card"]')[1].find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it.each([
    { name: 'after it held the coupon', held: [1, null] },
    { name: 'refusing it at once', held: [null] },
  ])('a parent that drops the chosen coupon, $name, reopens it unmarked; one tap chooses the card again', async ({ held }) => {
    const w = await mountPicker({ chosenId: null })
    await tapCard(w, 0)
    await w.setProps({ show: false })
    for (const id of held) await w.setProps({ chosenId: id })
    await w.setProps({ show: true })
    expect(w.findAll('[data-test="coupon-card"] .van-radio__icon--checked')).toHaveLength(0)
    await tapCard(w, 0)
    expect(raised(w)).toEqual([['close', {}], ['selectCoupon', 1], ['close', {}], ['selectCoupon', 1]])
  })
})

describe('tSelectCoupons cards and empty state', () => {
  it('shows a card with its amount unchanged, threshold, name and last day', async () => {
    const w = await mountPicker()
    const card = w.findAll('[data-test="coupon-card"]')[1]
    expect(card.text()).toContain('￥5.00')
    expect(card.text()).toContain('满50.00可用')
    expect(card.text()).toContain('满50减5')
    expect(card.text()).toContain('有效期至2030-06-30截止')
    expect(w.text()).not.toContain('没有可用的优惠券')
  })

  it('with no usable coupons, the second tab lists the others above the empty notice', async () => {
    const w = await mountPicker({ couponList: [] })
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(0)
    expect(w.text()).toContain('没有可用的优惠券')
    await switchTab(w, 1)
    const list = w.find('.tsc-list')
    expect(list.findAll('[data-test="coupon-card"]')).toHaveLength(1)
    expect(list.text().indexOf('家电专享')).toBeLessThan(list.text().indexOf('没有可用的优惠券'))
  })

  it('takes missing lists and fields without failing', async () => {
    const w = await mountPicker({ couponList: undefined, couponDisableList: undefined })
    expect(w.text()).toContain('没有可用的优惠券')
    const sparse = await mountPicker({ couponList: [{ id: 3 }, null] })
    expect(sparse.findAll('[data-test="coupon-card"]')).toHaveLength(1)
    expect(sparse.text()).toContain('有效期至截止')
  })
})
