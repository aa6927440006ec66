import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { doubles } from '@/test/doubles'
import MyCoupone from './myCoupone.vue'

const COUPON = { id: 1, couponsName: '保洁', couponsAmount: 12.5, couponsOffAmount: '100.00', couponsByDate: '2030-05-01' }

function mountCards(selectIndex: unknown, userList: unknown[] = [COUPON]) {
  return mount(MyCoupone, { props: { selectIndex, userList } as never, global: { plugins: [Vant] } })
}

describe('myCoupone', () => {
  it.each([
    { selectIndex: 0, label: '去使用', grey: false },
    { selectIndex: 1, label: '已使用', grey: true },
    { selectIndex: 2, label: '已过期', grey: true },
  ])('state $selectIndex: label $label', ({ selectIndex, label, grey }) => {
    const card = mountCards(selectIndex).find('[data-test="my-coupon"]')
    expect(card.find('.mc-amount').text()).toBe('￥12')
    expect(card.find('.mc-name').text()).toBe('保洁抵用券')
    expect(card.find('.mc-date').text()).toBe('有效期至 2030-05-01')
    expect(card.find('.mc-label').text()).toBe(label)
    expect(card.find('.mc-lower').text()).toBe('满100元可用')
    expect(card.classes('mc-card--grey')).toBe(grey)
  })

  it.each([
    [12.5, '12'],
    ['100.00', '100'],
    ['0.99', '0'],
    // The digits before the decimal point, never rounded up.
    ['12.999', '12'],
    [0.995, '0'],
    [300, '300'],
    [undefined, ''],
  ])('whole part of %s is "%s"', (amount, whole) => {
    const card = mountCards(0, [{ ...COUPON, couponsAmount: amount, couponsOffAmount: amount }])
    expect(card.find('.mc-amount').text()).toBe(`￥${whole}`)
    expect(card.find('.mc-lower').text()).toBe(`满${whole}元可用`)
  })

  it('keeps the order of the list and skips empty rows', () => {
    const w = mountCards(0, [{ ...COUPON, couponsName: 'A' }, null, {}, { ...COUPON, couponsName: 'B' }])
    expect(w.findAll('.mc-name').map((n) => n.text())).toEqual(['A抵用券', 'B抵用券'])
  })

  it.each([3, -1, undefined, '', 'x'])('state %s shows no cards', (selectIndex) => {
    expect(mountCards(selectIndex).findAll('[data-test="my-coupon"]')).toHaveLength(0)
  })

  it.each([
    [0, []],
    [1, ['优惠券已使用！']],
    [2, []],
  ])('a tap on a card of state %s toasts %j', async (selectIndex, toasts) => {
    await mountCards(selectIndex).find('[data-test="my-coupon"]').trigger('click')
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
