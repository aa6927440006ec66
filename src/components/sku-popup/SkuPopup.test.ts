import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import SkuPopup from './SkuPopup.vue'
import type { SkuOption } from './skuOption'

const GOODS: SkuOption[] = [
  { name: '500ml', price: 19.9, picture: '/api/pictures/g-1.svg', stock: 0, code: 'G1-1' },
  { name: '1L', price: 29.9, picture: '/api/pictures/g-2.svg', stock: 3, code: 'G1-2' },
  { name: '2L', price: 49, stock: 8, code: 'G1-3' },
]

/** A page that keeps the choice and the quantity as the detail pages do. */
function host(props: { skus: SkuOption[]; selected: number; count?: number; resetCount?: boolean; soldOutText?: string }) {
  const selected = ref(props.selected)
  const count = ref(props.count ?? 1)
  const sent: [string, number, number][] = []
  const Host = defineComponent(() => () =>
    h(SkuPopup, {
      show: true,
      skus: props.skus,
      selected: selected.value,
      count: count.value,
      'onUpdate:count': (n: number) => (count.value = n),
      max: 100,
      resetCount: props.resetCount ?? true,
      format: 'rmoney',
      heading: '规格',
      countLabel: '购买数量',
      soldOutText: props.soldOutText,
      onChoose: (i: number) => (selected.value = i),
      onAdd: (i: number, n: number) => sent.push(['add', i, n]),
      onBuy: (i: number, n: number) => sent.push(['buy', i, n]),
    }),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  const chip = (name: string) => wrapper.findAll('.sku-sheet__chip').find((c) => c.text() === name)!
  const button = (text: string) => wrapper.findAll('.sku-sheet__button').find((b) => b.text() === text)!
  return { wrapper, selected, count, sent, chip, button }
}

describe('the SKU sheet: choosing a SKU', () => {
  it.each([
    {
      name: 'the first SKU at stock 0, preselected: shown with its stock, its chip refuses a tap, the box is off, both buttons still send',
      selected: 0,
      count: 1,
      tap: '500ml',
      after: { selected: 0, count: 1, stock: '库存:0', price: '￥19.90', stepperOff: true },
      sent: [
        ['add', 0, 1],
        ['buy', 0, 1],
      ],
    },
    {
      name: 'a choice resets a quantity of 4 to 1',
      selected: 1,
      count: 4,
      tap: '2L',
      after: { selected: 2, count: 1, stock: '库存:8', price: '￥49.00', stepperOff: false },
      sent: [
        ['add', 2, 1],
        ['buy', 2, 1],
      ],
    },
    {
      name: 'a tap on the chip already chosen resets the quantity as well',
      selected: 1,
      count: 4,
      tap: '1L',
      after: { selected: 1, count: 1, stock: '库存:3', price: '￥29.90', stepperOff: false },
      sent: [
        ['add', 1, 1],
        ['buy', 1, 1],
      ],
    },
  ])('$name', async ({ selected, count, tap, after, sent }) => {
    const s = host({ skus: GOODS, selected, count })
    await s.chip(tap).trigger('click')
    expect(s.selected.value).toBe(after.selected)
    expect(s.count.value).toBe(after.count)
    expect(s.wrapper.find('.sku-sheet__chip--on').text()).toBe(GOODS[after.selected].name)
    expect(s.wrapper.find('.sku-sheet__stock').text()).toBe(after.stock)
    expect(s.wrapper.find('.sku-sheet__price').text()).toBe(after.price)
    expect(s.wrapper.find('.van-stepper__input').attributes('disabled') !== undefined).toBe(after.stepperOff)
    await s.button('加入购物车').trigger('click')
    await s.button('立即购买').trigger('click')
    expect(s.sent).toEqual(sent)
    s.wrapper.unmount()
  })

  it('without SKUs: no header, no chips; both buttons show the sold-out text and send nothing', async () => {
    const s = host({ skus: [], selected: -1, soldOutText: '该商品已经卖完了...' })
    expect(s.wrapper.find('.sku-sheet__head').exists()).toBe(false)
    expect(s.wrapper.findAll('.sku-sheet__chip')).toHaveLength(0)
    await s.button('加入购物车').trigger('click')
    await s.button('立即购买').trigger('click')
    expect(s.sent).toEqual([])
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['该商品已经卖完了...', '该商品已经卖完了...'])
    s.wrapper.unmount()
  })

  it('SKUs but none chosen: the buttons send nothing and say nothing', async () => {
    const s = host({ skus: GOODS, selected: -1, soldOutText: '该商品已经卖完了...' })
    await s.button('立即购买').trigger('click')
    expect(s.sent).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
    s.wrapper.unmount()
  })
})

describe('the SKU sheet: the quantity box', () => {
  it.each([
    // typed text, quantity while typing, quantity after leaving the field
    ['3.5', 3, 3],
    ['0', 1, 1],
    ['', 4, 1],
    ['250', 100, 100],
  ])('typing "%s" into a box at 4: %d while typing, %d once left', async (typed, whileTyping, left) => {
    const s = host({ skus: GOODS, selected: 1, count: 4 })
    const input = s.wrapper.find('.van-stepper__input')
    await input.setValue(typed)
    expect(s.count.value).toBe(whileTyping)
    await input.trigger('blur')
    expect(s.count.value).toBe(left)
    await s.button('立即购买').trigger('click')
    expect(s.sent).toEqual([['buy', 1, left]])
    s.wrapper.unmount()
  })

  it('the plus stops at the upper bound whatever the stock', async () => {
    const s = host({ skus: GOODS, selected: 1, count: 99 })
    await s.wrapper.find('.van-stepper__plus').trigger('click')
    await s.wrapper.find('.van-stepper__plus').trigger('click')
    expect(s.count.value).toBe(100)
    s.wrapper.unmount()
  })

  it('without a label there is no box and the quantity sent is 1', async () => {
    const wrapper = mount(SkuPopup, { props: { show: true, skus: GOODS, selected: 1, count: 7 }, attachTo: document.body })
    expect(wrapper.find('.van-stepper').exists()).toBe(false)
    expect(wrapper.find('.sku-sheet__title').text()).toBe('选择规格')
    await wrapper.findAll('.sku-sheet__button')[1].trigger('click')
    expect(wrapper.emitted('buy')).toEqual([[1, 1]])
    wrapper.unmount()
  })

  it('shows the code only when asked, and the price as it came in the raw format', () => {
    const w = mount(SkuPopup, { props: { show: true, skus: GOODS, selected: 2, showCode: true, format: 'raw' }, attachTo: document.body })
    expect(w.find('.sku-sheet__code').text()).toBe('编号:G1-3')
    expect(w.find('.sku-sheet__price').text()).toBe('￥49')
    w.unmount()
  })
})
