import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceChips from './ChoiceChips.vue'

const ITEMS = ['日常保洁', { label: '空调清洗', disabled: true }, '<b>清洁剂</b>']

describe('ChoiceChips', () => {
  it.each([
    // chosen, the chip tapped, what is sent, the roles, the chips drawn chosen
    [undefined, 2, [[2]], ['button', 'button', 'button'], []],
    [0, 2, [[2]], ['radio', 'radio', 'radio'], ['日常保洁']],
    [-1, 0, [[0]], ['radio', 'radio', 'radio'], []],
    [0, 1, undefined, ['radio', 'radio', 'radio'], ['日常保洁']],
  ])('chosen %s, a tap on chip %i sends %j', async (chosen, tapped, sent, roles, on) => {
    const w = mount(ChoiceChips, { props: { items: ITEMS, chosen } })
    const chips = w.findAll('.choice-chips__chip')
    expect(chips.map((c) => c.text())).toEqual(['日常保洁', '空调清洗', '<b>清洁剂</b>'])
    expect(w.find('b').exists()).toBe(false)
    expect(chips.map((c) => c.attributes('role'))).toEqual(roles)
    expect(w.findAll('.choice-chips__chip--on').map((c) => c.text())).toEqual(on)
    expect(chips[1].attributes('aria-disabled')).toBe('true')
    await chips[tapped].trigger('click')
    expect(w.emitted('pick')).toEqual(sent)
  })

  it('an empty list draws an empty strip', () => {
    expect(mount(ChoiceChips, { props: { items: [] } }).findAll('.choice-chips__chip')).toHaveLength(0)
  })
})
