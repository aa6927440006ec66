/*
 * Mounts the price component with an amount and a format name and compares the rendered text: an
 * undefined amount leaves the bare sign in `raw`, a null one gives zero in `rmoney`, and no format
 * keeps two decimals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceText from './PriceText.vue'

describe('PriceText', () => {
  it.each([
    [1234.5, 'rmoney', '￥1,234.50'],
    [1234.5, 'rmoneys', '￥1,234.5'],
    [1234.5, 'raw', '￥1234.5'],
    [289, undefined, '￥289.00'],
    [289, 'rmoneys', '￥289'],
    ['289', 'raw', '￥289'],
    [0, 'raw', '￥0'],
    [undefined, 'raw', '￥'],
    [null, 'rmoney', '￥0.00'],
  ])('%j as %s → %s', (amount, format, text) => {
    expect(mount(PriceText, { props: { amount, format: format as never } }).text()).toBe(text)
  })

  it('a former price is struck through', () => {
    expect(mount(PriceText, { props: { amount: 129, struck: true } }).classes()).toContain('price-text--struck')
    expect(mount(PriceText, { props: { amount: 129 } }).classes()).not.toContain('price-text--struck')
  })
})
