// The service-order records every service page reads, their code tables and
// the seven tabs of the service-order list. Every field of a server record
// may be missing, so each is optional and may be null.

import { codeOf, type CodeTable } from '@/utils/codes'

/** One service of a package order. */
export interface ServiceOrderServiceVo {
  id?: number | null
  serviceId?: number | null
  serviceName?: string | null
  /** Visits of that service in the package. */
  serviceNumber?: number | null
  /** Visits of it still free. */
  remainingNumber?: number | null
  /** Hours. */
  serviceDuration?: number | null
  classifyId?: number | string | null
}

/** A bought service or package. Amounts are yuan. */
export interface ServiceOrder {
  id?: number | null
  serviceOrderCode?: string | null
  /** See `serviceOrderStatusLabels`. */
  serviceOrderStatus?: number | null
  /** See `payStatusLabels`; any code not listed there means paid. */
  payStatus?: number | null
  /** See `payMannerLabels`. */
  payManner?: number | null
  payAmount?: number | null
  discountCouponAmount?: number | null
  balanceDeductionAmount?: number | null
  promotionDeductionAmount?: number | null
  scoreDeductionAmount?: number | null
  refundMoney?: number | null
  /** YYYY-MM-DD HH:MM:SS */
  createTime?: string | null
  payTime?: string | null
  serviceId?: number | null
  serviceName?: string | null
  serviceSkuName?: string | null
  /** Address of the service's picture. */
  details?: string | null
  /** Count of purchases. */
  saleNumber?: number | null
  /** The count of purchases, under the name the checkout sent it. */
  serviceNumber?: number | null
  /** Visits the order holds in all. */
  totalServiceNumber?: number | null
  /** Visits not yet reserved. */
  remainingNumber?: number | null
  /** Visits not yet served. */
  remainingServiceNumber?: number | null
  /** 1 experience pack, 2 set meal, 3 single service, 4 promotion package, 5 group buy. */
  genreId?: number | null
  /** "1" for an experience-pack order (see `isExperienceFlag`). */
  isExperience?: string | number | null
  /** 1 may be reviewed, 2 a follow-up review may be added. */
  commentStatus?: number | null
  /** 1 = the list offers no after-sale request. */
  createSource?: number | null
  receiver?: string | null
  receiverPhone?: string | null
  serviceAddress?: string | null
  serviceSiteId?: number | null
  remark?: string | null
  invitationCode?: string | null
  serviceReserveStartTime?: string | null
  /** Hours. */
  serviceReserveDuration?: number | null
  /** 1 = bought in a group buy. */
  groupBookingStatus?: number | null
  /** `success` 0 = the group is still forming. */
  goodsGroupVO?: { success?: number | null } | null
  serviceVOS?: ServiceOrderServiceVo[] | null
}

/** A worker assigned to a visit. */
export interface ServicePeople {
  servicePeopleId?: number | null
  servicePeopleName?: string | null
  /** Address of the photo. */
  servicePeoplePhoto?: string | null
  /** Years. */
  workAge?: number | null
}

/** One visit (work order) of a service order. */
export interface ServiceOrderOnce {
  onceId?: number | null
  orderId?: number | null
  orderCode?: string | null
  workOrderCode?: string | null
  /** See `orderOnceStatusLabels`. */
  orderOnceStatus?: number | null
  /** YYYY-MM-DD HH:MM:SS */
  serviceReserveStartTime?: string | null
  serviceReserveEndTime?: string | null
  /** When a worker took the visit. */
  distributionTime?: string | null
  serviceName?: string | null
  serviceSkuName?: string | null
  serviceSkuImage?: string | null
  serviceDetails?: string | null
  /** 1 = a visit of an experience-pack order (see `isExperienceFlag`). */
  isExperience?: string | number | null
  /** 1 = the reservation page offers no cancel for it. */
  isDelete?: number | null
  /** The reservation page offers "修改时间" only from 20 on. */
  serviceNumber?: number | null
  /** 0 = not reviewed yet. */
  commentStatus?: number | null
  groupBookingStatus?: number | null
  receiver?: string | null
  receiverPhone?: string | null
  serviceAddress?: string | null
  servicePeoplePhone?: string | null
  peopleVoList?: ServicePeople[] | null
  /** The visit's service, read by the review form. */
  serviceId?: number | null
  /** The worker as the review form shows it. */
  servicePeopleImage?: string | null
  servicePeopleName?: string | null
  serviceStartTime?: string | null
  /** Day rows of the service-calendar tab: the row's own id. */
  id?: number | null
  /** Day rows of the service-calendar tab carry the visit state under this name (codes of `orderOnceStatusLabels`). */
  serviceOrderStatus?: number | null
}

/** A refund application on a service order, as the list rows and the detail carry it. */
export interface ServiceAfterSaleApply {
  applyId?: number | null
  refundCode?: string | null
  /** See `refundStatusLabels`. */
  refundStatus?: number | null
  groupBookingStatus?: number | null
  /** Picture address of the service (list rows). */
  details?: string | null
  /** Picture address of the service (detail). */
  serviceDetails?: string | null
  serviceName?: string | null
  /** Visits asked back. */
  refundServiceAmount?: number | null
  refundAmount?: number | null
  refundReason?: string | null
  /** Given by the back office on refusal. */
  refundRefuseReason?: string | null
  imageList?: { imageUrl?: string | null }[] | null
  serviceOrderCode?: string | null
  createTime?: string | null
}

/** What a row of the after-sale tab reads. */
export type ServiceAfterSaleRow = Pick<
  ServiceAfterSaleApply,
  'applyId' | 'refundCode' | 'refundStatus' | 'groupBookingStatus' | 'details' | 'serviceName' | 'refundServiceAmount' | 'createTime'
>

/** The body of a new after-sale application; every field is always present. */
export interface ServiceAfterSaleBody {
  /** The service order's id, as the order row carries it. */
  id: number | string
  /** Proof picture addresses in the order the form lists them. */
  imgUrls: string[]
  /** Visits given back: 1 to the order's `remainingNumber`. */
  refundServiceAmount: number
  /** The order's `payAmount`, whatever the number of visits. */
  refundAmount: number | string
  /** The label of the chosen reason, never its code. */
  refundReason: string
}

export const serviceOrderStatusLabels: CodeTable = {
  0: '待预约',
  1: '待接单',
  2: '待服务',
  3: '服务中',
  4: '已完成',
  5: '已取消',
  6: '待付款',
}

/** Payment states; any other code means paid. */
export const payStatusLabels: CodeTable = {
  0: '待付款',
  3: '退款审核中',
  4: '退款完成',
}

export const payMannerLabels: CodeTable = {
  0: '余额',
  1: '微信',
  2: '支付宝',
  3: '银联',
}

/** Visit states; 9 is seen only on the day rows of the service-calendar tab. */
export const orderOnceStatusLabels: CodeTable = {
  1: '待接单',
  2: '待服务',
  3: '服务中',
  4: '已完成',
  5: '已取消',
  9: '已过期',
}

/** The dot colour of each visit state on the service calendar (design tokens); other codes have none. */
export const orderOnceStatusColors: CodeTable = {
  1: 'var(--color-visit-waiting)',
  2: 'var(--color-visit-to-serve)',
  3: 'var(--color-visit-serving)',
  4: 'var(--color-visit-done)',
  5: 'var(--color-visit-cancelled)',
  9: 'var(--color-visit-expired)',
}

export const refundStatusLabels: CodeTable = {
  0: '待审核',
  1: '已完成',
  2: '已拒绝',
  3: '已取消',
}

/** The line under the after-sale detail's title. */
export const refundStatusLines: CodeTable = {
  0: '您的订单已提交，请关注退款状态哦~',
  1: '您的订单已通过，请关注退款状态哦~',
  2: '您的订单已拒绝，请查看拒绝信息哦~',
  3: '欢迎您再次购买，祝您生活愉快~',
}

/** The reasons of an after-sale application, in the order the form lists them; only the label is sent. */
export const afterSaleReasons: readonly { code: string; label: string }[] = [
  { code: '0', label: '服务效果不理想' },
  { code: '1', label: '地址不在服务范围内' },
  { code: '2', label: '未预约成功' },
  { code: '3', label: '未能固定服务人员' },
  { code: '4', label: '买错、买多、买贵' },
  { code: '5', label: '售后服务不理想' },
  { code: '6', label: '改主意了' },
  { code: '7', label: '其他原因' },
]

/** An experience-pack flag as records carry it: 1 or "1". */
export function isExperienceFlag(value: unknown): boolean {
  return codeOf(value) === 1
}

/** The catalogue calls behind the list tabs (all in src/api/orderApi.ts). */
export type ServiceListCall = 'serviceOrderList' | 'serviceOrderOnceList' | 'serviceApplyList'

/** One tab of the service-order list. */
export interface ServiceListTab {
  /** The value stored under `serviceTab`. */
  index: number
  label: string
  /** The catalogue function that lists the tab. */
  call: ServiceListCall
  /** The status filter sent with every page. */
  filter: Readonly<Record<string, string | number>>
  /** The query key of the search text. */
  searchKey: 'name' | 'serviceName'
  /** Which card the tab's rows show in. */
  card: 'order' | 'visit' | 'afterSale'
}

export const SERVICE_LIST_TABS: readonly ServiceListTab[] = [
  { index: 0, label: '全部', call: 'serviceOrderList', filter: { serviceOrderStatus: '' }, searchKey: 'name', card: 'order' },
  { index: 1, label: '待付款', call: 'serviceOrderList', filter: { serviceOrderStatus: 6 }, searchKey: 'name', card: 'order' },
  { index: 2, label: '待预约', call: 'serviceOrderList', filter: { serviceOrderStatus: 0 }, searchKey: 'name', card: 'order' },
  { index: 3, label: '已预约', call: 'serviceOrderOnceList', filter: { serviceOrderOnceStatus: 1 }, searchKey: 'name', card: 'visit' },
  { index: 4, label: '待服务', call: 'serviceOrderOnceList', filter: { serviceOrderOnceStatus: 2 }, searchKey: 'name', card: 'visit' },
  { index: 5, label: '已完成', call: 'serviceOrderOnceList', filter: { serviceOrderOnceStatus: 4 }, searchKey: 'name', card: 'visit' },
  { index: 6, label: '售后', call: 'serviceApplyList', filter: {}, searchKey: 'serviceName', card: 'afterSale' },
]

/** The storage key naming the tab the service-order list opens on. */
export const SERVICE_TAB_KEY = 'serviceTab'

/** A stored tab index: a whole number 0 to 6 (number or digit text), else 0. */
export function serviceTabOf(value: unknown): number {
  const code = codeOf(value)
  return code !== null && code >= 0 && code < SERVICE_LIST_TABS.length ? code : 0
}
