import { defineArea } from '../area.ts'
import type { FavouritesState } from './records.ts'
import { favouriteRoutes } from './routes.ts'
import { seedFavourites } from './seed.ts'

export const favourites = defineArea<FavouritesState>({ name: 'favourites', seed: seedFavourites, routes: favouriteRoutes })
