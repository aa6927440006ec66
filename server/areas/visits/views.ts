// How visits look on the wire.
import type { State } from '../../state.ts'
import { parseLocal } from '../../util.ts'
import type { ServiceVisit } from './records.ts'

/** A visit's state as a day of the calendar shows it: reserved visits whose time has passed are expired. */
export function calendarState(v: ServiceVisit, now: number): number {
  if ((v.orderOnceStatus === 1 || v.orderOnceStatus === 2) && parseLocal(v.serviceReserveEndTime) < now) return 9
  return v.orderOnceStatus
}

export function visitRow(state: State, v: ServiceVisit, now = state.now()) {
  const o = state.serviceOrders.find((x) => x.id === v.orderId)
  const w = v.workerId ? state.workers.find((x) => x.id === v.workerId) : undefined
  const people = w ? [{ servicePeopleId: w.id, servicePeopleName: w.employeeName, servicePeoplePhoto: w.photo, workAge: w.workAge }] : []
  return {
    id: v.onceId,
    onceId: v.onceId,
    orderId: v.orderId,
    orderCode: o?.serviceOrderCode ?? '',
    workOrderCode: v.workOrderCode,
    orderOnceStatus: v.orderOnceStatus,
    serviceOrderStatus: calendarState(v, now),
    serviceReserveStartTime: v.serviceReserveStartTime,
    serviceReserveEndTime: v.serviceReserveEndTime,
    distributionTime: v.distributionTime,
    serviceId: v.serviceId,
    serviceName: v.serviceName,
    serviceSkuName: v.serviceSkuName,
    serviceSkuImage: v.serviceSkuImage,
    serviceDetails: o?.details ?? v.serviceSkuImage,
    isExperience: o?.isExperience === '1' ? 1 : 0,
    isDelete: v.isDelete,
    serviceNumber: o?.totalServiceNumber ?? 1,
    commentStatus: v.commentStatus,
    groupBookingStatus: o?.groupBookingStatus ?? 0,
    receiver: o?.receiver ?? '',
    receiverPhone: o?.receiverPhone ?? '',
    serviceAddress: o?.serviceAddress ?? '',
    servicePeoplePhone: w ? w.phone.slice(0, 3) + '****' + w.phone.slice(7) : '',
    peopleVoList: people,
    servicePeopleImage: w?.photo ?? '',
    servicePeopleName: w?.employeeName ?? '',
    serviceStartTime: v.serviceReserveStartTime,
  }
}
