// The members' address books.

export interface Address {
  id: number
  /**
   * The id of the owning member.
   */
  appUserId: number
  receiver: string
  receiverPhone: string
  address: string
  placeArea: string
  placeCity: string
  addressLon: number
  addressLat: number
  doorNum: string
  /**
   * 1 for the default address, otherwise 0; makeDefault clears the member's other addresses.
   */
  defaultAddress: number
}

export interface AddressesState {
  addresses: Address[]
}

export function address(id: number, appUserId: number, fields: Omit<Address, 'id' | 'appUserId'>): Address {
  return { id, appUserId, ...fields }
}
