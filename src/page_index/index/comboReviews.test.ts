import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useComboReviews } from './comboReviews'

/** A server of n reviews answering plain lists of pages of 10; `hold` keeps replies back until released. */
function reviewServer(n: number) {
  const asked: number[] = []
  const held: (() => void)[] = []
  let holding = false
  const send = (pageNum: number, pageSize: number) => {
    asked.push(pageNum)
    const data = Array.from({ length: n }, (_, i) => ({ comments: `r${i + 1}` })).slice((pageNum - 1) * pageSize, pageNum * pageSize)
    const reply = { code: 200, msg: '查询成功', data }
    if (!holding) return Promise.resolve(reply)
    return new Promise<typeof reply>((resolve) => held.push(() => resolve(reply)))
  }
  return {
    asked,
    send,
    hold: () => void (holding = true),
    releaseAll: () => held.splice(0).forEach((f) => f()),
  }
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function setup(server: ReturnType<typeof reviewServer>) {
  return effectScope().run(() => useComboReviews(server.send))!
}

describe('package reviews', () => {
  it('25 reviews: 10, then 20 and 25 at the bottoms; further bottoms ask nothing', async () => {
    const server = reviewServer(25)
    const r = setup(server)
    r.reachBottom()
    expect(server.asked).toEqual([])
    r.select(1)
    await settle()
    expect(r.rows.value).toHaveLength(10)
    r.reachBottom()
    await settle()
    expect(r.rows.value).toHaveLength(20)
    r.reachBottom()
    await settle()
    expect(r.rows.value).toHaveLength(25)
    r.reachBottom()
    await settle()
    expect(server.asked).toEqual([1, 2, 3])
  })

  it('a tap on the selected tab does nothing; "服务详情" starts the reviews again from page 1', async () => {
    const server = reviewServer(25)
    const r = setup(server)
    r.select(1)
    await settle()
    r.select(1)
    await settle()
    expect(server.asked).toEqual([1])
    expect(r.rows.value).toHaveLength(10)
    r.reachBottom()
    await settle()
    r.select(0)
    expect(r.rows.value).toHaveLength(0)
    r.reachBottom()
    r.select(1)
    await settle()
    expect(r.rows.value.map((x) => x.comments).slice(0, 1)).toEqual(['r1'])
    r.reachBottom()
    await settle()
    r.reachBottom()
    await settle()
    expect(r.rows.value).toHaveLength(25)
    expect(server.asked).toEqual([1, 2, 1, 2, 3])
  })

  it('a reply still out when "服务详情" is chosen is dropped', async () => {
    const server = reviewServer(25)
    const r = setup(server)
    server.hold()
    r.select(1)
    r.select(0)
    server.releaseAll()
    await settle()
    expect(r.rows.value).toHaveLength(0)
  })

  it('a refused page ends as failed, keeps the shown reviews, and the same page is asked next time', async () => {
    let refuse = false
    const asked: number[] = []
    const r = effectScope().run(() =>
      useComboReviews(async (pageNum) => {
        asked.push(pageNum)
        return refuse ? { code: 500, msg: '失败', data: null } : { code: 200, msg: '', data: Array.from({ length: 10 }, () => ({})) }
      }),
    )!
    r.select(1)
    await settle()
    refuse = true
    r.reachBottom()
    await settle()
    expect(r.failed.value).toBe(true)
    expect(r.rows.value).toHaveLength(10)
    refuse = false
    r.reachBottom()
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(r.rows.value).toHaveLength(20)
  })

  it('fewer than 10 reviews are all of them', async () => {
    const server = reviewServer(3)
    const r = setup(server)
    r.select(1)
    await settle()
    r.reachBottom()
    await settle()
    expect(server.asked).toEqual([1])
    expect(r.more.value).toBe(false)
  })
})
