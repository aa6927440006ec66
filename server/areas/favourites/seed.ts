import type { State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { favourite, type FavouritesState } from './records.ts'

export function seedFavourites(state: State): FavouritesState {
  const daysAgo = (n: number) => dateTimeText(state.startedAt - n * 86_400_000)
  return {
    favourites: [favourite(4501, 1, 0, 101, daysAgo(3)), favourite(4502, 1, 1, 401, daysAgo(4)), favourite(4503, 1, 2, 201, daysAgo(5))],
  }
}
