import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { startPages } from '../src/platform/router/start.ts'
import { BOOT_SCRIPT, routesNamedIn, withTable, type PageFilesTable } from './page-files.ts'
import { routeFactsOf } from './route-facts.ts'
import { staticClosure, firstScreenGroups } from './first-screen-chunks.ts'

// The app's own route table, as the build reads it (src/routes.test.ts holds the reading to the module).
const facts = routeFactsOf(readFileSync('src/routes.ts', 'utf8'))
const ROUTES = facts.names
const records = facts.paths.map((path) => ({ path, title: '', tab: facts.tabs.includes(path) }))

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
      const expected = startPages(records, ROUTES.entry, ROUTES.home, hash).flatMap((p) => table.pages[facts.paths.indexOf(p)].map((f) => '/' + table.files[f]))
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
  // main → shared; app → shared, frame, vue; home → frame, banner → swipe; launch → banner, login
  const graph = new Map<string, string[]>([
    ['/p/src/main.ts', ['/p/src/shared.ts']],
    ['/p/src/shared.ts', ['/p/src/main.ts']],
    ['/p/src/app.ts', ['/p/src/shared.ts', '/p/src/frame.vue', '/p/node_modules/vue.js']],
    ['/p/src/frame.vue', ['/p/node_modules/vue.js']],
    ['/p/node_modules/vue.js', []],
    ['/p/src/home.vue', ['/p/src/frame.vue', '/p/src/banner.vue']],
    ['/p/src/banner.vue', ['/p/node_modules/swipe.mjs']],
    ['/p/node_modules/swipe.mjs', ['/p/node_modules/vue.js']],
    ['/p/src/launch.vue', ['/p/src/banner.vue', '/p/src/login.ts']],
    ['/p/src/login.ts', []],
  ])
  const ctx = { getModuleInfo: (id: string) => (graph.has(id) ? { importedIds: graph.get(id)! } : null) }

  it('the static closure follows imports through cycles and skips unknown modules', () => {
    expect([...staticClosure(ctx, '/p/src/main.ts')].sort()).toEqual(['/p/src/main.ts', '/p/src/shared.ts'])
    expect(staticClosure(ctx, '/p/src/nowhere.ts').size).toBe(0)
  })

  it('the start-up script keeps its own; each chunk in turn takes the app modules it imports that no earlier one holds, the libraries left to the bundler', () => {
    const groups = firstScreenGroups('/p', 'src/main.ts', { app: 'src/app.ts', home: 'src/home.vue', launch: 'src/launch.vue' })
    expect(groups[0]).toMatchObject({ name: 'index', tags: ['$initial'] })
    expect(groups.map((g) => g.priority)).toEqual([4, 3, 2, 1])
    const owner = (id: string) => groups.slice(1).map((g) => (g.name as (id: string, c: typeof ctx) => string | null)(id, ctx)).find(Boolean) ?? null
    expect([...graph.keys()].map((id) => [id.replace('/p/', ''), owner(id)])).toEqual([
      ['src/main.ts', null],
      ['src/shared.ts', null],
      ['src/app.ts', 'app'],
      ['src/frame.vue', 'app'],
      ['node_modules/vue.js', null],
      ['src/home.vue', 'home'],
      ['src/banner.vue', 'home'],
      ['node_modules/swipe.mjs', null],
      ['src/launch.vue', 'launch'],
      ['src/login.ts', 'launch'],
    ])
  })
})
