// Records of the goods mall as the server sends them (goods, SKUs, types,
// reviews, cart lines, pick-up stores), the line a detail page hands to the
// checkout, and the small rules the mall pages share. Every field may be missing.
import type { AddressEntry } from '@/common/currentLocation'
import { isRecord } from '@/utils/json'
import { sentFen, toFen, unitPriceFen } from '@/utils/money'
import { isIdText } from '@/utils/validate'

/** One picture or video of a goods. */
export interface GoodsMedia {
  /** 0 picture, 1 video */
  imageType?: number
  /** the picture, or the video file */
  imageUrl?: string
  /** cover picture of a video */
  coverImage?: string
}

/** One SKU of a goods. */
export interface GoodsSku {
  id?: number
  /** the code the cart, the checkout and the coupon queries name it by */
  goodsSku?: string
  goodsCode?: string
  skuName?: string
  skuImage?: string
  /** yuan, one unit: the price that is bought */
  presentPrice?: number | string
  /** stock: 0 or less cannot be chosen or bought */
  storage?: number
  saleNumber?: number
}

/** A goods as its detail, or reduced, as a list row. */
export interface Goods {
  id?: number
  goodsCode?: string
  goodsName?: string
  /** short description; the detail splits it at "，" into tags */
  goodsDesc?: string
  /** HTML description */
  goodsDetail?: string
  goodsImage?: string
  goodsImageVOS?: GoodsMedia[]
  presentPrice?: number | string
  originPrice?: number | string
  goodsSaleCount?: number
  goodsCount?: number
  groupMember?: number | null
  collected?: boolean
  goodsType?: number | string
  remark?: string
  /** on list rows of the mall home: 1 "特价", 2 "拼团" */
  activityType?: number
  /** on rows of the category tab: the row's price, shown as it comes */
  goodsPrice?: number | string
  /** on rows of the category tab: 0 a goods */
  type?: number
  goodsSkuVOList?: GoodsSku[]
  [field: string]: unknown
}

/** A goods type: a tab of the mall home, a group of the category tab. */
export interface GoodsType {
  id?: number | string
  goodsType?: string
  /** 0 in use */
  isDelete?: number
  createBy?: string
  createTime?: string
  remark?: string
}

/** A goods type with the goods listed under it. */
export interface GoodsGroup extends GoodsType {
  children: Goods[]
}

/** One line a detail page hands to the checkout (always an array of one). */
export interface CheckoutLine {
  /** goods id */
  id: number | string
  goodsName: string
  skuImage: string
  skuName: string
  /** unit price of the chosen SKU */
  presentPrice: number | string
  goodsNum: number
  goodsSku: string
  goodsCode: string
  groupMember?: number | null
}

/** A picture of a goods review: type 0 the review's, 1 the follow-up's. */
export interface GoodsCommentPicture {
  imageUrl?: string
  type?: number
}

/** A review of one bought goods line. */
export interface GoodsComment {
  userName?: string
  userPortraitPath?: string
  appUserName?: string
  appUserPhoto?: string
  /** "YYYY-MM-DD HH:MM:SS" */
  commentTime?: string
  commentsLevel?: number
  skuName?: string
  goodsComment?: string
  commentImageVOS?: GoodsCommentPicture[] | null
  additionComment?: string
  replyContent?: string
}

/** The goods part of a cart line. */
export interface CartGoods {
  id?: number
  goodsName?: string
  skuName?: string
  skuImage?: string
  goodsPrice?: number | string
  goodsAmount?: number
  goodsCode?: string
  goodsSku?: string
  skuStorage?: number
  /** "1" off the shelf */
  goodsStatus?: string
  goodsSkuStatus?: string
}

/** The service part of a cart line; handed whole to the service checkout. */
export interface CartService {
  id?: number | string
  serviceId?: number
  serviceSkuId?: number
  serviceName?: string
  serviceSkuName?: string
  servicePrice?: number | string
  saleNumber?: number
  imageUrl?: string
  /** "1" off the shelf */
  serviceStatus?: string
  serviceSkuStatus?: string
  [field: string]: unknown
}

/** One line of the member's cart. */
export interface CartItem {
  /** the line id, as text once loaded */
  id: string
  /** 0 goods, 1 single service, 2 package */
  cartType?: number | string
  goodsNum?: number
  skuStorage?: number
  goodsVo?: CartGoods | null
  serviceVo?: CartService | null
  /** set by the page: ticked */
  selected: boolean
}

/** A store where an order can be picked up. */
export interface PickupStation {
  id?: number
  stationName?: string
  stationAddress?: string
  stationPhone?: string
  /** km from the searched point, shown as it comes */
  distance?: number | string | null
}

// ---- the query of a goods detail ----

/**
 * The goods id and the referring employee of a QR scene "goods_employee":
 * the first part is the goods id; only a scene of exactly two parts names an
 * employee. Digits only: anything else is null.
 */
export function parseScene(scene: unknown): { id: string | null; employeeId: string | null } {
  if (typeof scene !== 'string' || scene === '') return { id: null, employeeId: null }
  const parts = scene.split('_')
  const id = isIdText(parts[0]) ? parts[0] : null
  const employeeId = parts.length === 2 && isIdText(parts[1]) ? parts[1] : null
  return { id, employeeId }
}

// ---- money ----

/**
 * An exact amount in fen as the plain decimal text that travels between
 * pages: 5970 → "59.7", 30 → "0.3", 1200 → "12".
 */
export function amountText(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  const text = cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
  return fen < 0 && abs !== 0 ? '-' + text : text
}

// ---- quantities ----

/** The goods stepper's bounds. */
export const MOST_GOODS = 100

/**
 * A quantity as it is sent: a whole number within the bounds; what is no
 * number (an empty box) is the lower bound, a fraction is cut to its whole part.
 */
export function wholeCount(value: unknown, min = 1, max = MOST_GOODS): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

/** A SKU that may be chosen and bought: stock above 0. */
export function inStock(sku: GoodsSku | null | undefined): boolean {
  return !!sku && typeof sku.storage === 'number' && sku.storage > 0
}

/** The SKUs of a goods, records only. */
export function skusOf(goods: Goods | null | undefined): GoodsSku[] {
  return Array.isArray(goods?.goodsSkuVOList) ? goods.goodsSkuVOList.filter(isRecord) : []
}

/** The tags of a goods description: its parts between full-width commas. */
export function goodsTags(desc: unknown): string[] {
  return typeof desc === 'string' && desc !== '' ? desc.split('，').filter((t) => t !== '') : []
}

/** The line of the chosen SKU, or null when none is chosen. */
export function checkoutLineOf(goods: Goods, sku: GoodsSku | null, count: number): CheckoutLine | null {
  if (!sku || goods.id === undefined) return null
  return {
    id: goods.id,
    goodsName: goods.goodsName ?? '',
    skuImage: sku.skuImage ?? '',
    skuName: sku.skuName ?? '',
    presentPrice: sku.presentPrice ?? '',
    goodsNum: wholeCount(count),
    goodsSku: sku.goodsSku ?? '',
    goodsCode: sku.goodsCode ?? goods.goodsCode ?? '',
  }
}

// ---- the category tab ----

function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) !== '' && String(a) === String(b)
}

/**
 * The goods groups of the category tab: one per type, in the types' order;
 * each takes the rows of its type from the last row to the first (so in the
 * reverse of the server's order). A row joins one group at most; a row of no
 * listed type is not shown.
 */
export function groupGoodsByType(types: readonly GoodsType[], rows: readonly Goods[]): GoodsGroup[] {
  const left = rows.filter(isRecord)
  return types.filter(isRecord).map((t) => {
    const children: Goods[] = []
    for (let i = left.length - 1; i >= 0; i--) {
      if (sameId(left[i].goodsType, t.id)) children.push(...left.splice(i, 1))
    }
    return { ...t, children }
  })
}

// ---- the cart ----

/** A code sent as a number or as its text. */
function codeIs(v: unknown, code: number): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === code
}

/** A goods or service line is off the shelf when its goods or SKU says "1". */
export function offShelf(line: CartItem): boolean {
  const g = line.goodsVo
  const s = line.serviceVo
  if (codeIs(line.cartType, 0)) return !!g && (g.goodsStatus === '1' || g.goodsSkuStatus === '1')
  if (codeIs(line.cartType, 1)) return !!s && (s.serviceStatus === '1' || s.serviceSkuStatus === '1')
  return false
}

/** The lines of one cart tab, each unticked and with its id as text. */
export function cartLinesOf(rows: readonly Record<string, unknown>[], tab: number): CartItem[] {
  return rows
    .filter((r) => codeIs(r.cartType, tab))
    .map((r) => {
      const line = { ...r, id: String(r.id ?? ''), selected: false } as CartItem
      if (typeof line.goodsNum === 'number' && typeof line.skuStorage === 'number' && line.goodsNum > line.skuStorage) line.goodsNum = line.skuStorage
      return line
    })
}

/** The quantity and unit price of a line in its tab: goods lines in tab 0, service lines in tab 1. */
export function lineQuantity(line: CartItem, tab: number): number {
  if (tab === 0) return wholeCount(line.goodsVo?.goodsAmount, 0, Number.MAX_SAFE_INTEGER)
  if (tab === 1) return wholeCount(line.serviceVo?.saleNumber, 0, Number.MAX_SAFE_INTEGER)
  return 0
}

function linePriceFen(line: CartItem, tab: number): number {
  const price = tab === 0 ? line.goodsVo?.goodsPrice : tab === 1 ? line.serviceVo?.servicePrice : undefined
  return unitPriceFen(price) ?? 0
}

/** The count and amount of the ticked lines of a tab; a package tab counts nothing. */
export function cartTotals(lines: readonly CartItem[], tab: number): { count: number; totalFen: number; all: boolean } {
  let count = 0
  let totalFen = 0
  let ticked = 0
  for (const l of lines) {
    if (!l.selected) continue
    ticked++
    const n = lineQuantity(l, tab)
    count += n
    totalFen += n * linePriceFen(l, tab)
  }
  return { count, totalFen, all: lines.length > 0 && ticked === lines.length }
}

// ---- the goods checkout ----

/** One order line sent with a goods order. */
export interface OrderGoodsLine {
  goodsAmount: number
  goodsSku: string
  shoppingCartId?: string
}

/** One line of the coupon queries. */
export interface CouponQueryLine {
  goodsId: number | string
  goodsAmount: number
  goodsPrice: number | string
  goodsSku: string
}

/** One line as the checkout shows it. */
export interface ShownLine {
  skuImage: string
  goodsName: string
  skuName: string
  price: number | string
  count: number
}

/** The lines of a checkout from what `shopinfo` held: "1" detail lines, any other type cart lines. */
export function checkoutLines(type: string, raw: unknown): { shown: ShownLine[]; orderGoods: OrderGoodsLine[]; couponLines: CouponQueryLine[] } {
  const rows = Array.isArray(raw) ? raw.filter(isRecord) : []
  const shown: ShownLine[] = []
  const orderGoods: OrderGoodsLine[] = []
  const couponLines: CouponQueryLine[] = []
  for (const r of rows) {
    if (type === '1') {
      const l = r as Partial<CheckoutLine>
      const count = wholeCount(l.goodsNum)
      const sku = String(l.goodsSku ?? '')
      shown.push({ skuImage: String(l.skuImage ?? ''), goodsName: String(l.goodsName ?? ''), skuName: String(l.skuName ?? ''), price: l.presentPrice ?? '', count })
      orderGoods.push({ goodsAmount: count, goodsSku: sku })
      couponLines.push({ goodsId: l.id ?? '', goodsAmount: count, goodsPrice: l.presentPrice ?? '', goodsSku: sku })
    } else {
      const g = isRecord(r.goodsVo) ? (r.goodsVo as CartGoods) : {}
      const count = wholeCount(g.goodsAmount)
      const sku = String(g.goodsSku ?? '')
      shown.push({ skuImage: String(g.skuImage ?? ''), goodsName: String(g.goodsName ?? ''), skuName: String(g.skuName ?? ''), price: g.goodsPrice ?? '', count })
      orderGoods.push({ goodsAmount: count, goodsSku: sku, shoppingCartId: String(r.id ?? '') })
      couponLines.push({ goodsId: g.id ?? '', goodsAmount: count, goodsPrice: g.goodsPrice ?? '', goodsSku: sku })
    }
  }
  return { shown, orderGoods, couponLines }
}

/** What the checkout holds when "支付" is tapped. */
export interface GoodsOrderInput {
  /** 0 courier delivery, 1 pick-up at a store */
  current: 0 | 1
  /** the goods total as the query's text */
  totalPrice: string
  orderType: string
  address: AddressEntry
  station: PickupStation | null
  /** "YYYY-MM-DD HH:MM:00", '' before one is chosen */
  receiveTime: string
  remark: string
  invitationCode: string
  /** '' never chosen, null dropped */
  coupon: number | string | null
  couponFen: number
  postageFen: number
  orderGoods: OrderGoodsLine[]
  employeeId: string
  customerSource: string
}

/** The amount to pay in fen: goods − coupon, plus postage on courier delivery. */
export function orderAmountFen(i: Pick<GoodsOrderInput, 'current' | 'totalPrice' | 'couponFen' | 'postageFen'>): number {
  return toFen(i.totalPrice) - i.couponFen + (i.current === 0 ? i.postageFen : 0)
}

/** The body of the goods order; null when the amount would be negative (nothing is sent). */
export function goodsOrderBody(i: GoodsOrderInput): Record<string, unknown> | null {
  const amount = orderAmountFen(i)
  if (amount < 0 || !Number.isSafeInteger(amount)) return null
  const delivery = i.current === 0
  const body: Record<string, unknown> = {
    orderSource: 0,
    freight: delivery ? sentFen(i.postageFen) : 0,
    receivingType: String(i.current),
    orderAmount: sentFen(amount),
    balanceDeductionAmount: sentFen(0),
    memberDiscountAmount: 0,
    promotionDeductionAmount: 0,
    scoreDeductionAmount: 0,
    orderType: i.orderType,
  }
  if (i.address.receiver !== undefined) body.receiverName = i.address.receiver
  if (i.address.receiverPhone !== undefined) body.receiverPhone = i.address.receiverPhone
  Object.assign(body, {
    receivingAddress: i.station?.stationAddress ?? '',
    userAddress: typeof i.address.address === 'string' ? i.address.address : '',
    remark: i.remark,
    receiveTime: i.receiveTime,
    useScore: 0,
    totalAmount: i.totalPrice,
    orderGoods: i.orderGoods,
  })
  if (delivery && i.address.id !== undefined) body.userAddressId = i.address.id
  if (i.station && i.station.id !== undefined) {
    body.receivingStation = i.station.id
    body.receivingStationName = i.station.stationName ?? ''
  }
  Object.assign(body, { invitationCode: i.invitationCode, coupon: i.coupon, employeeId: i.employeeId, customerSource: i.customerSource })
  return body
}

/** A pick-up time as it is shown and sent: "2026-12-17 09:05:00". */
export function pickupTimeText(date: readonly string[], time: readonly string[]): string {
  const two = (v: string | undefined) => String(v ?? '').padStart(2, '0')
  return `${date[0] ?? ''}-${two(date[1])}-${two(date[2])} ${two(time[0])}:${two(time[1])}:00`
}

/** The chosen store from `sites`: a record with a digit id, else null. */
export function storedStation(value: unknown): PickupStation | null {
  return isRecord(value) && isIdText(typeof value.id === 'number' ? String(value.id) : value.id) ? (value as PickupStation) : null
}
