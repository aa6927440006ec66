import { describe, expect, it } from 'vitest'
import { client, manualClock } from '../../testing.ts'
import { createStandIn } from '../../app.ts'

describe('what the detail pages read', () => {
  it('service 101 starts with a video whose cover and file the stand-in serves', async () => {
    const c = client()
    const media = (await c.get('/goods/appMark/service/details/101', { token: null })).json.data.hyServicePathVOS
    expect(media[0]).toMatchObject({ imageType: 1, servicePath: '/api/videos/service-101.mp4' })
    expect(media.slice(1).every((m: { imageType: number }) => m.imageType === 0)).toBe(true)
    expect((await c.get(media[0].coverImage.replace(/^\/api/, ''), { token: null })).status).toBe(200)
    const video = await c.get('/videos/service-101.mp4', { token: null })
    expect([video.status, video.contentType]).toEqual([200, 'video/mp4'])
    expect((await c.get('/videos/..%2Fx.mp4', { token: null })).status).toBe(404)
  })

  it.each([
    ['service 101', (n: number) => `/goods/appMark/serviceComments/list?id=101&pageNum=${n}&pageSize=10`, 'rows'],
    ['package 201', (n: number) => `/combo/comments/201?id=201&pageNum=${n}&pageSize=10`, 'data'],
  ])('%s has 25 reviews: pages of 10, 10 and 5', async (_name, url, field) => {
    const c = client()
    const sizes = []
    for (const n of [1, 2, 3, 4]) sizes.push((await c.get(url(n), { token: null })).json[field].length)
    expect(sizes).toEqual([10, 10, 5, 0])
  })

  it('the group buy of package 205 has an expired group, one about to expire, a full one and groups with places', async () => {
    const clock = manualClock(Date.parse('2026-06-01T10:00:00+08:00'))
    const c = client(createStandIn({ now: clock.now }))
    const groups = (await c.post('/group/list', { code: '205' }, { token: null })).json.data as { id: number; images: string[]; expirationTime: string; remaining: number }[]
    const byId = Object.fromEntries(groups.map((g) => [g.id, g]))
    expect(byId[6505].images).toHaveLength(5)
    expect(byId[6506].images).toHaveLength(2)
    expect(byId[6507].remaining).toBe(0)
    expect(byId[6508].expirationTime).toBe('2026-06-01 09:59:00')
    expect(byId[6509].expirationTime).toBe('2026-06-01 10:01:30')
  })
})
