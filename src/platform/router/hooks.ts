// Page hooks as composables. Call them in a page component's setup.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageInstance, PullDownHook, UnloadReason } from './router'
import type { Query } from './query'
import { events, type Listener } from '../events'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** A hook or listener set up by a component inside a page goes with that component. */
function endWithComponent(fn: () => void) {
  if (getCurrentInstance()) onUnmounted(fn)
}

function register<K extends keyof PageInstance['hooks']>(kind: K, fn: Parameters<PageInstance['hooks'][K]['add']>[0]) {
  const page = usePage()
  if (!page) {
    console.warn(`[router] ${kind} hook outside a page`)
    return
  }
  if (kind === 'pullDown' && !page.route.pullDown) console.warn(`[router] "${page.route.path}" has no pull-down: its pull-down hook never fires`)
  const set = page.hooks[kind] as Set<unknown>
  set.add(fn)
  endWithComponent(() => set.delete(fn))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: (reason: UnloadReason) => void) => register('unload', fn)
/**
 * The customer pulled the page down (routes with `pullDown`). The pull ends
 * when the promise the hook returns settles, or when the page calls
 * `router.stopPullDownRefresh()`.
 */
export const onPullDownRefresh = (fn: PullDownHook) => register('pullDown', fn)
/** The page was scrolled to within 50px of its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to cancel the default of the back key. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** Listens on the app-wide bus while the page lives; the listener goes when the page unloads. */
export function onBusEvent(name: string, fn: Listener): () => void {
  const off = events.on(name, fn)
  const page = usePage()
  if (page) page.cleanups.push(off)
  else console.warn(`[router] bus listener "${name}" outside a page is never removed by the router`)
  endWithComponent(off)
  return off
}
