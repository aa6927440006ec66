/*
 * Registers the accounts area by handing defineArea its seeded starting state and two route lists,
 * ordinary and dev.
 */
import { defineArea } from '../area.ts'
import { accountDevRoutes } from './dev.ts'
import type { AccountsState } from './records.ts'
import { accountRoutes } from './routes.ts'
import { seedAccounts } from './seed.ts'

export const accounts = defineArea<AccountsState>({
  name: 'accounts',
  seed: seedAccounts,
  routes: accountRoutes,
  devRoutes: accountDevRoutes,
})
