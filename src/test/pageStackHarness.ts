// Mounts the real page stack for page tests and scripts the server's replies.
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import RouterView from '@/platform/router/RouterView.vue'
import type { RecordedRequest } from '@/platform/http'
import type { RouteUrl } from '@/platform/router'
import { ROUTES } from '@/routes'
import { doubles } from './doubles'

// Each test's page stack is taken down after it.
enableAutoUnmount(afterEach)

/** Lets promises, hooks and navigations settle (works under fake timers too). */
export async function settle(rounds = 3) {
  for (let r = 0; r < rounds; r++) {
    await doubles().router.idle()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
}

export type ReplyBody = unknown | ((req: RecordedRequest) => unknown)

/**
 * Answers requests by the end of their path (after the API base, without the
 * query); a path not listed answers {code:200, data:null}. A body that is an
 * Error makes the request fail as when no reply came.
 */
export function replyWith(table: Record<string, ReplyBody>) {
  doubles().http.script = async (req) => {
    const path = req.url.replace(/^\/api/, '').split('?')[0]
    const entry = path in table ? table[path] : { code: 200, msg: 'ok', data: null }
    let body = typeof entry === 'function' ? (entry as (r: RecordedRequest) => unknown)(req) : entry
    body = await body
    if (body instanceof Error) return { errMsg: 'request:fail ' + body.message }
    return { statusCode: 200, data: body, header: {} }
  }
}

/** The requests sent to a path, with their JSON bodies. */
export function sent(path: string): { body: any; req: RecordedRequest }[] {
  return doubles()
    .http.calls.filter((c) => c.url.replace(/^\/api/, '').split('?')[0] === path)
    .map((req) => ({ req, body: req.body ? JSON.parse(req.body) : undefined }))
}

export function toastTexts(): string[] {
  return doubles().feedback.toasts.map((t) => t.title)
}

export interface Stack {
  wrapper: VueWrapper
  /** The visible page's section. */
  top(): DOMWrapper<HTMLElement>
  topRoute(): string | undefined
  input(name: string): DOMWrapper<HTMLInputElement>
  type(name: string, value: string): Promise<void>
  tap(text: string): Promise<void>
  button(text: string): DOMWrapper<HTMLElement>
}

/** Mounts the page stack with the home tab below `path` (as a cold start on a link does). */
export async function openStack(path: RouteUrl, query?: Record<string, unknown>, options: { alone?: boolean } = {}): Promise<Stack> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(RouterView, { global: { plugins: [Vant, pinia] }, attachTo: document.body })
  const router = doubles().router
  if (options.alone) await router.reLaunch(path, query as never)
  else {
    await router.switchTab(ROUTES.home)
    // The home tab's own requests are not the page's under test.
    await settle()
    doubles().http.calls.length = 0
    doubles().feedback.toasts.length = 0
    await router.navigateTo(path, query as never)
  }
  await settle()
  const top = () => {
    const id = router.top.value?.route.path
    return wrapper.find<HTMLElement>(`section.page-host[data-route="${id}"]`)
  }
  const stack: Stack = {
    wrapper,
    top,
    topRoute: () => router.top.value?.route.path,
    input: (name) => top().find<HTMLInputElement>(`input[name="${name}"]`),
    async type(name, value) {
      await stack.input(name).setValue(value)
    },
    button(text) {
      const b = top()
        .findAll<HTMLElement>('button')
        .find((el) => el.text().replace(/\s+/g, ' ').trim().startsWith(text))
      if (!b) throw new Error(`no button "${text}" on ${router.top.value?.route.path}`)
      return b
    },
    async tap(text) {
      await stack.button(text).trigger('click')
      await settle()
    },
  }
  return stack
}
