/*
 * Registers the address book area with its seeded state and its routes.
 */
import { defineArea } from '../area.ts'
import type { AddressesState } from './records.ts'
import { addressRoutes } from './routes.ts'
import { seedAddresses } from './seed.ts'

export const addresses = defineArea<AddressesState>({ name: 'addresses', seed: seedAddresses, routes: addressRoutes })
