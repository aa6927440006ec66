import { describe, expect, it } from 'vitest'
import { createShellReady } from './shellReady'

describe('work that needs the shell', () => {
  it('waits until the shell is in, in the order asked, and then runs at once', async () => {
    const shell = createShellReady()
    const ran: string[] = []
    const first = shell.when(() => (ran.push('toast'), 1))
    const second = shell.when(() => (ran.push('sign-in'), 2))
    await Promise.resolve()
    expect(ran).toEqual([])
    shell.mark()
    expect(ran).toEqual(['toast', 'sign-in'])
    expect(await first).toBe(1)
    expect(await second).toBe(2)
    expect(shell.when(() => 3)).toBe(3)
  })

  it('a throw is the caller\'s, before and after the shell is in', async () => {
    const shell = createShellReady()
    const waiting = shell.when(() => {
      throw new Error('no reply')
    })
    shell.mark()
    await expect(waiting).rejects.toThrow('no reply')
    expect(() =>
      shell.when(() => {
        throw new Error('no reply')
      }),
    ).toThrow('no reply')
  })
})
