// The after-sale form of a service order: the order it was opened with, its
// checks in the order the customer meets them, and the application it sends.
import type { ServiceAfterSaleBody, ServiceOrder } from './serviceCodes'
import { codeOf } from '@/utils/codes'
import { isRecord, safeJson } from '@/utils/json'

/** The reason row's text until a reason is chosen. */
export const NO_REASON = '请选择退款原因'
/** What a form says when the record it was opened with cannot be sent. */
export const ORDER_BROKEN = '订单信息有误，请返回重试'
/** The question before an application is sent. */
export const AFTER_SALE_CONFIRM = '是否确认继续退款，申请提交成功后不能撤销?'

export interface AfterSaleForm {
  /** Visits given back. */
  count: number
  /** The chosen reason's label, or NO_REASON. */
  reason: string
  /** Proof picture addresses, in the order the uploader lists them. */
  pictures: readonly string[]
}

/** The order row handed over as JSON text; broken or missing text is an empty row. */
export function afterSaleOrderOf(text: unknown): ServiceOrder {
  const v = safeJson<unknown>(text, {})
  return isRecord(v) ? (v as ServiceOrder) : {}
}

/** The most visits the stepper offers: the order's visits not reserved yet (0 when unknown). */
export function maxRefundVisits(order: ServiceOrder): number {
  const n = codeOf(order.remainingNumber)
  return n !== null && n > 0 ? n : 0
}

/** An id as records carry it: a whole number or digit text. */
export function isIdValue(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0
  return typeof v === 'string' && /^\d{1,19}$/.test(v)
}

/** A money amount as records carry it: a plain non-negative number, or its text with at most two decimals. */
export function isPlainAmount(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0
  return typeof v === 'string' && /^\d{1,12}(\.\d{1,2})?$/.test(v)
}

/** Whether the order can be applied for: a digit id and a plain amount. */
export function afterSaleOrderOk(order: ServiceOrder): boolean {
  return isIdValue(order.id) && isPlainAmount(order.payAmount)
}

/**
 * What stops the form from asking its question: the count first, then the
 * reason, then the order itself. Null when it may go on.
 */
export function afterSaleCheck(form: AfterSaleForm, order: ServiceOrder): string | null {
  if (!(form.count > 0)) return '服务数量不能为0'
  if (!form.reason || form.reason === NO_REASON) return NO_REASON
  if (!afterSaleOrderOk(order)) return ORDER_BROKEN
  return null
}

/**
 * The application: the visits given back, the reason's label and the
 * pictures. The amount asked for is always the order's `payAmount`,
 * whatever the number of visits.
 */
export function afterSaleBody(form: AfterSaleForm, order: ServiceOrder): ServiceAfterSaleBody {
  return {
    id: order.id as number | string,
    imgUrls: form.pictures.filter((p) => typeof p === 'string' && p !== ''),
    refundServiceAmount: form.count,
    refundAmount: order.payAmount as number | string,
    refundReason: form.reason,
  }
}
