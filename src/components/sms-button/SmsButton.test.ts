import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Vant from 'vant'
import SmsButton from './SmsButton.vue'
import { useSmsCode, type SmsButtonRef } from '@/composables/useSmsCode'
import { doubles } from '@/test/doubles'
import type { Reply } from '@/common/httpRequest'
import { deferred } from '@/test/deferred'

async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

describe('the count-down button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a tap while idle waits and raises send once; start counts down to "重新获取"; reset returns to idle', async () => {
    const w = mount(SmsButton, { props: { seconds: 3 }, global: { plugins: [Vant] } })
    const btn = () => w.find('button')
    expect(btn().text()).toBe('获取验证码')
    await btn().trigger('click')
    await btn().trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    expect(btn().attributes('data-state')).toBe('waiting')
    expect(btn().attributes('disabled')).toBeDefined()

    ;(w.vm as unknown as SmsButtonRef).start()
    await nextTick()
    expect(btn().text()).toBe('3s后重新获取')
    await btn().trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3100)
    await nextTick()
    expect(btn().attributes('data-state')).toBe('idle')
    expect(btn().text()).toBe('重新获取')

    await btn().trigger('click')
    expect(w.emitted('send')).toHaveLength(2)
    ;(w.vm as unknown as SmsButtonRef).reset()
    await nextTick()
    expect(btn().attributes('data-state')).toBe('idle')
  })
})

describe('the count-down button\'s texts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its first text; a tap while counting raises counting, not send', async () => {
    const w = mount(SmsButton, { props: { seconds: 5, firstText: '验证' }, global: { plugins: [Vant] } })
    expect(w.find('button').text()).toBe('验证')
    await w.find('button').trigger('click')
    ;(w.vm as unknown as SmsButtonRef).start()
    await nextTick()
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    expect(w.emitted('counting')).toHaveLength(2)
  })

  it('with a lead second: the first text for one second, then 60 down to 1, then the first text again at 61 s', async () => {
    const w = mount(SmsButton, {
      props: { seconds: 60, leadSecond: true, againText: '获取验证码', countText: (n: number) => `${n}秒后重新获取` },
      global: { plugins: [Vant] },
    })
    const btn = () => w.find('button')
    await btn().trigger('click')
    ;(w.vm as unknown as SmsButtonRef).start()
    await nextTick()
    const at: [number, string, string][] = [
      // (the count ticks with the animation frames: each check waits a frame past the second)
      [980, '获取验证码', 'counting'],
      [40, '60秒后重新获取', 'counting'],
      [59_000, '1秒后重新获取', 'counting'],
      [940, '1秒后重新获取', 'counting'],
      [60, '获取验证码', 'idle'],
    ]
    for (const [ms, text, state] of at) {
      await vi.advanceTimersByTimeAsync(ms)
      await nextTick()
      expect([btn().text(), btn().attributes('data-state')]).toEqual([text, state])
    }
  })
})

describe('asking for a code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(delay: number, request: (phone: string) => Promise<Reply>, onSent = () => {}) {
    const phone = ref('')
    const Host = defineComponent({
      setup() {
        const sms = useSmsCode({ phone: () => phone.value, delay, request, onSent })
        return () => h(SmsButton, { ref: sms.button, onSend: sms.send })
      },
    })
    const w = mount(Host, { global: { plugins: [Vant] } })
    return { w, phone, state: () => w.find('button').attributes('data-state') }
  }

  it.each([
    ['1381234567', '请输入11位正确的手机号'],
    ['138123456789', '请输入11位正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('the number %s is refused with "%s" and the button is reset', async (number, text) => {
    const request = vi.fn(async () => ({ code: 200, msg: '', data: null }))
    const { w, phone, state } = host(2000, request)
    phone.value = number
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(request).not.toHaveBeenCalled()
    expect(doubles().feedback.lastToast()).toBe(text)
    expect(state()).toBe('idle')
  })

  it('waits the delay, then sends once; the button waits until the answer and counts only on 200', async () => {
    const answer = deferred<Reply>()
    const request = vi.fn(() => answer.promise)
    const onSent = vi.fn()
    const { w, phone, state } = host(2000, request, onSent)
    phone.value = '13812345678'
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(request).not.toHaveBeenCalled()
    expect(state()).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledWith('13812345678')
    await w.find('button').trigger('click')
    expect(request).toHaveBeenCalledTimes(1)
    expect(state()).toBe('waiting')
    expect(onSent).not.toHaveBeenCalled()
    answer.resolve({ code: 200, msg: '', data: null })
    await flush()
    expect(state()).toBe('counting')
    expect(onSent).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '发送过于频繁', data: null })],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s the button is idle again and the customer can ask again at once', async (_name, reply) => {
    const request = vi.fn(reply as () => Promise<Reply>)
    const onSent = vi.fn()
    const { w, phone, state } = host(0, request, onSent)
    phone.value = '13812345678'
    await w.find('button').trigger('click')
    await flush()
    expect(state()).toBe('idle')
    expect(onSent).not.toHaveBeenCalled()
    await w.find('button').trigger('click')
    await flush()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('a page left during the delay sends nothing', async () => {
    const request = vi.fn(async () => ({ code: 200, msg: '', data: null }))
    const { w, phone } = host(2000, request)
    phone.value = '13812345678'
    await w.find('button').trigger('click')
    w.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(request).not.toHaveBeenCalled()
  })
})
