import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import BannerSwiper from './BannerSwiper.vue'

const banners = [
  { id: 1, imgUrl: '/api/pictures/1.png', jumpUrl: '/page_index/index/experience' },
  { id: 2, imgUrl: 'javascript:alert(1)' },
  { id: 3, imgUrl: '/static/3.png', jumpType: 3, paramId: 301 },
]

describe('BannerSwiper', () => {
  it('one slide per banner, pictures only from our own hosts', async () => {
    const w = mount(BannerSwiper, { props: { banners } })
    await flushPromises()
    expect(w.findAll('.banner-swiper__item')).toHaveLength(3)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/api/pictures/1.png', '/static/3.png'])
  })

  it.each([
    ['the first screen\'s strip: the first picture at once at high priority, the others later', { first: true }, [['eager', 'high'], ['lazy', undefined]]],
    ['otherwise as the browser loads pictures', {}, [[undefined, undefined], [undefined, undefined]]],
  ])('%s', async (_name, props, pictures) => {
    const w = mount(BannerSwiper, { props: { banners, ...props } })
    await flushPromises()
    expect(w.findAll('img').map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])).toEqual(pictures)
  })

  it('a tap hands the index and the banner', async () => {
    const w = mount(BannerSwiper, { props: { banners } })
    await flushPromises()
    await w.findAll('.banner-swiper__item')[2].trigger('click')
    expect(w.emitted('tap')).toEqual([[2, banners[2]]])
  })

  it('the click that ends a drag of the strip is no tap; the next press and click is', async () => {
    const w = mount(BannerSwiper, { props: { banners }, attachTo: document.body })
    await flushPromises()
    const item = w.findAll('.banner-swiper__item')[1]
    item.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    w.findComponent(Swipe).vm.$emit('dragStart', { index: 0 })
    await item.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    item.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await item.trigger('click')
    expect(w.emitted('tap')).toEqual([[1, banners[1]]])
    // A drag whose release sent no click (a finger's swipe) leaves the next tap alone.
    w.findComponent(Swipe).vm.$emit('dragStart', { index: 1 })
    w.element.dispatchEvent(new Event('touchstart'))
    await item.trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
    w.unmount()
  })

  it('pictures are not picked up by the browser\'s own drag', async () => {
    const w = mount(BannerSwiper, { props: { banners } })
    await flushPromises()
    expect(w.findAll('img').map((i) => i.attributes('draggable'))).toEqual(['false', 'false'])
  })

  it.each([
    [false, 0, ''],
    [true, 3, 'banner-swiper__indicators--dots'],
    ['rect', 3, 'banner-swiper__indicators--rect'],
    ['dots-right', 3, 'banner-swiper__indicators--dots-right'],
  ])('indicator %j', async (indicator, count, cls) => {
    const w = mount(BannerSwiper, { props: { banners, indicator: indicator as never } })
    await flushPromises()
    expect(w.findAll('.banner-swiper__indicator')).toHaveLength(count)
    if (cls) expect(w.find('.banner-swiper__indicators').classes()).toContain(cls)
  })

  it('the height in layout units or as a CSS length; the fit of the pictures', async () => {
    const units = mount(BannerSwiper, { props: { banners, height: 380, fit: 'fill' } })
    await flushPromises()
    expect(units.attributes('style')).toContain('--banner-swiper-units: 380')
    expect(units.find('img').attributes('style')).toContain('object-fit: fill')
    const css = mount(BannerSwiper, { props: { banners, height: '100vh' } })
    expect(css.attributes('style')).toContain('height: 100vh')
  })

  it('no banners: an empty strip of the same height', () => {
    const w = mount(BannerSwiper, { props: { banners: undefined } })
    expect(w.find('.banner-swiper__item').exists()).toBe(false)
    expect(w.classes()).toContain('banner-swiper--units')
  })
})
