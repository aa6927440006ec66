// The app's router in its slot, apart from the router itself, so that a
// module that only navigates (the request object's sign-in page) needs no Vue.
import { createSlot } from '../slot'
import type { Router } from './router'

export const routerSlot = createSlot<Router>(() => {
  throw new Error('router: created with the app\'s route table at start-up')
})
/** The app's router. */
export const router = routerSlot.api
