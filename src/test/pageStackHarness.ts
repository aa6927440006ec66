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
import { pathOf } from './replyWith'

// Page tests script the server with the one helper of src/test/replyWith.ts.
export { replyWith } from './replyWith'

// Each test's page stack is taken down after it.
enableAutoUnmount(afterEach)
// First (the later hook runs first) every page is closed: their unload hooks
// stop their timers, so none fires into the next test.
afterEach(() => doubles().router.closeAll())

/** Lets promises, hooks and navigations settle (works under fake timers too). */
export async function settle(rounds = 3) {
  for (let r = 0; r < rounds; r++) {
    await doubles().router.idle()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
}

/** The requests sent to a path, with their JSON bodies. */
export function sent(path: string): { body: any; req: RecordedRequest }[] {
  return doubles()
    .http.calls.filter((c) => pathOf(c.url) === path)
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
