/*
 * Checks the path of a share answer from its registration in a component's setup to the card
 * shareCardOf returns, looked up by the identity of the page object each mount provides.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from './hooks'
import { onShareRequest, shareCardOf } from './share'
import type { PageInstance } from './router'

function pageWith(answer: Parameters<typeof onShareRequest>[0]) {
  const page = { route: { path: 'pages/a/a' } } as unknown as PageInstance
  // The hook must run inside setup: there it can find the provided page and tie the answer's
  // removal to this component's unmount.
  const Child = defineComponent({ setup: () => (onShareRequest(answer), () => h('i')) })
  const wrapper = mount(Child, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { page, wrapper }
}

describe('share card of a page', () => {
  it('answers with the card the page gives, for the target asked', () => {
    const { page } = pageWith((target) => ({ title: '桐溪悦居', path: '/pages/index/index', imageUrl: target === 'timeline' ? '/t.png' : undefined }))
    expect(shareCardOf(page)).toEqual({ title: '桐溪悦居', path: '/pages/index/index', imageUrl: undefined })
    expect(shareCardOf(page, 'timeline')?.imageUrl).toBe('/t.png')
  })

  it('no card from a page without an answer, an answer that gives none, or one that throws; gone with its component', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(shareCardOf(undefined)).toBeNull()
    expect(shareCardOf(pageWith(() => null).page)).toBeNull()
    // A numeric title fails the string check, so the card is dropped without a log.
    expect(shareCardOf(pageWith(() => ({ title: 1 }) as never).page)).toBeNull()
    expect(
      shareCardOf(
        pageWith(() => {
          throw new Error('x')
        }).page,
      ),
    ).toBeNull()
    // Only the throwing answer logs; the three cases above it return null silently.
    expect(error).toHaveBeenCalledTimes(1)
    const { page, wrapper } = pageWith(() => ({ title: 'a', path: '/b' }))
    wrapper.unmount()
    expect(shareCardOf(page)).toBeNull()
  })
})
