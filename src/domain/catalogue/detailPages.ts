// What the service, package and group-buy detail pages work out from their
// records: share cards and posters, the offer block, the open-group carousel,
// the records handed on by their buy and join controls.
import { appConfig } from '@/config'
import type { KefuContext } from '@/domain/kefu/chat'
import { kefuTitle } from '@/domain/kefu/chat'
import type { MiniProgramEdition, WechatFriendCard } from '@/platform/share'
import { comboPrice, type OpenGroup, type ServiceCombo, type ServiceItem } from './serviceRecords'
import type { Goods } from '@/domain/mall/records'
import { safeImageUrl } from '@/utils/url'
import { strEllipsis, textOf } from '@/utils/text'

/** The kinds of item a share QR code is asked for. */
export const QR_TYPE = { package: 3, service: 4, groupBuy: 6 } as const

/** What the share poster draws. */
export interface PosterContent {
  goodsurl: string
  title: string
  desc: string
  price: number | string
}

/** The description on a poster is cut to this many characters. */
export const POSTER_DESC_LENGTH = 23

function priceValue(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The poster of a single service: its picture, name, description and price. */
export function servicePoster(item: ServiceItem | null | undefined): PosterContent {
  return {
    goodsurl: textOf(item?.details),
    title: textOf(item?.serviceName),
    desc: strEllipsis(textOf(item?.describes), POSTER_DESC_LENGTH),
    price: priceValue(item?.currentPriceAmount),
  }
}

/**
 * The poster of a package. The package page shows its offer price when it
 * has one, and the group-buy page always shows the group price: each poster
 * carries the price its page shows.
 */
export function comboPoster(combo: ServiceCombo | null | undefined, page: 'package' | 'groupBuy'): PosterContent {
  return {
    goodsurl: textOf(combo?.classifyPath),
    title: textOf(combo?.classifyName),
    desc: strEllipsis(textOf(combo?.classifyDescribe), POSTER_DESC_LENGTH),
    price: priceValue(page === 'groupBuy' ? combo?.activityPrice : comboPrice(combo)),
  }
}

/** The page path of a share card: the page and its id, marked as opened from the app. */
export function sharePath(route: string, id: string): string {
  return `${route}?id=${encodeURIComponent(id)}&type=app`
}

function card(path: string, edition: MiniProgramEdition, title: unknown, summary: unknown, picture: string, link?: string): WechatFriendCard {
  const out: WechatFriendCard = {
    title: textOf(title),
    summary: textOf(summary),
    picture,
    path,
    edition,
    miniProgramId: appConfig.miniProgramId,
    webPage: appConfig.shareWebPage,
  }
  if (link !== undefined) out.link = link
  return out
}

/** The card of a single service: the release edition, with the poster's picture. */
export function serviceCard(id: string, item: ServiceItem | null | undefined, picture: string): WechatFriendCard {
  const path = sharePath('page_index/index/singleSreviceDetail', id)
  return card(path, 0, item?.serviceName, item?.describes, picture, path)
}

/** The first picture of a package's media, the picture of its share card. */
export function firstMediaPicture(combo: ServiceCombo | null | undefined): string {
  const first = Array.isArray(combo?.hyServicePathVOS) ? combo.hyServicePathVOS[0] : undefined
  return safeImageUrl(first?.servicePath)
}

/** The card of a package or a group buy: the preview edition, with the package's first picture. */
export function comboCard(route: 'page_index/index/meal_info' | 'page_index/index/group_info', id: string, combo: ServiceCombo | null | undefined): WechatFriendCard {
  return card(sharePath(route, id), 2, combo?.classifyName, combo?.classifyDescribe, firstMediaPicture(combo))
}

/** The customer-service context of a single service. */
export function serviceKefuContext(id: string, item: ServiceItem | null | undefined): KefuContext {
  return {
    basetype: 20,
    baseid: id,
    title: kefuTitle(20, item?.serviceName),
    picUrl: textOf(item?.details),
    description: textOf(item?.describes),
    salescount: id,
  }
}

/**
 * The offer block of a package page opened from a time-limited offer: the
 * seconds its count-down starts from, or null (a plain price line) when the
 * query has no `activityEndTime`. A value that is not a number counts as zero.
 */
export function offerSecondsOf(activityEndTime: unknown): number | null {
  if (activityEndTime === undefined || activityEndTime === null) return null
  const text = String(activityEndTime).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The buy record of a package, in the form of a service order entry. */
export function comboBuyRecord(combo: ServiceCombo | null | undefined, coupons: unknown[]): Record<string, unknown> {
  // The copied fields are those of a single service: a package record brings them only where the server adds them.
  const c = (combo ?? {}) as ServiceCombo & Record<string, unknown>
  return {
    saleNumber: 1,
    serviceId: c.id,
    couponList: coupons,
    type: 1,
    serviceName: c.serviceName,
    servicePrice: c.currentPriceAmount,
    imageUrl: c.details,
    serviceDuration: c.serviceDuration,
  }
}

/** Where the open groups of a group buy are shown. */
export interface GroupCarousel {
  /** the groups with free places, in reply order */
  groups: OpenGroup[]
  /** layout units */
  height: 150 | 100
  /** swiping moves it by hand */
  draggable: boolean
}

/**
 * The carousel of open groups: only groups with free places; taller and
 * draggable with more than one (with `countListed`, more than one listed,
 * full ones included).
 */
export function groupCarousel(open: OpenGroup[], options: { countListed?: boolean } = {}): GroupCarousel {
  const groups = open.filter((g) => g.hasPlaces)
  const many = (options.countListed ? open.length : groups.length) > 1
  return { groups, height: many ? 150 : 100, draggable: many }
}

/** The query of the group-buy checkout: a new group, or joining `groupId`. */
export function groupOrderQuery(huodongId: string, groupId?: unknown): Record<string, string> {
  const query: Record<string, string> = { genreId: '5', groupBookingStatus: '1' }
  if (groupId !== undefined) query.goodsGroupVO = JSON.stringify({ id: groupId })
  query.huodongId = huodongId
  return query
}

/** The card of an offer page: the preview edition, the page's own path with the item's id. */
export function offerCard(route: string, id: string, title: unknown, summary: unknown, picture: unknown): WechatFriendCard {
  return card(sharePath(route, id), 2, title, summary, safeImageUrl(picture))
}

/** The poster of a goods: its main picture, name, description and price. */
export function goodsPoster(goods: Goods | null | undefined): PosterContent {
  return {
    goodsurl: textOf(goods?.goodsImage),
    title: textOf(goods?.goodsName),
    desc: strEllipsis(textOf(goods?.goodsDesc), POSTER_DESC_LENGTH),
    price: priceValue(goods?.presentPrice),
  }
}

/** The card of a goods: the trial edition, with the poster's picture. */
export function goodsCard(id: string, goods: Goods | null | undefined, picture: string): WechatFriendCard {
  return card(sharePath('pages/shop/shop_info', id), 2, goods?.goodsName, goods?.goodsDesc, picture)
}

/** The customer-service context of a goods. */
export function goodsKefuContext(id: string, goods: Goods | null | undefined): KefuContext {
  return {
    basetype: 10,
    baseid: id,
    title: kefuTitle(10, goods?.goodsName),
    picUrl: textOf(goods?.goodsImage),
    description: textOf(goods?.goodsDesc),
    salescount: textOf(goods?.goodsSaleCount),
  }
}
