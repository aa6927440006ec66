// Which pages start-up opens for the address, known before the router and
// the app have loaded (the page the app starts on may begin its work then).
import { createRegistry, type RouteRecord } from './registry'
import { splitUrl, type Query } from './query'

/** The route an address hash ("#/path?query") names, if registered, with its path and query as written. */
export function startRoute(find: ReturnType<typeof createRegistry>['find'], hash: string) {
  const { path, query } = splitUrl(hash.replace(/^#\/?/, ''))
  return { path, route: path ? find(path) : undefined, query: query as Query }
}

/**
 * The pages start-up opens for an address hash, bottom first: the entry page
 * when the hash names none, an unregistered one or the entry itself; a tab
 * alone; the home tab under any other page.
 */
export function startPages(records: readonly RouteRecord[], entry: string, home: string, hash = ''): string[] {
  const route = startRoute(createRegistry(records).find, hash).route
  if (!route || route.path === entry) return [entry]
  return route.tab ? [route.path] : [home, route.path]
}
