import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createRouter, routerSlot, type Router } from './index'
import { attachBrowserHistory } from './browserHistory'
import { attachDocumentTitle, documentTitle } from '../documentTitle'
import { optionsWith } from './fixture'

const Blank = defineComponent({ render: () => h('p') })

const detach: (() => void)[] = []
afterEach(() => {
  for (const d of detach.splice(0)) d()
  window.history.replaceState(null, '', '/')
})

/** Resolves on the next popstate the page sees (after our own listener). */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

async function startApp(hash = ''): Promise<Router> {
  window.history.replaceState(null, '', '/' + hash)
  const router = createRouter(optionsWith(async () => Blank))
  routerSlot.use(router)
  detach.push(attachBrowserHistory(router))
  await router.start(hash)
  return router
}

describe('the browser history', () => {
  it('the back button closes the top page; pushes and backs do not grow the history', async () => {
    const router = await startApp('#/pages/index/index')
    const length = window.history.length
    for (let i = 0; i < 3; i++) {
      await router.navigateTo('/page_index/index/msg', { id: i })
      expect(window.location.hash).toBe(`#/page_index/index/msg?id=${i}`)
      const back = popped()
      window.history.back()
      await back
      await router.idle()
      expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
      expect(window.location.hash).toBe('#/pages/index/index')
    }
    expect(window.history.length).toBe(length)
  })

  it('an address opened in the same tab opens that page; back pops its entry, so such visits do not pile up', async () => {
    const router = await startApp('#/pages/index/index')
    let length = 0
    for (let i = 0; i < 3; i++) {
      const opened = popped()
      window.location.hash = `#/page_index/index/msg?n=${i}`
      await opened
      await router.idle()
      expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'page_index/index/msg'])
      expect(router.top.value?.query).toEqual({ n: String(i) })
      if (i === 0) length = window.history.length
      else expect(window.history.length).toBe(length)
      const back = popped()
      window.history.back()
      await back
      await router.idle()
      expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
    }
  })
})

describe('the document title', () => {
  it('follows the top page, run-time titles included; a page without a title shows the app name; the badge goes first', async () => {
    const router = await startApp('#/pages/index/index')
    detach.push(attachDocumentTitle(router, '桐溪悦居'))
    await nextTick()
    expect(document.title).toBe('桐溪悦居')
    await router.navigateTo('/pages/kefu/index')
    await nextTick()
    expect(document.title).toBe('客服咨询')
    router.setTitle('在线客服')
    await nextTick()
    expect(document.title).toBe('在线客服')
    documentTitle.setBadge(3)
    expect(document.title).toBe('(3) 在线客服')
    documentTitle.setBadge(0)
    await router.navigateBack()
    await nextTick()
    expect(document.title).toBe('桐溪悦居')
  })
})
