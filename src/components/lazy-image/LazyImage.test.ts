import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LazyImage from './LazyImage.vue'

// The app's own default picture, as the build inlines a small SVG.
const DEFAULT = 'data:image/svg+xml,%3csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3e'

describe('the lazy image', () => {
  it.each([
    ['a picture of the app origin', '/api/pictures/a.svg', DEFAULT, '/api/pictures/a.svg'],
    ['a picture on another host', 'https://tracker.example.net/avatar.png', DEFAULT, DEFAULT],
    ['no address', '', DEFAULT, DEFAULT],
    ['a script address', 'javascript:alert(1)', DEFAULT, DEFAULT],
    ['a picture on another host, without a default', 'https://tracker.example.net/avatar.png', '', undefined],
  ])('%s', async (_name, src, fallback, shown) => {
    const w = mount(LazyImage, { props: { src, fallback } })
    await flushPromises()
    expect(w.find('img').exists() ? w.find('img').attributes('src') : undefined).toBe(shown)
  })

  it('a picture that fails to load gives way to the default, and a new address is tried again', async () => {
    const w = mount(LazyImage, { props: { src: '/api/pictures/missing.svg', fallback: DEFAULT } })
    await flushPromises()
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(DEFAULT)
    await w.setProps({ src: '/api/pictures/b.svg' })
    expect(w.find('img').attributes('src')).toBe('/api/pictures/b.svg')
  })
})
