import { defineArea } from '../area.ts'
import type { ReviewsState } from './records.ts'
import { reviewRoutes } from './routes.ts'
import { seedReviews } from './seed.ts'

export const reviews = defineArea<ReviewsState>({ name: 'reviews', seed: seedReviews, routes: reviewRoutes })
