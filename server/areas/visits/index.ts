/*
 * Registers the visits area by joining its seed data, its member routes and its development-only
 * route.
 */
import { defineArea } from '../area.ts'
import { visitDevRoutes } from './dev.ts'
import type { VisitsState } from './records.ts'
import { visitRoutes } from './routes.ts'
import { seedVisits } from './seed.ts'

export const visits = defineArea<VisitsState>({ name: 'visits', seed: seedVisits, routes: visitRoutes, devRoutes: visitDevRoutes })
