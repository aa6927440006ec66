import { ref, type Ref } from 'vue'
import type { Reply } from '@/common/httpRequest'
import { ask } from '@/api/call'
import { useSubmitLock } from './useSubmitLock'
import { tellReply } from './useAction'

/** The lock stays on this long after a favourite reply, whatever it was. */
export const FAVOURITE_HOLD_MS = 500

/** A favourite state as the server sends it: 1 (or true) is a favourite. */
export function isFavourite(collectStatus: unknown): boolean {
  return collectStatus === true || Number(collectStatus) === 1
}

export interface Favourite {
  /** The shown state: a favourite or not. */
  on: Ref<boolean>
  busy: Ref<boolean>
  /** Takes the state of a detail reply. */
  take(collectStatus: unknown): void
  /** One tap on "收藏". */
  toggle(): Promise<void>
}

/**
 * The favourite control of a detail page. A tap sends one request; a second
 * tap while it is out, or within 500 ms after its reply, does nothing. On an
 * accepted reply the shown state turns over at once, the server's message is
 * shown and the detail is asked again (its state then wins); any other
 * outcome changes nothing and is told.
 */
export function useFavourite(send: () => Promise<Reply>, reload: () => unknown): Favourite {
  const on = ref(false)
  const lock = useSubmitLock()
  async function toggle() {
    await lock.run(
      async () => {
        const reply = await ask(send)
        if (!reply) return
        on.value = !on.value
        tellReply(reply, null)
        void reload()
      },
      { releaseAfter: FAVOURITE_HOLD_MS },
    )
  }
  return { on, busy: lock.busy, take: (v) => (on.value = isFavourite(v)), toggle }
}
