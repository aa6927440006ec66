// The state every stand-in sheet keeps: it opens at once, remembers what the
// person chose, and reports it once it has closed.
import { ref } from 'vue'

export function useSheetChoice<T>(none: T) {
  const show = ref(true)
  let chosen = none
  return {
    show,
    /** Remembers a choice; the sheet closes by itself. */
    pick(value: T) {
      chosen = value
    },
    /** Remembers a choice and closes the sheet. */
    choose(value: T) {
      chosen = value
      show.value = false
    },
    /** What was chosen, `none` until something was. */
    chosen: () => chosen,
  }
}
