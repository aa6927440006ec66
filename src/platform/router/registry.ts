// What the router knows of the app's pages: a route table handed in at
// install. The app owns the table; this file only says what a record holds.

export interface RouteRecord {
  /** Path without the leading "/" (navigations may write it with one). */
  readonly path: string
  /** Title in the navigation bar ('' for the empty default). */
  readonly title: string
  /** The back key leaves the app on this page. */
  readonly root?: boolean
  /** A tab of the tab bar: reached by a tab switch, takes no query. */
  readonly tab?: boolean
  /** The page lays out its own top bar. */
  readonly ownBar?: boolean
  /** The navigation bar is switched off. */
  readonly noTitleBar?: boolean
  /** The page is kept above the soft keyboard. */
  readonly keyboardResize?: boolean
  /** The page host offers pull-to-refresh and fires the page's pull-down hook. */
  readonly pullDown?: boolean
}

/** A registered route as the router holds it, with what is derived from its flags. */
export interface Route extends RouteRecord {
  /** Our navigation bar is shown (neither an own bar nor the bar switched off). */
  readonly navBar: boolean
}

export interface TabBarItem {
  readonly text: string
  readonly path: string
  /** Picture addresses of the unselected and the selected icon. */
  readonly icon: string
  readonly selectedIcon: string
}

export interface TabBarConfig {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  readonly fontSize: number
  readonly height: number
  readonly iconWidth: number
  readonly items: readonly TabBarItem[]
}

/**
 * The app names its route paths here (declaration merging), so that every
 * navigation is checked against the table:
 *
 *   declare module '@/platform/router/registry' { interface RouteRegister { path: AppRoutePath } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A registered route path (any text until the app registers its paths). */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string

/** What a navigation takes: a route path, with or without the leading "/", optionally with a literal query. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`

export function routeOf(record: RouteRecord): Route {
  return Object.freeze({ ...record, navBar: !record.ownBar && !record.noTitleBar })
}

/** Looks routes up by path, written with or without its leading "/". */
export function createRegistry(records: readonly RouteRecord[]) {
  const byPath = new Map<string, Route>()
  for (const r of records) {
    if (byPath.has(r.path)) throw new Error(`route "${r.path}" is registered twice`)
    byPath.set(r.path, routeOf(r))
  }
  return {
    find: (path: string): Route | undefined => byPath.get(path.replace(/^\/+/, '')),
    all: (): Route[] => [...byPath.values()],
  }
}

export type Registry = ReturnType<typeof createRegistry>
