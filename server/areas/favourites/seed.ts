import type { State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { favourite, type FavouritesState } from './records.ts'

/** Member 1's favourites, newest first: [collectType, service/package or goods id]. */
const MEMBER_ONE: [collectType: number, itemId: number][] = [
  [0, 101], [1, 401], [2, 201], [0, 108], [0, 103], [1, 403], [2, 202], [0, 104], [1, 404], [2, 203],
  [0, 105], [1, 405], [0, 199], [2, 204], [0, 106], [1, 406], [2, 205], [0, 107], [1, 407], [2, 206],
  [0, 109], [1, 408], [2, 207], [0, 110], [0, 111],
]

export function seedFavourites(state: State): FavouritesState {
  const daysAgo = (n: number) => dateTimeText(state.startedAt - n * 86_400_000)
  // Service 199 has left the catalogue: its favourite stays, without a record to show.
  return { favourites: MEMBER_ONE.map(([type, itemId], i) => favourite(4501 + i, 1, type, itemId, daysAgo(3 + i))) }
}
