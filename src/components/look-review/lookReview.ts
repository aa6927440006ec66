import { ref } from 'vue'
import { loadFailureText, tellLoadFailure } from '@/api/call'
import { isRecord } from '@/utils/json'
import { textOf } from '@/utils/text'

/** A review as `LookReview` shows it; texts already read from the record. */
export interface ShownReview {
  avatar: string
  name: string
  /** the stars given; anything not a number shows none */
  level: unknown
  text: string
  time: string
  /** picture addresses, in order */
  pictures: string[]
}

/** The addresses under `field` of each picture record of a review. */
export function pictureUrls(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return []
  return list.map((p) => (isRecord(p) ? textOf(p[field]) : ''))
}

/** The state a review page hands to `LookReview`, and how a failed load is told. */
export function useLookReview() {
  const review = ref<ShownReview | null>(null)
  const none = ref(false)
  const failure = ref('')
  function failed(replyOrError: unknown) {
    tellLoadFailure(replyOrError)
    failure.value = loadFailureText(replyOrError)
  }
  return { review, none, failure, failed }
}
