import { afterEach, describe, expect, it, vi } from 'vitest'

const table = vi.hoisted(() => ({ fail: 0 }))
vi.mock('./pageTable', async () => {
  if (table.fail > 0) {
    table.fail--
    throw new Error('chunk not reached')
  }
  return { pageModules: { '/src/page_mine/mine/news/news.vue': async () => ({ default: { name: 'News' } }) } }
})

afterEach(() => vi.restoreAllMocks())

describe('loading a page', () => {
  it('a page of the table after the table failed once: the placeholder now, the page on the next try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.resetModules()
    table.fail = 1
    const { loadPage } = await import('./pages')
    const first = (await loadPage('page_mine/mine/news/news')) as { name?: string; __name?: string }
    expect(first.name).not.toBe('News')
    expect(console.error).toHaveBeenCalledOnce()
    expect(((await loadPage('page_mine/mine/news/news')) as { name?: string }).name).toBe('News')
  })

  it('a start page loads its own file; a route with no page file opens the placeholder', async () => {
    vi.resetModules()
    const { loadPage } = await import('./pages')
    const placeholder = await loadPage('page_mine/mine/nowhere/nowhere')
    expect(await loadPage('page_mine/mine/other/other')).toBe(placeholder)
    expect(await loadPage('pages/guide/guide')).not.toBe(placeholder)
  })
})
