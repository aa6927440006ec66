import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import TSelectIntegral from './t-select-integral.vue'

async function mountPicker(props: Record<string, unknown>) {
  const w = mount(TSelectIntegral, { props: { show: true, ...props }, global: { plugins: [Vant] } })
  await flushPromises()
  return w
}

describe('tSelectIntegral largest deduction', () => {
  it.each([
    { balance: 50, amount: 80, shown: '50', sent: 50 },
    { balance: 100, amount: 80, shown: '80', sent: 80 },
    { balance: '100.00', amount: '80.00', shown: '80.00', sent: '80.00' },
    { balance: '80', amount: 80, shown: '80', sent: '80' },
    { balance: '0', amount: '25.50', shown: '0', sent: '0' },
    { balance: '0.01', amount: '0', shown: '0', sent: '0' },
    // A value with "," separators (an amount of one thousand or more, as the
    // checkout shows it) is not a plain number: the balance, whatever its size.
    { balance: '5000', amount: '1,200.00', shown: '5000', sent: '5000' },
    { balance: '800', amount: '1,200.00', shown: '800', sent: '800' },
    { balance: '1,500.00', amount: '80', shown: '1,500.00', sent: '1,500.00' },
  ])('balance $balance, amount $amount: shows $shown, sends $sent', async ({ balance, amount, shown, sent }) => {
    const w = await mountPicker({ balance, amount })
    const option = w.find('[data-test="option-2"]')
    expect(option.text()).toBe(`抵扣¥${amount}最高可使用${shown}余额`)
    await option.find('.van-radio').trigger('click')
    expect(w.emitted('selectCoupon')).toEqual([[{ select: '2', balanceDeductionAmount: sent }]])
  })

  it('shows the balance left in the title row; a missing balance and amount are "0"', async () => {
    expect((await mountPicker({ balance: '66.60', amount: 10 })).find('.tsi-head').text()).toBe('余额（剩余：66.60）')
    const bare = await mountPicker({})
    expect(bare.find('.tsi-head').text()).toBe('余额（剩余：0）')
    expect(bare.find('[data-test="option-2"]').text()).toBe('抵扣¥0最高可使用0余额')
  })
})

describe('tSelectIntegral choices', () => {
  it('starts on "1"; each tap raises close and then selectCoupon with the option', async () => {
    const order: string[] = []
    const w = await mountPicker({ balance: 30, amount: 80, onClose: () => order.push('close'), onSelectCoupon: () => order.push('selectCoupon') })
    expect(w.find('[data-test="option-1"] .van-radio__icon--checked').exists()).toBe(true)
    expect(w.find('[data-test="option-1"]').text()).toBe('暂不使用账户余额')
    await w.find('[data-test="option-2"] .van-radio').trigger('click')
    await w.find('[data-test="option-1"] .van-radio').trigger('click')
    expect(order).toEqual(['close', 'selectCoupon', 'close', 'selectCoupon'])
    expect(w.emitted('close')).toEqual([[{}], [{}]])
    expect(w.emitted('selectCoupon')!.map((e) => e[0])).toEqual([
      { select: '2', balanceDeductionAmount: 30 },
      { select: '1', balanceDeductionAmount: 30 },
    ])
  })

  it('marks the last option tapped when it is opened again; the close request raises close only', async () => {
    const w = await mountPicker({ balance: 30, amount: 80 })
    await w.find('[data-test="option-2"]').trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('[data-test="option-2"] .van-radio__icon--checked').exists()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('selectCoupon')).toHaveLength(1)
  })
})
