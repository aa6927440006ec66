import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayPasswordInput from './PayPasswordInput.vue'

/** Presses keypad keys as a finger does: "0"–"9", "del" for delete, "blank" for the empty key. */
async function press(w: VueWrapper, ...keys: string[]) {
  const wrappers = w.findAll('.van-key__wrapper')
  for (const key of keys) {
    const el =
      key === 'del'
        ? wrappers.find((k) => k.find('.van-key--delete').exists())
        : key === 'blank'
          ? wrappers.find((k) => k.text() === '' && !k.find('.van-key--delete').exists())
          : wrappers.find((k) => k.text() === key)
    if (!el) throw new Error(`no key ${key}`)
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchend')
  }
}

const filledCells = (w: VueWrapper) => w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length

describe('the pay password keypad', () => {
  it('offers 1 to 9, a blank key, 0 and delete', () => {
    const w = mount(PayPasswordInput)
    expect(w.findAll('.van-key__wrapper').map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
  })

  it.each([
    { name: 'a leading 0 is kept', keys: ['0', '1', '2', '3', '4', '5'], complete: [['012345']], filled: 6 },
    { name: 'a seventh digit is ignored', keys: ['9', '8', '7', '6', '5', '4', '3'], complete: [['987654']], filled: 6 },
    { name: 'delete removes the last digit', keys: ['1', '2', '3', '4', '5', 'del', '6', '7'], complete: [['123467']], filled: 6 },
    { name: 'the blank key types nothing', keys: ['1', 'blank', '2'], complete: undefined, filled: 2 },
    { name: 'delete on nothing stays at nothing', keys: ['del', '5'], complete: undefined, filled: 1 },
    { name: 'five digits do not complete', keys: ['1', '1', '1', '1', '1'], complete: undefined, filled: 5 },
  ])('$name', async ({ keys, complete, filled }) => {
    const w = mount(PayPasswordInput)
    await press(w, ...keys)
    expect(w.emitted('complete')).toEqual(complete)
    expect(filledCells(w)).toBe(filled)
    expect((w.emitted('change') ?? []).at(-1)).toEqual([filled])
  })

  it('masks the digits and shows the hint under the cells', async () => {
    const w = mount(PayPasswordInput, { props: { errorInfo: '请输入支付密码' } })
    await press(w, '4', '7', '1')
    expect(w.find('.pay-password__cells').text()).toBe('请输入支付密码')
    expect(w.html()).not.toMatch(/471/)
  })

  it('forgets the digits on clear()', async () => {
    const w = mount(PayPasswordInput)
    await press(w, '1', '2', '3')
    ;(w.vm as unknown as { clear(): void }).clear()
    await w.vm.$nextTick()
    expect(filledCells(w)).toBe(0)
    expect((w.vm as unknown as { count: number }).count).toBe(0)
    await press(w, '0', '0', '0', '0', '0', '0')
    expect(w.emitted('complete')).toEqual([['000000']])
  })
})
