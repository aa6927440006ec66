// The pages a test opens are closed after it: a page's timer (a form that goes
// back 800 ms after its reply) would otherwise fire into the next test.
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/routes'
import { doubles } from './doubles'
import { openStack } from './pageStackHarness'

describe('the page-stack harness', () => {
  let earlier: ReturnType<typeof doubles>['router'] | undefined
  const unloaded: string[] = []

  it('opens a page above the home tab', async () => {
    await openStack('/page_mine/mine/comments/comments', { type: '1' })
    earlier = doubles().router
    for (const p of earlier.alive.value) p.hooks.unload.add((reason) => unloaded.push(`${p.route.path} ${reason}`))
    expect(earlier.alive.value).toHaveLength(2)
  })

  it('has closed every page of the test before, firing their unload hooks', () => {
    expect(earlier?.alive.value).toEqual([])
    expect(unloaded.sort()).toEqual(['page_mine/mine/comments/comments relaunch', `${ROUTES.home} relaunch`])
  })
})
