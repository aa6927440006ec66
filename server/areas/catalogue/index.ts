import { defineArea } from '../area.ts'
import { goodsRoutes } from './goodsRoutes.ts'
import { mediaRoutes } from './media.ts'
import { homeRoutes } from './home.ts'
import type { CatalogueState } from './records.ts'
import { seedCatalogue } from './seed.ts'
import { serviceRoutes } from './serviceRoutes.ts'

export const catalogue = defineArea<CatalogueState>({
  name: 'catalogue',
  seed: seedCatalogue,
  routes: [...homeRoutes, ...serviceRoutes, ...goodsRoutes, ...mediaRoutes],
})
