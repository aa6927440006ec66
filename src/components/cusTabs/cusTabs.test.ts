import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CusTabs from './cusTabs.vue'

const list = [
  { categoryName: '保洁清洗', categoryCode: 'CLEAN' },
  { categoryName: '家电维修', categoryCode: 'FIX' },
  { categoryName: '<b>x</b>', categoryCode: 3 },
]

describe('cusTabs', () => {
  it('shows the name over the title of each row, as text', () => {
    const w = mount(CusTabs, { props: { list, name: 'categoryName', title: 'categoryCode', isScroll: false } })
    const items = w.findAll('.cus-tabs__item')
    expect(items.map((i) => i.find('.cus-tabs__name').text())).toEqual(['保洁清洗', '家电维修', '<b>x</b>'])
    expect(items.map((i) => i.find('.cus-tabs__title').text())).toEqual(['CLEAN', 'FIX', '3'])
    expect(w.find('b').exists()).toBe(false)
    expect(w.classes()).not.toContain('cus-tabs--scroll')
  })

  it('one line without a title field', () => {
    const w = mount(CusTabs, { props: { list, name: 'categoryName' } })
    expect(w.find('.cus-tabs__title').exists()).toBe(false)
    expect(w.classes()).toContain('cus-tabs--scroll')
  })

  it('marks the current tab and follows the property', async () => {
    const w = mount(CusTabs, { props: { list, name: 'categoryName', current: 1 } })
    expect(w.findAll('.cus-tabs__item--active').map((i) => i.text())).toEqual(['家电维修'])
    await w.setProps({ current: 2 })
    expect(w.findAll('.cus-tabs__item')[2].classes()).toContain('cus-tabs__item--active')
  })

  it('a tap marks the tab and sends its index', async () => {
    const w = mount(CusTabs, { props: { list, name: 'categoryName' } })
    await w.findAll('.cus-tabs__item')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.findAll('.cus-tabs__item')[1].classes()).toContain('cus-tabs__item--active')
  })

  it('a missing list or field shows nothing broken', () => {
    expect(mount(CusTabs, { props: { list: undefined } }).findAll('.cus-tabs__item')).toHaveLength(0)
    expect(mount(CusTabs, { props: { list: [null, {}], name: 'categoryName' } }).findAll('.cus-tabs__name').map((n) => n.text())).toEqual(['', ''])
  })
})
