import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPreloader, filesOpenedFrom, QUIET_MS, readPageFiles, startPagePrefetch, type PageFilesTable } from './pagePrefetch'

// home opens the messages and the search; the messages open the message detail.
const table: PageFilesTable = {
  base: '/',
  routes: ['pages/index/index', 'page_index/index/msg', 'page_index/index/search', 'page_index/index/sys_msg'],
  files: ['assets/home.js', 'assets/msg.js', 'assets/msg.css', 'assets/search.js', 'assets/shared.js', 'assets/sys_msg.js'],
  pages: [[0], [1, 4, 2], [3, 4], [5]],
  opens: [[1, 2], [3], [], []],
}

function writeTable(text: string) {
  document.head.innerHTML = `<script type="application/json" id="page-files">${text}</script>`
}
const prefetched = () => [...document.head.querySelectorAll('link[data-prefetch]')].map((l) => l.getAttribute('href'))
/** The preloads in flight finish loading (or failing), so the next ones start. */
function finish(kind: 'load' | 'error' = 'load') {
  for (const l of document.head.querySelectorAll('link[data-prefetch]:not([data-done])')) {
    l.setAttribute('data-done', '')
    l.dispatchEvent(new Event(kind))
  }
}
/** Lets every queued preload start and finish. */
function finishAll() {
  for (let i = 0; i < 20; i++) finish()
}

afterEach(() => {
  document.head.innerHTML = ''
  vi.useRealTimers()
})

describe('the table of page files', () => {
  it.each([
    ['no table', null],
    ['broken text', '{"routes":'],
    ['not a table', '{"routes":[]}'],
  ])('%s reads as none', (_name, text) => {
    if (text !== null) writeTable(text)
    expect(readPageFiles(document)).toBeNull()
  })

  it('the files of the pages a route opens: each once, style sheets first; a route that opens nothing or is unknown gives none', () => {
    expect(filesOpenedFrom(table, 'pages/index/index')).toEqual(['/assets/msg.css', '/assets/msg.js', '/assets/shared.js', '/assets/search.js'])
    expect(filesOpenedFrom(table, 'page_index/index/search')).toEqual([])
    expect(filesOpenedFrom(table, 'pages/nowhere')).toEqual([])
  })
})

describe('preloading', () => {
  it('a script as a module preload, a style sheet as a style preload, at low priority, in the mode the app loads them', () => {
    createPreloader(document).add(['/assets/msg.css', '/assets/msg.js'])
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('crossorigin'), l.getAttribute('fetchpriority'), l.hasAttribute('data-prefetch')])
    expect(links).toEqual([
      ['preload', 'style', '', 'low', true],
      ['modulepreload', null, '', 'low', true],
    ])
  })

  it('two at a time, the next as one loads or fails; what is asked later goes first', () => {
    const p = createPreloader(document)
    p.add(['/a.js', '/b.js', '/c.js', '/d.js'])
    expect(prefetched()).toEqual(['/a.js', '/b.js'])
    p.add(['/x.js'])
    finish('error')
    expect(prefetched()).toEqual(['/a.js', '/b.js', '/x.js', '/c.js'])
    finishAll()
    expect(prefetched()).toEqual(['/a.js', '/b.js', '/x.js', '/c.js', '/d.js'])
    expect(p.pending()).toBe(0)
  })

  it('leaves alone what the document links already (loaded with a page, or fetched ahead before)', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/shared.js"><link rel="stylesheet" href="/assets/msg.css">'
    const p = createPreloader(document)
    p.add(['/assets/msg.css', '/assets/shared.js', '/assets/msg.js'])
    p.add(['/assets/msg.js'])
    finishAll()
    expect(prefetched()).toEqual(['/assets/msg.js'])
  })

  it('a file a page links itself while it waits is not fetched again', () => {
    const p = createPreloader(document)
    p.add(['/a.js', '/b.js', '/c.js'])
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/c.js">')
    finishAll()
    expect(prefetched()).toEqual(['/a.js', '/b.js'])
  })
})

describe('fetching ahead from the page shown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    writeTable(JSON.stringify(table))
  })

  it('once the first screen is quiet, the pages the shown page opens; each later page its own, once', async () => {
    const top = ref<{ route: { path: string } } | undefined>()
    startPagePrefetch(window, top)
    top.value = { route: { path: 'pages/index/index' } }
    await nextTick()
    await vi.advanceTimersByTimeAsync(QUIET_MS - 10)
    expect(prefetched()).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    finishAll()
    expect(prefetched()).toEqual(['/assets/msg.css', '/assets/msg.js', '/assets/shared.js', '/assets/search.js'])

    top.value = { route: { path: 'page_index/index/msg' } }
    await nextTick()
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    finishAll()
    expect(prefetched().slice(4)).toEqual(['/assets/sys_msg.js'])

    top.value = { route: { path: 'pages/index/index' } }
    await nextTick()
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    finishAll()
    expect(prefetched()).toHaveLength(5)
  })

  it('a page left before it is quiet fetches nothing; the page shown after it fetches its own', async () => {
    const top = ref<{ route: { path: string } } | undefined>({ route: { path: 'pages/index/index' } })
    startPagePrefetch(window, top)
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    top.value = { route: { path: 'page_index/index/msg' } }
    await nextTick()
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    expect(prefetched()).toEqual(['/assets/sys_msg.js'])
  })

  it('pages shown one after another before the quiet share one wait: no wait is left behind per page', async () => {
    const top = ref<{ route: { path: string } } | undefined>({ route: { path: 'pages/index/index' } })
    startPagePrefetch(window, top)
    for (let i = 0; i < 50; i++) {
      top.value = { route: { path: i % 2 ? 'pages/index/index' : 'page_index/index/msg' } }
      await nextTick()
    }
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    finishAll()
    expect(prefetched()).toEqual(['/assets/msg.css', '/assets/msg.js', '/assets/shared.js', '/assets/search.js'])
  })

  it('without a table in the document, nothing', async () => {
    document.head.innerHTML = ''
    const top = ref({ route: { path: 'pages/index/index' } })
    startPagePrefetch(window, top)
    await vi.advanceTimersByTimeAsync(QUIET_MS * 4)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})
