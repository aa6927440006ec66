// The stand-in's in-memory state: the slices of its areas (each declared in
// the area's own records.ts) and a little bookkeeping. The areas' seeds build
// it (areas/index.ts); the dev reset builds it again.
import type { AccountsState } from './areas/accounts/records.ts'
import type { AddressesState } from './areas/addresses/records.ts'
import type { CartState } from './areas/cart/records.ts'
import type { CatalogueState } from './areas/catalogue/records.ts'
import type { ContentState } from './areas/content/records.ts'
import type { CouponsState } from './areas/coupons/records.ts'
import type { FavouritesState } from './areas/favourites/records.ts'
import type { GoodsOrdersState } from './areas/goodsOrders/records.ts'
import type { MapState } from './areas/map/records.ts'
import type { MessagesState } from './areas/messages/records.ts'
import type { PaymentState } from './areas/payment/records.ts'
import type { ReviewsState } from './areas/reviews/records.ts'
import type { ServiceOrdersState } from './areas/serviceOrders/records.ts'
import type { UploadsState } from './areas/uploads/records.ts'
import type { VisitsState } from './areas/visits/records.ts'
import type { WalletState } from './areas/wallet/records.ts'

export interface State
  extends AccountsState,
    AddressesState,
    CatalogueState,
    CouponsState,
    FavouritesState,
    CartState,
    ServiceOrdersState,
    VisitsState,
    GoodsOrdersState,
    ReviewsState,
    WalletState,
    PaymentState,
    MessagesState,
    ContentState,
    UploadsState,
    MapState {
  /** When the state was created (start or reset), ms. */
  startedAt: number
  /** The last id handed out; new records take the next one. */
  nextId: number
  /** Order, refund and work-order numbers handed out, the seeded ones included: none is handed out twice. */
  issuedNumbers: Set<string>
  /** The last running number of each series of numbers ("FW20261226" → 12). */
  numberSeries: Map<string, number>
  /** The stand-in's clock (ms); tests hand in one they control. */
  now(): number
  /** Paths called that no route answers; browser tests assert this stays empty. */
  unknownCalls: string[]
}

export function nextId(state: State): number {
  return ++state.nextId
}

/** The seeded sample's well-known ids, codes and tokens. The tokens are for the tests. */
export const SEED = {
  token: 'seed-token-1',
  memberId: 1,
  phone: '13812345678',
  password: 'abc12345',
  otherToken: 'seed-token-2',
  otherMemberId: 2,
  otherPhone: '13900001111',
  unpaidServiceOrderCode: 'FW20261226001',
  unpaidServiceOrderId: 3001,
  unpaidGoodsOrderId: 5001,
  unpaidGoodsOrderCode: 'SP20261226001',
  otherServiceOrderId: 3101,
  otherGoodsOrderId: 5101,
  wxNew: { openId: 'wx-open-new', unionid: 'wx-union-new' },
  wxBound: { openId: 'wx-open-bound', unionid: 'wx-union-bound' },
} as const
