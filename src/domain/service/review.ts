// Reviews of service visits and of whole service orders: the checks of the
// two forms, the verdict toggles and the bodies they send.
import type { ServiceOrder, ServiceOrderOnce } from './serviceCodes'
import { isRecord, safeJson } from '@/utils/json'
import { isIdValue, ORDER_BROKEN } from './afterSale'

/** The customer's verdict on the worker: satisfied, dissatisfied, or none yet. */
export type Verdict = 'satisfy' | 'unsatisfy' | null

/**
 * A tap on one of the two choices: choosing one clears the other; tapping
 * the chosen one again leaves both off.
 */
export function toggleVerdict(current: Verdict, tapped: Exclude<Verdict, null>): Verdict {
  return current === tapped ? null : tapped
}

export interface VisitReviewForm {
  /** Lit stars, 0 when none chosen. */
  stars: number
  text: string
  verdict: Verdict
  /** Picture addresses, in finishing order. */
  pictures: readonly string[]
}

function hasText(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== ''
}

/** What stops a visit review: the stars, then the text, then the verdict. Null when it may be sent. */
export function visitReviewCheck(form: VisitReviewForm): string | null {
  if (!(form.stars >= 1)) return '请选择您的评分'
  if (!hasText(form.text)) return '请输入评论信息'
  if (form.verdict === null) return '请选择服务人员满意度'
  return null
}

/** A visit record the review can be sent for: it arrived and carries its own and its order's id. */
export function visitReviewable(visit: ServiceOrderOnce | null | undefined): visit is ServiceOrderOnce {
  return !!visit && isIdValue(visit.onceId) && isIdValue(visit.orderId)
}

export interface VisitReviewBody {
  commentsLevel: number
  commentsType: 0
  comments: string
  satisfy: boolean
  unsatisfy: boolean
  serviceId: number | string | null
  serviceOrderId: number | string
  orderOnceId: number | string
  servicePathVOS: { coverImage: string }[]
}

export function visitReviewBody(form: VisitReviewForm, visit: ServiceOrderOnce): VisitReviewBody {
  return {
    commentsLevel: form.stars,
    commentsType: 0,
    comments: form.text,
    satisfy: form.verdict === 'satisfy',
    unsatisfy: form.verdict === 'unsatisfy',
    serviceId: visit.serviceId ?? null,
    serviceOrderId: visit.orderId as number | string,
    orderOnceId: visit.onceId as number | string,
    servicePathVOS: form.pictures.filter((p) => p !== '').map((coverImage) => ({ coverImage })),
  }
}

// ---- the order review ----

/** The order review form's length limit. */
export const ORDER_REVIEW_MAX = 50

/** The service order handed over as JSON text; broken or missing text is an empty record. */
export function reviewOrderOf(text: unknown): ServiceOrder {
  const v = safeJson<unknown>(text, {})
  return isRecord(v) ? (v as ServiceOrder) : {}
}

/** `type` 0 writes a first review; any other value a follow-up. */
export function isFirstReview(type: unknown): boolean {
  return typeof type === 'string' ? type.trim() === '0' : type === 0
}

/** Local time as "Y-M-D HH:MM:SS": month and day without a leading zero, the clock always two digits. */
export function reviewTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface OrderReviewForm {
  /** Lit stars (first reviews only), 0 when none chosen. */
  stars: number
  text: string
  /** Picture addresses, one per uploaded picture. */
  pictures: readonly string[]
}

/** What stops an order review: the text, then the order itself. Null when it may be sent. */
export function orderReviewCheck(form: OrderReviewForm, order: ServiceOrder): string | null {
  if (!hasText(form.text)) return '评价不能为空！'
  if (!isIdValue(order.id)) return ORDER_BROKEN
  return null
}

export interface OrderReviewPicture {
  servicePath: string
  serviceType: 2
  serviceCommentsId?: number | string | null
}

export type OrderReviewRequest =
  | {
      kind: 'first'
      body: {
        comments: string
        commentsLevel: number
        commentsTime: string
        serviceId: number | string
        servicePathVOS: OrderReviewPicture[]
        soId: number | string
        classifyId: number | string
      }
    }
  | {
      kind: 'followUp'
      body: {
        additionalComments: string
        additionalCommentsTime: string
        serviceId: number | string
        classifyId: number | string
        servicePathVOS: OrderReviewPicture[]
        soId: number | string
      }
    }

/**
 * The review to send: a first review with its stars, or a follow-up without.
 * `serviceId` is "" when the order has none (the list hands the row over
 * without it), and `classifyId` "" when it has no service entries.
 */
export function orderReviewRequest(type: unknown, form: OrderReviewForm, order: ServiceOrder, now: Date): OrderReviewRequest {
  const time = reviewTime(now)
  const serviceId = order.serviceId ?? ''
  const first = Array.isArray(order.serviceVOS) ? order.serviceVOS[0] : undefined
  const firstClassify = isRecord(first) ? first.classifyId : undefined
  const classifyId = typeof firstClassify === 'number' || typeof firstClassify === 'string' ? firstClassify : ''
  const soId = order.id as number | string
  const paths = form.pictures.filter((p) => p !== '')
  if (isFirstReview(type)) {
    return {
      kind: 'first',
      body: {
        comments: form.text,
        commentsLevel: form.stars > 0 ? form.stars : 0,
        commentsTime: time,
        serviceId,
        servicePathVOS: paths.map((servicePath) => ({ servicePath, serviceType: 2 })),
        soId,
        classifyId,
      },
    }
  }
  return {
    kind: 'followUp',
    body: {
      additionalComments: form.text,
      additionalCommentsTime: time,
      serviceId,
      classifyId,
      servicePathVOS: paths.map((servicePath) => ({ servicePath, serviceType: 2, serviceCommentsId: order.serviceId ?? null })),
      soId,
    },
  }
}
