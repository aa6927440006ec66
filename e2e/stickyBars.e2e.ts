// The bars that stay at the top of a page while it scrolls: on the pages with
// pull-to-refresh too, whose control sits between the page and its scroller.
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

// A short window, so that every one of these pages scrolls.
test.use({ viewport: { width: 412, height: 480 } })

/**
 * One entry gives one test. The name becomes part of the test title and so must be unique; bars
 * holds one or more selectors that must all stay in place.
 */
const PAGES: { name: string; route: string; bars: string[] }[] = [
  { name: 'the home tab', route: 'pages/index/index', bars: ['.home__header'] },
  { name: 'the search results with their sort tabs', route: 'page_index/index/searchInfo?search=1&keyword=', bars: ['.search-info__header'] },
  { name: 'the package list', route: 'page_index/index/experience', bars: ['.experience__bar'] },
  { name: 'the single service list', route: 'page_index/index/singleList', bars: ['.paged-catalogue__bar', '.paged-catalogue__tabs'] },
  { name: 'the icon list', route: 'page_index/index/icon_list?id=1', bars: ['.paged-catalogue__bar', '.paged-catalogue__tabs'] },
  { name: 'the festival list', route: 'page_index/index/doubleEleven', bars: ['.paged-catalogue__tabs'] },
  { name: 'the service-order list', route: 'pages/service/index', bars: ['.orders__top'] },
]

for (const { name, route, bars } of PAGES) {
  test(`${name}: scrolled down, its bar stays where it was`, async ({ page }) => {
    await openApp(page, route, { token: SEED_TOKEN })
    const host = topPage(page)
    // The attribute holds the route without its query, so "page_index/index/icon_list?id=1" is
    // compared as "page_index/index/icon_list".
    await expect(host).toHaveAttribute('data-route', route.split('?')[0])
    const body = host.locator('.page-host__body')
    // Makes sure the pull-to-refresh control is really there, as it is the layer that could upset
    // the sticking.
    await expect(host.locator('.page-host__pull')).toHaveCount(1)
    for (const bar of bars) await expect(host.locator(bar)).toBeVisible()
    // Let the first rows and pictures come in before measuring.
    await expect(host.getByText('加载中...')).toHaveCount(0)
    // A function because the positions are measured twice, before and after scrolling, in the
    // order of bars.
    const tops = async () => Promise.all(bars.map(async (bar) => (await host.locator(bar).boundingBox())!.y))
    const before = await tops()

    const box = (await body.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // scroller, 40 px above its lower edge and away from the bars.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40)
    await page.mouse.wheel(0, 400)
    // The wheel call returns before the scrolling is done. Polling until more than 60 px have
    // passed makes sure that a bar moving along with the content would be noticed.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(60)
    expect(await tops()).toEqual(before)
    for (const bar of bars) await expect(host.locator(bar)).toBeInViewport()
  })
}

test('the activity packages: the bar, clear at the top, turns white past 30 px and stays on screen', async ({ page }) => {
  await openApp(page, 'page_index/index/set_meal?id=301', { token: SEED_TOKEN })
  const host = topPage(page)
  const bar = host.locator('.set-meal__bar')
  await expect(host.getByText('去抢购').first()).toBeVisible()
  // Checked before scrolling, otherwise a bar that is solid from the start would pass.
  await expect(bar).not.toHaveClass(/set-meal__bar--solid/)
  const body = host.locator('.page-host__body')
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40)
  await page.mouse.wheel(0, 400)
  // Waits until the 30 px mark is passed, since the class may only be expected beyond it.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(30)
  await expect(bar).toHaveClass(/set-meal__bar--solid/)
  // The class alone does not prove the colour, so the computed style is checked as well.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // Here the bar must touch the upper edge of the window, not merely keep its earlier position.
  expect((await bar.boundingBox())!.y).toBe(0)
  await expect(bar).toBeInViewport()
})
