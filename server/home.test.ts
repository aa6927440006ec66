/*
 * Asks for the home page data, the launch banners and the package list, and compares the replies
 * with ids fixed in the tests. The district travels in the cityName header, and toEqual compares
 * arrays in order, so a changed sequence fails as well. The launch tests go on to fetch what the
 * lists point at, an activity or a package, so that a listed id has to lead to a real record.
 */
import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'

type Row = Record<string, any>
/**
 * Without a district no cityName header is sent, while an empty string still sends one. With `raw`
 * the value skips percent-encoding, so a broken escape goes out exactly as written.
 */
const home = async (district?: string, raw = false) => {
  const headers: Record<string, string> = district === undefined ? {} : { cityName: raw ? district : encodeURIComponent(district) }
  return (await client().get('/goods/appMark/banner/home', { token: null, headers })).json.data
}

describe('home data by district', () => {
  it.each([
    ['梁溪区', [11, 12, 13], [201, 202, 101, 102, 104, 107]],
    ['滨湖区', [14, 15], [203, 103, 105, 111]],
    ['浦东新区', [16, 17], [204, 106, 108, 107]],
  ])('%s has its own banners and recommended services', async (district, banners, rows) => {
    const data = await home(district)
    expect(data.hyBannerVOS.map((b: Row) => b.id)).toEqual(banners)
    expect(data.hyServiceVOS.map((r: Row) => r.id)).toEqual(rows)
  })

  // %E4%BF is two bytes of a three-byte UTF-8 character, on which decodeURIComponent throws. The
  // default set has the same ids as 梁溪区.
  it.each([[undefined], ['新吴区'], ['%E4%BF'], ['']])('%j gets the default set', async (district) => {
    const data = await home(district, true)
    expect(data.hyBannerVOS.map((b: Row) => b.id)).toEqual([11, 12, 13])
    expect(data.hyServiceVOS.map((r: Row) => r.id)).toEqual([201, 202, 101, 102, 104, 107])
  })

  it('every district banner opens a registered page or nothing', async () => {
    for (const d of ['梁溪区', '滨湖区', '浦东新区']) {
      for (const b of (await home(d)).hyBannerVOS) expect(b.jumpUrl).toMatch(/^$|^\/page_index\/index\/(singleSreviceDetail|meal_info)\?id=\d+&genreId=\d$/)
    }
  })
})

describe('launch banners and packages', () => {
  it('the launch page has a package list banner and, third, the activity 301 banner', async () => {
    const c = client()
    const rows = (await c.get('/goods/appMark/banner/getHomeBanner', { token: null })).json.data as Row[]
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows[2]).toMatchObject({ jumpType: 3, paramId: 301 })
    expect(rows.some((r) => r.jumpType === 2)).toBe(true)
    expect((await c.get('/service/activity/301', { token: null })).json.data).toMatchObject({ id: 301, activityEndTime: '23:59:59' })
  })

  it('保洁清洗 lists twelve experience packs over two pages', async () => {
    const c = client()
    const ask = async (pageNum: number) => (await c.post('/goods/appMark/combo/list', { categoryId: 1, classifyType: 1, pageSize: 10, pageNum }, { token: null })).json.rows as Row[]
    const first = await ask(1)
    const second = await ask(2)
    expect(first).toHaveLength(10)
    // Twelve packs at ten a page leave two here; more may be added without breaking the test.
    expect(second.length).toBeGreaterThanOrEqual(2)
    expect([...first, ...second].every((r) => r.classifyType === 1)).toBe(true)
    for (const r of second) expect((await c.get(`/goods/appMark/combo/details/${r.id}`, { token: null })).json.data?.classifyName).toBe(r.classifyName)
  })
})
