// Small steps the service, package and group-buy pages share: sign-in, reply messages, the way back.
import { router } from '@/platform/router'
import { useSession } from '@/store/session'
import { ROUTES } from '@/routes'
import { toldByRequest } from '@/common/httpRequest'
import { isOk, tellFailure } from '@/api/call'
import { tellReply } from '@/composables/useAction'

/** Signed in: the device holds a login token. */
export function signedIn(): boolean {
  return useSession().signedIn
}

/**
 * Shows the server's message of a reply, whatever its code (the cart adds
 * of the detail pages). An accepted reply without a message shows `okText`;
 * a failure the request object has told already is not told again.
 */
export function replyMessage(replyOrError: unknown, okText: string): void {
  if (toldByRequest(replyOrError)) return
  if (isOk(replyOrError)) tellReply(replyOrError, okText || null)
  else tellFailure(replyOrError)
}

/** Back one page; opened alone (from a link) there is no page below, so home instead. */
export async function backOrHome(): Promise<void> {
  if (!(await router.navigateBack(1))) await router.switchTab(ROUTES.home)
}
