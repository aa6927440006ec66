import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { routes, ROUTES } from '@/routes'
import { createRouter } from '@/platform/router'
import { BOOT_SCRIPT, routeFactsOf, routesNamedIn, withTable, type PageFilesTable } from './page-files.ts'
import { staticClosure, firstScreenGroups } from './first-screen-chunks.ts'

const facts = routeFactsOf(readFileSync('src/routes.ts', 'utf8'))

describe('the route facts read from the route table file', () => {
  it('are those of the route table module', () => {
    expect(facts.paths).toEqual(routes.map((r) => r.path))
    expect(facts.tabs).toEqual(routes.filter((r) => 'tab' in r && r.tab).map((r) => r.path))
    expect(facts.entry).toBe(ROUTES.entry)
    expect(facts.home).toBe(ROUTES.home)
    expect(facts.names).toEqual(ROUTES)
  })

  it('a file not in the table\'s form is refused, not read as an empty table', () => {
    expect(() => routeFactsOf('export const routes = []')).toThrow()
  })
})

describe('the routes a module names', () => {
  it.each([
    ["router.navigateTo('/page_index/index/msg')", ['page_index/index/msg']],
    ["{ path: 'pages/shop/shop_info', withId: true }", ['pages/shop/shop_info']],
    ['navigateTo(`/page_index/index/address?type=2`)', ['page_index/index/address']],
    ['router.navigateTo(ROUTES.messages); go(ROUTES.nothing)', ['page_index/index/msg']],
    ["'/pages/nowhere/page', 'vant/es/button', 'a/b'", []],
  ])('%s', (code, named) => {
    expect([...routesNamedIn(code, facts)]).toEqual(named)
  })
})

describe('the boot script', () => {
  // A table with one script per route, named after it, and a style sheet for the home tab.
  const table: PageFilesTable = {
    base: '/',
    entry: ROUTES.entry,
    home: ROUTES.home,
    tabs: facts.tabs,
    routes: facts.paths,
    files: [...facts.paths.map((p) => `assets/${p.replace(/\//g, '-')}.js`), 'assets/home.css'],
    pages: facts.paths.map((p, i) => (p === ROUTES.home ? [facts.paths.length, i] : [i])),
    opens: facts.paths.map(() => []),
  }
  const router = createRouter({ routes, tabBar: { color: '', selectedColor: '', backgroundColor: '', fontSize: 12, height: 50, iconWidth: 20, items: [] }, entry: ROUTES.entry, home: ROUTES.home, loadPage: async () => ({}) })

  function boot(hash: string) {
    document.head.innerHTML = ''
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = 'page-files'
    data.textContent = JSON.stringify(table)
    document.head.appendChild(data)
    location.hash = hash
    new Function(BOOT_SCRIPT)()
    return [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossorigin: l.getAttribute('crossorigin'), href: l.getAttribute('href') }))
  }
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it.each(['', '#/', '#/pages/guide/guide?x=1', '#/pages/nowhere', '#/pages/index/index', '#pages/cart/cart', '#/page_index/index/msg?id=3', '#//pages/kefu/index'])(
    'on %j preloads the files of the pages the router opens first',
    (hash) => {
      const hrefs = boot(hash).map((l) => l.href)
      const expected = router.startPages(hash).flatMap((p) => table.pages[facts.paths.indexOf(p)].map((f) => '/' + table.files[f]))
      expect(hrefs).toEqual(expected)
    },
  )

  it('scripts as module preloads, style sheets as style preloads, both in the mode the app loads them', () => {
    expect(boot('#/pages/index/index')).toEqual([
      { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/home.css' },
      { rel: 'modulepreload', as: null, crossorigin: '', href: '/assets/pages-index-index.js' },
    ])
  })

  it('a missing or broken table preloads nothing and throws nothing', () => {
    document.head.innerHTML = '<script type="application/json" id="page-files">{broken</script>'
    expect(() => new Function(BOOT_SCRIPT)()).not.toThrow()
    document.head.innerHTML = ''
    expect(() => new Function(BOOT_SCRIPT)()).not.toThrow()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})

describe('the table in the built page', () => {
  const table = { base: '/', entry: 'a', home: 'b', tabs: [], routes: ['a</script>'], files: [], pages: [[]], opens: [[]] }
  const built = `<head>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-1.css">
  </head>`

  it('comes after the entry script, so the browser finds that first, and before the style sheet, which would hold the boot script', () => {
    const html = withTable(built, table)
    const at = (s: string) => html.indexOf(s)
    expect(at('src="/assets/index-1.js"')).toBeLessThan(at('id="page-files"'))
    expect(at('id="page-files"')).toBeLessThan(at('<script>(function()'))
    expect(at('<script>(function()')).toBeLessThan(at('rel="stylesheet"'))
  })

  it('cannot close its script element early', () => {
    const html = withTable(built, table)
    expect(html.match(/<\/script>/g)).toHaveLength(3)
    const json = /id="page-files">(.*?)<\/script>/.exec(html)![1]
    expect(JSON.parse(json).routes).toEqual(['a</script>'])
  })
})

describe('the first-screen chunk groups', () => {
  // main → shared, store; home → shared, banner → swipe; launch → banner, login
  const graph = new Map<string, string[]>([
    ['/app/src/main.ts', ['/app/src/shared.ts', '/app/src/store.ts']],
    ['/app/src/shared.ts', ['/app/src/main.ts']],
    ['/app/src/store.ts', []],
    ['/app/src/home.vue', ['/app/src/shared.ts', '/app/src/banner.vue']],
    ['/app/src/banner.vue', ['/app/node_modules/swipe.mjs']],
    ['/app/node_modules/swipe.mjs', []],
    ['/app/src/launch.vue', ['/app/src/banner.vue', '/app/src/login.ts']],
    ['/app/src/login.ts', []],
  ])
  const ctx = { getModuleInfo: (id: string) => (graph.has(id) ? { importedIds: graph.get(id)! } : null) }

  it('the static closure follows imports through cycles and skips unknown modules', () => {
    expect([...staticClosure(ctx, '/app/src/main.ts')].sort()).toEqual(['/app/src/main.ts', '/app/src/shared.ts', '/app/src/store.ts'])
    expect(staticClosure(ctx, '/app/src/nowhere.ts').size).toBe(0)
  })

  it('the entry keeps its own modules; a page takes the rest of what it imports, a module two pages import goes with the first', () => {
    const [entry, pages] = firstScreenGroups('/app', 'src/main.ts', { home: 'src/home.vue', launch: 'src/launch.vue' })
    expect(entry).toMatchObject({ name: 'index', tags: ['$initial'] })
    const name = pages.name as (id: string, c: typeof ctx) => string | null
    expect([...graph.keys()].map((id) => [id.replace('/app/', ''), name(id, ctx)])).toEqual([
      ['src/main.ts', null],
      ['src/shared.ts', null],
      ['src/store.ts', null],
      ['src/home.vue', 'home'],
      ['src/banner.vue', 'home'],
      ['node_modules/swipe.mjs', 'home'],
      ['src/launch.vue', 'launch'],
      ['src/login.ts', 'launch'],
    ])
  })
})
