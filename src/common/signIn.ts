// What every successful sign-in, binding or registration leaves on the device,
// and what the sign-in forms share: their checks, one submission at a time,
// and the push client id their requests carry.
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { push } from '@/platform/push'
import { onLoad } from '@/platform/router'
import { tui } from '@/common/httpRequest'
import { isOk } from '@/components/sms-button/useSmsCode'
import { isMobile, isPassword } from '@/utils/validate'

/**
 * The bearer token of a sign-in reply: `access_token` of its `data`, or the
 * `data` itself where that is text. '' when the reply carries no token.
 */
export function tokenOfReply(res: unknown): string {
  if (!res || typeof res !== 'object') return ''
  const data = (res as { data?: unknown }).data
  if (typeof data === 'string') return data.trim()
  if (data && typeof data === 'object') {
    const t = (data as { access_token?: unknown }).access_token
    if (typeof t === 'string') return t.trim()
  }
  return ''
}

/** Stores the token and drops the stored district; the SMS and WeChat sign-ins also set `isLogin`. */
export function keepSignIn(token: string, options: { isLogin?: boolean } = {}) {
  storage.remove('city')
  if (options.isLogin) storage.set('isLogin', true)
  storage.set('token', token)
}

/** Shown when the server says yes but hands over no token. */
export const NO_TOKEN_TEXT = '登录失败，请稍后重试'

/**
 * The token of an accepted sign-in reply (code 200); '' for any other reply.
 * A reply accepted without a token is told with NO_TOKEN_TEXT.
 */
export function acceptedToken(res: unknown): string {
  if (!isOk(res)) return ''
  const token = tokenOfReply(res)
  if (!token) tui.toast(NO_TOKEN_TEXT)
  return token
}

export interface FormSubmission {
  /** The form's lock: true while its request is in flight. */
  busy: Ref<boolean>
  /** The toast of the form's first failed check, or ''. */
  problem: () => string
  /** Sends the request and handles the reply; true when the customer is on the way off the page, which keeps the form locked. */
  send: () => Promise<boolean | void>
  /** The debug line logged when no reply came. */
  failure: string
  /** Called when no reply came, after the log. */
  onFailure?: () => void
}

/**
 * One tap on a form's button: the first failed check is toasted and nothing
 * goes out; otherwise the form is locked while `send` runs, so a second tap
 * starts nothing.
 */
export async function submitForm(form: FormSubmission): Promise<void> {
  if (form.busy.value) return
  const problem = form.problem()
  if (problem) {
    tui.toast(problem)
    return
  }
  form.busy.value = true
  let done = false
  try {
    done = (await form.send()) === true
  } catch (e) {
    console.debug(form.failure, (e as { errMsg?: string })?.errMsg ?? e)
    form.onFailure?.()
  } finally {
    if (!done) form.busy.value = false
  }
}

/** The push client id a sign-in request carries: read when the page loads, '' until then or when there is none. */
export function usePushClientId(logTag: string): Ref<string> {
  const id = ref('')
  onLoad(() => {
    push.clientId().then(
      (v) => (id.value = typeof v === 'string' ? v : ''),
      (e) => console.debug(`${logTag} no push client id`, e?.errMsg ?? e),
    )
  })
  return id
}

/** The checks of a number row on a form: the toast of the first that fails, or ''. */
export function phoneFieldProblem(phone: string): string {
  if (!phone) return '请输入手机号'
  if (phone.length !== 11) return '请输入11位正确的手机号'
  if (!isMobile(phone)) return '请输入正确的手机号'
  return ''
}

/** The checks of the two password rows: the toast of the first that fails, or ''. */
export function passwordFieldsProblem(password: string, again: string): string {
  if (!password) return '请输入密码'
  if (!isPassword(password)) return '密码长度6到32位数字或字母'
  if (password !== again) return '密码不一致'
  return ''
}
