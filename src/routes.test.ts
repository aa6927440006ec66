import { describe, expect, it } from 'vitest'
import { routes, tabBar, ROUTES } from './routes'
import { createRegistry } from '@/platform/router'
import { routeFactsOf } from '../build/route-facts'
import source from './routes.ts?raw'
import { PAGE_FILE_NAMES } from './pageFileNames'

describe('the route table', () => {
  it('paths are unique; every tab of the bar is a tab route with its icons, and no other route is a tab', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    const registry = createRegistry(routes)
    for (const t of tabBar.items) {
      expect(registry.find(t.path), t.path).toMatchObject({ tab: true, root: true })
      expect([t.icon, t.selectedIcon].every((u) => typeof u === 'string' && u.length > 0), t.path).toBe(true)
    }
    expect(registry.all().filter((r) => r.tab).map((r) => r.path).sort()).toEqual(tabBar.items.map((t) => t.path).sort())
  })

  it('every named route is in the table; the entry page and the tabs are root pages', () => {
    const registry = createRegistry(routes)
    for (const [name, path] of Object.entries(ROUTES)) expect(registry.find(path), name).toBeDefined()
    expect(registry.find(ROUTES.entry)).toMatchObject({ root: true, ownBar: true })
  })

  it.each([
    ['page_index/index/msg', { pullDown: true, navBar: true }],
    ['pages/index/index', { pullDown: true, navBar: false }],
    ['pages/service/index', { pullDown: true, navBar: false }],
    ['pages/shop/special_info', { keyboardResize: true, navBar: false }],
    ['page_index/index/sys_msg', { navBar: true }],
  ] as const)('%s: its flags and whether our nav bar shows', (path, flags) => {
    expect(createRegistry(routes).find(path)).toMatchObject(flags)
  })

  it('pull-down is offered on list and detail pages that refresh by pulling, not on forms', () => {
    const registry = createRegistry(routes)
    for (const path of ['page_index/index/sys_msg', 'page_index/index/advices', 'pages/login/login', 'page_mine/mine/balanceDetail/balanceDetail', 'pages/shop/special_many_info', 'pages/shop-class/index'])
      expect(registry.find(path)?.pullDown, path).toBeFalsy()
    expect(registry.all().filter((r) => r.pullDown)).toHaveLength(33)
  })
})

describe('the route table as the build reads it from this file', () => {
  it('has every route, the tabs, the entry and home routes and the named routes of the module', () => {
    const facts = routeFactsOf(source)
    expect(facts.paths).toEqual(routes.map((r) => r.path))
    expect(facts.tabs).toEqual(routes.filter((r) => 'tab' in r && r.tab).map((r) => r.path))
    expect([facts.entry, facts.home]).toEqual([ROUTES.entry, ROUTES.home])
    expect(facts.names).toEqual(ROUTES)
  })

  it('a text not in the table\'s form is refused, not read as an empty table', () => {
    expect(() => routeFactsOf('export const routes = [] as const')).toThrow()
  })

  it('a page file named apart from its route belongs to a route, and the route has no file of its own beside it', () => {
    const files = import.meta.glob('/src/pages/**/*.vue')
    const paths = routes.map((r) => r.path as string)
    for (const [route, file] of Object.entries(PAGE_FILE_NAMES)) {
      expect(paths, route).toContain(route)
      expect(Object.keys(files), file).toContain(`/src/${file}.vue`)
      expect(Object.keys(files), route).not.toContain(`/src/${route}.vue`)
    }
  })
})
