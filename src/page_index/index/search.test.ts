import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { resultPrice, useSearchResults, type SearchQuery } from './searchResults'
import { deferred } from '@/test/deferred'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goodsName: `结果${from + i}` }))
const ok = (list: unknown[]) => ({ code: 200, rows: list })

/** Lets the next-turn request go out and its reply land. */
async function flush() {
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}

/** A sender that answers from a queue of replies and keeps what it was asked. */
function sender(...replies: unknown[]) {
  const asked: { searchMode: boolean; query: SearchQuery }[] = []
  const send = async (searchMode: boolean, query: SearchQuery) => {
    asked.push({ searchMode, query })
    const r = replies.shift()
    if (r instanceof Error) throw { errMsg: 'request:fail' }
    return r as never
  }
  return { asked, send }
}

describe('search results paging', () => {
  it.each([
    [7, '没有更多了...'],
    [6, '没有更多了...'],
    [4, ''],
    [0, '~ 暂无数据 ~'],
  ])('a first page of %i rows ends the list with %j', async (n, footer) => {
    const { send } = sender(ok(rows(n)))
    const r = useSearchResults(send)
    r.start({ keyword: '保洁', search: '1' })
    await flush()
    expect(r.rows.value).toHaveLength(n)
    expect(r.finished.value).toBe(true)
    expect(r.footer.value).toBe(footer)
  })

  it('sends the keyword (empty as ""), ten a page and the sort; scrolling asks page 2 with the same sort', async () => {
    const { asked, send } = sender(ok(rows(10)), ok(rows(10)), ok(rows(3, 11)))
    const r = useSearchResults(send)
    r.start({ keyword: '', search: '1' })
    await flush()
    r.sortBy(1)
    await flush()
    r.reachBottom()
    await flush()
    expect(asked.map((a) => a.query)).toEqual([
      { name: '', pageSize: 10, pageNum: 1, sortField: '0' },
      { name: '', pageSize: 10, pageNum: 1, sortField: '1' },
      { name: '', pageSize: 10, pageNum: 2, sortField: '1' },
    ])
    expect(asked.every((a) => a.searchMode)).toBe(true)
    expect(r.rows.value).toHaveLength(13)
    expect(r.footer.value).toBe('没有更多了...')
  })

  it('without search "1" the second search form is asked', async () => {
    const { asked, send } = sender(ok([]))
    useSearchResults(send).start({ keyword: '拖把' })
    await flush()
    expect(asked[0].searchMode).toBe(false)
  })

  it('after a refused reply the bottom asks nothing until a pull-down; the rows stay', async () => {
    const { asked, send } = sender(ok(rows(10)), { code: 500, msg: '' }, ok(rows(10, 100)))
    const r = useSearchResults(send)
    r.start({ keyword: 'a', search: '1' })
    await flush()
    r.reachBottom()
    await flush()
    expect(r.failed.value).toBe(true)
    expect(r.loading.value).toBe(true)
    expect(r.rows.value).toHaveLength(10)
    r.reachBottom()
    r.reachBottom()
    await flush()
    expect(asked).toHaveLength(2)
    await r.pullDown()
    expect(asked.map((a) => a.query.pageNum)).toEqual([1, 2, 1])
    expect(r.rows.value.map((x) => x.id)).toEqual(rows(10, 100).map((x) => x.id))
    expect(r.failed.value).toBe(false)
  })

  it('a network failure is a refused reply too', async () => {
    const { send } = sender(new Error('offline'))
    const r = useSearchResults(send)
    r.start({ keyword: 'a', search: '1' })
    await flush()
    expect(r.failed.value).toBe(true)
    expect(r.footer.value).toBe('加载失败，下拉刷新重试')
  })

  it('a late reply of the earlier sort is dropped', async () => {
    const late = deferred<unknown>()
    const asked: string[] = []
    const r = useSearchResults(async (_m, q) => {
      asked.push(q.sortField)
      return (q.sortField === '0' ? late.promise : ok(rows(2, 50))) as never
    })
    r.start({ keyword: 'a', search: '1' })
    await flush()
    r.sortBy(2)
    await flush()
    late.resolve(ok(rows(10)))
    await flush()
    expect(asked).toEqual(['0', '2'])
    expect(r.rows.value.map((x) => x.id)).toEqual([50, 51])
  })

  it.each([
    [{ currentPriceAmount: 99, goodsPrice: 120 }, '99'],
    [{ currentPriceAmount: 0, goodsPrice: 120 }, '0'],
    [{ currentPriceAmount: null, goodsPrice: 39.9 }, '39.9'],
    [{ goodsPrice: 39.9 }, '39.9'],
    [{}, ''],
  ])('the price of %j is %j', (row, text) => {
    expect(resultPrice(row as never)).toBe(text)
  })
})

describe('search pages', () => {
  const hot = {
    '/goods/appMark/service/recommend': { code: 200, data: [{ serviceName: '日常保洁' }, { serviceName: '' }, { serviceName: '空调清洗' }] },
    '/goods/appMark/goods/recommend': { code: 200, data: [{ goodsName: '清洁剂' }] },
  }

  it('asks the three lists at once and shows the hot names, skipping an empty one', async () => {
    replyWith(hot)
    const s = await openStack('/page_index/index/search')
    expect(sent('/goods/searchRecommend/list')).toHaveLength(1)
    expect(s.top().findAll('.choice-chips__chip').map((c) => c.text())).toEqual(['日常保洁', '空调清洗', '清洁剂'])
  })

  it('a hot name fills the field and opens the results; back, the field keeps it', async () => {
    replyWith({ ...hot, '/goods/appMark/goods/search': ok(rows(3)) })
    const s = await openStack('/page_index/index/search')
    await s.top().findAll('.choice-chips__chip')[1].trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/searchInfo')
    expect(doubles().router.top.value?.query).toEqual({ search: '1', keyword: '空调清洗' })
    await flush()
    expect(s.top().findAll('.search-info__row')).toHaveLength(3)
    expect(sent('/goods/appMark/goods/search')[0].req.data).toMatchObject({ name: '空调清洗', pageNum: 1, pageSize: 10, sortField: '0' })
    await doubles().router.navigateBack()
    await settle()
    expect(s.input('keyword').element.value).toBe('空调清洗')
  })

  it.each([
    [{ id: 9, type: 0, serType: 1, goodsName: '拖把' }, 'pages/shop/shop_info', { id: '9' }],
    [{ id: 9, type: 1, serType: 1, goodsName: '体验包' }, 'page_index/index/meal_info', { id: '9', genreId: '1' }],
    [{ id: 9, type: 1, serType: 0, goodsName: '套餐' }, 'page_index/index/singleSreviceDetail', { id: '9', genreId: '3' }],
  ])('a result row %j opens %s', async (row, path, query) => {
    replyWith({ '/goods/appMark/goods/search': ok([row]) })
    const s = await openStack('/page_index/index/searchInfo', { search: '1', keyword: 'x' })
    await flush()
    await s.top().find('.search-info__row').trigger('click')
    await settle()
    expect(s.topRoute()).toBe(path)
    expect(doubles().router.top.value?.query).toEqual(query)
  })

  it('a row without goodsName opens nothing; an empty description reads "暂无介绍"', async () => {
    replyWith({ '/goods/appMark/goods/search': ok([{ id: 9, goodsDesc: '' }]) })
    const s = await openStack('/page_index/index/searchInfo', { search: '1', keyword: '' })
    await flush()
    expect(s.top().find('.search-info__desc').text()).toBe('暂无介绍')
    expect(s.top().find('.search-info__sold').text()).toBe('已售 0')
    await s.top().find('.search-info__row').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/searchInfo')
  })
})
