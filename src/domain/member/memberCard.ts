// The member's card as the mine tab and the settings page draw it, and the
// order tiles and entries of the mine tab.
import type { RoutePath } from '@/platform/router'
import { ROUTES } from '@/routes'
import { appConfig } from '@/config'
import { textOf } from '@/utils/text'
import type { StoredProfile } from '@/store/session'

/** The two lines of a member card. */
export interface CardLines {
  /** The nickname (empty for an empty one) once the profile has a phone; otherwise "未登录". */
  name: string
  /** The phone in full once the profile has what the page tests; otherwise "请点击登录~". */
  phone: string
  /** The profile has a `userId`: a tap on the name area opens the profile page, not the sign-in. */
  signedIn: boolean
}

const present = (v: unknown) => textOf(v).trim() !== ''

/**
 * The lines of a member card. The first line follows `userPhone`; the second
 * follows `userId` on the mine tab and `userPhone` on the settings page.
 */
export function cardLines(profile: Partial<StoredProfile> | null | undefined, secondBy: 'userId' | 'userPhone' = 'userId'): CardLines {
  const p = profile ?? {}
  const hasPhone = present(p.userPhone)
  return {
    name: hasPhone ? textOf(p.userName) : '未登录',
    phone: present(p[secondBy]) ? textOf(p.userPhone) : '请点击登录~',
    signedIn: present(p.userId),
  }
}

/** The avatar of a profile: its own picture, or the default one when it has none. */
export function avatarOf(profile: Partial<StoredProfile> | null | undefined): string {
  const path = textOf(profile?.userPath).trim()
  return path || appConfig.defaultAvatar
}

/** The count of the badge at a tile's position (0 to 4) in a count list; 0 where the list has no number. */
export function badgeCount(list: unknown, index: number): number {
  if (!Array.isArray(list)) return 0
  const n = Number(list[index])
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A counter's text: the number, or empty when the profile has none. */
export function counterText(value: unknown): string {
  return textOf(value)
}

export interface ServiceTile {
  label: string
  icon: string
  /** The service-order list's tab that bears the same label. */
  tab: number
}

/** The service-order tiles in order; their badges are the counts in the same order. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: '待付款', icon: 'pending-payment', tab: 1 },
  { label: '待预约', icon: 'clock-o', tab: 2 },
  { label: '待服务', icon: 'todo-list-o', tab: 4 },
  { label: '已完成', icon: 'passed', tab: 5 },
  { label: '售后', icon: 'after-sale', tab: 6 },
]

/** The tab of the header "全部" of "我的服务". */
export const ALL_SERVICES_TAB = 0

export interface GoodsTile {
  label: string
  icon: string
  route: RoutePath
  /** `selectIndex` of the mall order list; none for the after-sale list. */
  selectIndex?: number
}

/** The goods-order tiles in order; their badges are the counts in the same order. */
export const GOODS_TILES: readonly GoodsTile[] = [
  { label: '待付款', icon: 'pending-payment', route: ROUTES.mallOrders, selectIndex: 0 },
  { label: '待发货', icon: 'send-gift-o', route: ROUTES.mallOrders, selectIndex: 1 },
  { label: '待收货', icon: 'logistics', route: ROUTES.mallOrders, selectIndex: 2 },
  { label: '已完成', icon: 'passed', route: ROUTES.mallOrders, selectIndex: 4 },
  { label: '售后', icon: 'after-sale', route: ROUTES.mallAfterSales },
]

/** `selectIndex` of the header "全部" of "我的商品". */
export const ALL_GOODS_INDEX = -1

export interface MemberEntry {
  label: string
  icon: string
  route: RoutePath
}

export const MEMBER_ROUTES = {
  profile: 'page_mine/mine/personal/personal',
  coupons: 'page_mine/mine/myCoupon/myCoupon',
  points: 'page_mine/mine/myPoint/myPoint',
  favourites: 'page_mine/mine/myCollection/myCollection',
  help: 'page_mine/mine/helpCenter/helpCenter',
  settings: 'page_mine/mine/setting/setting',
  safe: 'page_mine/mine/safe/safe',
  about: 'page_mine/mine/setting/aboutUs',
  feedback: 'page_mine/mine/feedBack/feedBack',
} as const satisfies Record<string, RoutePath>

/** The four entries below the order blocks, opened without a query. */
export const MEMBER_ENTRIES: readonly MemberEntry[] = [
  { label: '我的地址', icon: 'location-o', route: ROUTES.address },
  { label: '我的收藏', icon: 'star-o', route: MEMBER_ROUTES.favourites },
  { label: '帮助中心', icon: 'question-o', route: MEMBER_ROUTES.help },
  { label: '设置', icon: 'setting-o', route: MEMBER_ROUTES.settings },
]
