import { defineArea } from '../area.ts'
import { mapDevRoutes } from './dev.ts'
import type { MapState } from './records.ts'
import { mapRoutes } from './routes.ts'
import { seedMap } from './seed.ts'

export const map = defineArea<MapState>({ name: 'map', seed: seedMap, routes: mapRoutes, devRoutes: mapDevRoutes })
