import { onBeforeUnmount, ref } from 'vue'
import { tui, type Reply } from '@/common/httpRequest'
import { isOk, tellFailure } from '@/api/call'
import { isMobile } from '@/utils/validate'
import type SmsButton from '@/components/sms-button/SmsButton.vue'

export type SmsButtonRef = InstanceType<typeof SmsButton>

export interface SmsCodeOptions {
  /** The number typed in the page's number row. */
  phone: () => string
  /** The code request; it resolves with the reply body. */
  request: (phone: string) => Promise<Reply>
  /** ms between the tap and the request (the button waits meanwhile). */
  delay?: number
  /** Called when the server has sent the code (reply 200). */
  onSent?: () => void
}

/** The number's checks before a code is asked for: the toast, or '' when it passes. */
export function phoneProblem(phone: string): string {
  if (phone.length !== 11) return '请输入11位正确的手机号'
  if (!isMobile(phone)) return '请输入正确的手机号'
  return ''
}

/**
 * Asking for an SMS code from the count-down button: the number is checked,
 * then (after the delay) one request goes out; the button starts counting
 * when the server answers 200. Any other answer, or none, is told to the
 * customer and resets the button, so the code can be asked for again at
 * once. The button stays waiting from the tap until the answer, so one tap
 * sends one SMS.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const button = ref<SmsButtonRef>()
  let timer: ReturnType<typeof setTimeout> | null = null
  let inFlight = false
  let alive = true

  function fire(phone: string) {
    timer = null
    inFlight = true
    let sending: Promise<Reply>
    try {
      sending = options.request(phone)
    } catch (e) {
      sending = Promise.reject(e)
    }
    sending.then(
      (res) => {
        inFlight = false
        if (!alive) return
        if (isOk(res)) {
          button.value?.start()
          options.onSent?.()
        } else {
          tellFailure(res)
          button.value?.reset()
        }
      },
      (e) => {
        inFlight = false
        console.debug('[sms] code request failed', e?.errMsg ?? e)
        if (!alive) return
        tellFailure(e)
        button.value?.reset()
      },
    )
  }

  /** The button's `send` event. */
  function send() {
    if (timer || inFlight) return
    const phone = options.phone()
    const problem = phoneProblem(phone)
    if (problem) {
      tui.toast(problem)
      button.value?.reset()
      return
    }
    button.value?.wait()
    const delay = options.delay ?? 0
    if (delay > 0) timer = setTimeout(() => fire(phone), delay)
    else fire(phone)
  }

  onBeforeUnmount(() => {
    alive = false
    if (timer) clearTimeout(timer)
    timer = null
  })

  return { button, send }
}
