// The home tab's content by service district: the request header cityName
// (the URI-encoded district of the current location) picks a district's own
// banners and recommended services; 梁溪区 and any district without a set of
// its own get the default set.
import { ok } from '../../core.ts'
import { pic } from '../../pictures.ts'
import { templateRow } from '../coupons/views.ts'
import type { C, R } from '../shared.ts'
import type { Banner, ServiceCategory } from './records.ts'
import { activityOf } from './serviceRoutes.ts'
import { comboRow, serviceRow } from './views.ts'

/** A district's home content: its swiper banners and the recommended rows, packages first. */
export interface HomeSet {
  bannerIds: number[]
  comboIds: number[]
  serviceIds: number[]
}

export const DEFAULT_DISTRICT = '梁溪区'

export const HOME_SETS: Readonly<Record<string, HomeSet>> = {
  [DEFAULT_DISTRICT]: { bannerIds: [11, 12, 13], comboIds: [201, 202], serviceIds: [101, 102, 104, 107] },
  滨湖区: { bannerIds: [14, 15], comboIds: [203], serviceIds: [103, 105, 111] },
  浦东新区: { bannerIds: [16, 17], comboIds: [204], serviceIds: [106, 108, 107] },
}

/** The home swiper banners of the districts with their own set (bannerType 5, like the default ones). */
export function seedDistrictBanners(): Banner[] {
  const b = (id: number, picture: string, jumpUrl: string): Banner => ({ id, bannerType: 5, imgUrl: pic(picture), jumpType: null, paramId: null, jumpUrl })
  return [
    b(14, 'banner-binhu1', '/page_index/index/singleSreviceDetail?id=103&genreId=3'),
    b(15, 'banner-binhu2', '/page_index/index/meal_info?id=203&genreId=2'),
    b(16, 'banner-pudong1', '/page_index/index/singleSreviceDetail?id=106&genreId=3'),
    b(17, 'banner-pudong2', ''),
  ]
}

/** The district a request names in its cityName header; '' when it names none or cannot be read. */
export function districtOf(ctx: C): string {
  const raw = ctx.req.headers.cityname ?? ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return ''
  }
}

export function homeSetOf(district: string): HomeSet {
  return Object.hasOwn(HOME_SETS, district) ? HOME_SETS[district] : HOME_SETS[DEFAULT_DISTRICT]
}

function homeData(ctx: C) {
  const s = ctx.state
  const set = homeSetOf(districtOf(ctx))
  const combos = set.comboIds.map((id) => s.combos.find((c) => c.id === id)).filter((c) => !!c)
  return ok({
    hyBannerVOS: set.bannerIds.map((id) => s.banners.find((b) => b.id === id)).filter((b) => !!b),
    hyServiceCategoryVOS: s.categories.filter((c: ServiceCategory) => c.isDiamond === 1).map((c) => ({ ...c })),
    hyServiceVOS: [
      ...combos.map((c) => ({ ...comboRow(c), serviceName: c.classifyName, describes: c.classifyDescribe, details: c.classifyPath })),
      ...set.serviceIds.map((id) => s.services.find((x) => x.id === id && x.serviceStatus !== '1')).filter((x) => !!x).map(serviceRow),
    ],
    advicesQuantity: ctx.memberId ? s.messages.filter((m) => m.memberId === ctx.memberId && m.advicesStatus === 0).length : 0,
    hyServiceClassifyVOS: s.combos.slice(0, 3).map(comboRow),
    hyCouponsVOS: s.couponTemplates.slice(0, 2).map((t) => templateRow(s, t.id, s.now())),
    sonVOS: [],
    profileSonVOS: [],
    hyServiceActivityVOS: s.serviceActivities.map((a) => activityOf(s, a.id)),
  })
}

export const homeRoutes: R[] = [{ method: 'GET', path: '/goods/appMark/banner/home', auth: false, handle: homeData }]
