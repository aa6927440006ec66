/*
 * Gathers the router's parts into one import and holds the app's router in a slot.
 */
import { createSlot } from '../slot'
import type { Router } from './router'

export * from './registry'
export * from './query'
export * from './hooks'
export * from './share'
export { actingPage, type PageOwner } from './acting'
export { createRouter, hashOf, type Router, type RouterOptions, type PageInstance, type UnloadReason, type PageLoader, type PullDownHook } from './router'

/**
 * The factory only throws, so a router has to be put in with `use`.
 */
export const routerSlot = createSlot<Router>(() => {
  throw new Error('router: created with the app\'s route table at start-up')
})
/** The app's router. */
export const router = routerSlot.api
