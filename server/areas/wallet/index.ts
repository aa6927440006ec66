import { defineArea } from '../area.ts'
import type { WalletState } from './records.ts'
import { walletRoutes } from './routes.ts'
import { seedWallet } from './seed.ts'

export const wallet = defineArea<WalletState>({ name: 'wallet', seed: seedWallet, routes: walletRoutes })
