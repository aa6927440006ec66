import { ref, type Ref } from 'vue'
import { push } from '@/platform/push'
import { onLoad } from '@/platform/router'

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
