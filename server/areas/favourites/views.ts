import type { State } from '../../state.ts'

export function isFavourite(state: State, memberId: number, collectType: number, id: number): boolean {
  if (!memberId) return false
  return state.favourites.some((f) => f.memberId === memberId && f.collectType === collectType && (collectType === 1 ? f.goodsId === id : f.serviceId === id))
}
