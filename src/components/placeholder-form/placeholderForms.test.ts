// The three member forms that send nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, settle, toastTexts } from '@/test/pageStackHarness'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

describe.each([
  ['/page_mine/mine/register/register' as const, '验证', '确认', ['phone', 'code', 'password', 'again']],
  ['/page_mine/mine/findPsw/findPsw' as const, '验证', '确认', ['phone', 'code', 'password', 'again']],
  ['/page_mine/mine/binding/binding' as const, '获取验证码', '确认绑定', ['phone', 'code']],
])('%s', (route, codeText, submitText, fields) => {
  it('the code button counts from a second after the tap; a tap while it counts says to wait; nothing is sent', async () => {
    const s = await openStack(route)
    const button = () => s.top().find('.sms-button')
    expect(button().text()).toBe(codeText)
    await s.type('phone', '13812345678')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(button().attributes('data-state')).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(button().attributes('data-state')).toBe('counting')
    await button().trigger('click')
    expect(toastTexts()).toEqual(['倒计时结束后再发送'])
    expect(doubles().http.calls).toEqual([])
  })

  it(`"${submitText}" with every field filled sends nothing and stays; the password fields are plain text`, async () => {
    const s = await openStack(route)
    for (const name of fields) await s.type(name, name === 'phone' ? '13812345678' : 'abc123')
    await s.tap(submitText)
    await vi.advanceTimersByTimeAsync(3000)
    expect(doubles().http.calls).toEqual([])
    expect(doubles().storage.keys()).toEqual([])
    expect(s.topRoute()).toBe(route.slice(1))
    for (const name of fields.filter((f) => f === 'password' || f === 'again')) expect(s.input(name).attributes('type')).toBe('text')
  })
})
