// Favourites: a service (collectType 0), a goods (1) or a package (2).

export interface Favourite {
  id: number
  memberId: number
  collectType: number
  serviceId: number | null
  goodsId: number | null
  createTime: string
}

export interface FavouritesState {
  favourites: Favourite[]
}

/** A favourite of a service or package (its id in serviceId) or of a goods (collectType 1, goodsId). */
export function favourite(id: number, memberId: number, collectType: number, itemId: number, createTime: string): Favourite {
  return { id, memberId, collectType, serviceId: collectType === 1 ? null : itemId, goodsId: collectType === 1 ? itemId : null, createTime }
}
