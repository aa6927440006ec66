import { defineArea } from '../area.ts'
import type { ContentState } from './records.ts'
import { contentRoutes } from './routes.ts'
import { seedContent } from './seed.ts'

export const content = defineArea<ContentState>({ name: 'content', seed: seedContent, routes: contentRoutes })
