import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { quantityQueue } from './quantityQueue'

function setup() {
  const sent: [string, number][] = []
  const answers: ReturnType<typeof deferred<boolean>>[] = []
  const restored: [string, number][] = []
  const q = quantityQueue({
    send: (id, value) => {
      sent.push([id, value])
      const d = deferred<boolean>()
      answers.push(d)
      return d.promise
    },
    restore: (id, value) => restored.push([id, value]),
  })
  return { q, sent, answers, restored }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('cart quantity updates', () => {
  it.each([
    ['accepted', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true), []],
    ['refused', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false), [['6002', 1]]],
    ['no reply', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('request:fail')), [['6002', 1]]],
  ])('%s: the line keeps its value or goes back to the last accepted one', async (_name, answer, restored) => {
    const s = setup()
    s.q.change('6002', 2, 1)
    expect(s.sent).toEqual([['6002', 2]])
    answer(s.answers[0])
    await tick()
    expect(s.restored).toEqual(restored)
  })

  it('two quick changes: one update in flight, the last value goes once it has answered', async () => {
    const s = setup()
    s.q.change('6002', 2, 1)
    s.q.change('6002', 3, 1)
    s.q.change('6002', 4, 1)
    expect(s.sent).toEqual([['6002', 2]])
    s.answers[0].resolve(true)
    await tick()
    expect(s.sent).toEqual([['6002', 2], ['6002', 4]])
    s.answers[1].resolve(false)
    await tick()
    expect(s.restored).toEqual([['6002', 2]])
  })

  it('lines do not wait for each other; a value back at the accepted one sends nothing', async () => {
    const s = setup()
    s.q.change('1', 2, 1)
    s.q.change('2', 5, 4)
    s.q.change('3', 1, 1)
    expect(s.sent).toEqual([['1', 2], ['2', 5]])
  })
})
