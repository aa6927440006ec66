import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/httpRequest'
import { FAILURE_TEXT, isOk, loadFailureText, tellLoadFailure } from '@/api/call'
import { isRecord } from '@/utils/json'
import { isIdText } from '@/utils/validate'
import { STALE, useLatest } from './useLatest'

/**
 * Where a detail page's record stands: not asked yet, asked, shown, or the
 * empty state. `empty`: the id is not in its own form (nothing was sent), or
 * the server accepted the call without a record the page can show; `failed`:
 * the server refused the call or no reply came.
 */
export type RecordState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed'

export interface RecordOptions {
  /** The id's own form; digits by default (`isIdText`). */
  idOk?: (id: string) => boolean
  /** Whether a record is one the page can show; any plain object by default. */
  accept?: (data: Record<string, unknown>) => boolean
  /** A refused call or a missing reply is toasted (unless the request object has said it). */
  tell?: boolean
  /** An accepted reply without a record the page can show is toasted too, as a failure. */
  tellEmpty?: boolean
}

export interface RecordLoad<T> {
  /** The record of the latest id; null in every state but `ready`. */
  record: Ref<T | null>
  state: Ref<RecordState>
  loading: ComputedRef<boolean>
  /** The id last asked for ('' when it was refused). */
  id: Ref<string>
  /**
   * What went wrong with the last load, in the customer's words: the server's
   * `msg`, the network text or FAILURE_TEXT; '' while loading, once the record
   * came, and when nothing was asked.
   */
  failure: Ref<string>
  /**
   * Checks the id and asks for its record. Resolves with the state it ends
   * in, or null when a later load has replaced it or the page has gone (its
   * reply is dropped).
   */
  load(id: unknown): Promise<RecordState | null>
  /** Asks again for the last id (after a failure, or a pull-down). */
  reload(): Promise<RecordState | null>
}

/**
 * A detail page's load: the route id is accepted only in its own form, then
 * one call; `data` of a reply 200 that is a record is shown; an array, text,
 * null or any other reply is the empty state. A reply of an earlier id that
 * arrives late is dropped.
 */
export function useRecord<T extends object = Record<string, unknown>>(fetch: (id: string) => Promise<Reply>, options: RecordOptions = {}): RecordLoad<T> {
  const record = shallowRef<T | null>(null) as Ref<T | null>
  const state = ref<RecordState>('idle')
  const id = ref('')
  const failure = ref('')
  const latest = useLatest()
  const idOk = options.idOk ?? isIdText

  async function ask(asked: string): Promise<RecordState | null> {
    state.value = 'loading'
    failure.value = ''
    let reply: unknown
    try {
      reply = await latest.run(() => fetch(asked))
    } catch (e) {
      console.debug('[record] no reply', (e as { errMsg?: string } | null)?.errMsg ?? e)
      if (options.tell) tellLoadFailure(e)
      return finish(null, 'failed', loadFailureText(e))
    }
    if (reply === STALE) return null
    if (!isOk(reply)) {
      if (options.tell) tellLoadFailure(reply)
      return finish(null, 'failed', loadFailureText(reply))
    }
    const data = reply.data
    if (!isRecord(data) || (options.accept && !options.accept(data))) {
      if (options.tellEmpty) tellLoadFailure(reply)
      return finish(null, 'empty', FAILURE_TEXT)
    }
    return finish(data as T, 'ready')
  }

  function finish(value: T | null, end: RecordState, told = ''): RecordState {
    record.value = value
    state.value = end
    failure.value = told
    return end
  }

  function load(raw: unknown): Promise<RecordState | null> {
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
    if (text !== id.value) record.value = null
    if (!idOk(text)) {
      // Nothing is sent for an id in another form; a reply still out is dropped.
      latest.drop()
      id.value = ''
      return Promise.resolve(finish(null, 'empty'))
    }
    id.value = text
    return ask(text)
  }

  function reload(): Promise<RecordState | null> {
    return id.value ? ask(id.value) : Promise.resolve(finish(null, 'empty'))
  }

  return { record, state, loading: computed(() => state.value === 'loading'), id, failure, load, reload }
}
