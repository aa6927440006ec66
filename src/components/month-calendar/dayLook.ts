/** How one day cell of the month calendar looks; the calendar's owner decides it for every day. */
export interface DayLook {
  /** Grey, and a tap does nothing. */
  disabled?: boolean
  /** The chosen day. */
  selected?: boolean
  /** Today's own style. */
  today?: boolean
  /** A small badge in the upper left corner. */
  badge?: string
  /** Coloured dots along the bottom, one per entry; an empty colour draws an invisible dot. */
  dots?: string[]
  /** A short text under the day number (the lunar date). */
  note?: string
}
