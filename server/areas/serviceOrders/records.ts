// Service orders and their after-sale applications.

export interface ServiceOrder {
  id: number
  memberId: number
  serviceOrderCode: string
  serviceOrderStatus: number
  payStatus: number
  payManner: number | null
  payAmount: number
  discountCouponId: number | null
  discountCouponAmount: number
  balanceDeductionAmount: number
  refundMoney: number
  createTime: string
  payTime: string
  serviceId: number
  serviceSkuId: number | null
  classifyId: number | null
  serviceName: string
  serviceSkuName: string
  details: string
  servicePrice: number
  saleNumber: number
  totalServiceNumber: number
  remainingNumber: number
  remainingServiceNumber: number
  genreId: number
  isExperience: string
  commentStatus: number
  createSource: number
  receiver: string
  receiverPhone: string
  serviceAddress: string
  serviceSiteId: number | null
  remark: string
  invitationCode: string
  customerSource: string
  employeeId: string
  serviceReserveStartTime: string
  serviceReserveDuration: number | null
  groupBookingStatus: number
  parts: { id: number; serviceId: number; serviceName: string; serviceNumber: number; remainingNumber: number; serviceDuration: number; classifyId: number | null }[]
  deleted: boolean
}

export interface ServiceApply {
  applyId: number
  memberId: number
  orderId: number
  refundCode: string
  refundStatus: number
  refundServiceAmount: number
  refundAmount: number
  refundReason: string
  refundRefuseReason: string
  images: string[]
  createTime: string
}

export interface ServiceOrdersState {
  serviceOrders: ServiceOrder[]
  serviceApplies: ServiceApply[]
}

/** A service order: what is not given is an unpaid order of one visit, with nothing reserved. */
export function serviceOrder(o: Pick<ServiceOrder, 'id' | 'memberId' | 'serviceOrderCode' | 'serviceId' | 'serviceName' | 'payAmount' | 'createTime'> & Partial<ServiceOrder>): ServiceOrder {
  return {
    serviceOrderStatus: 6,
    payStatus: 0,
    payManner: null,
    discountCouponId: null,
    discountCouponAmount: 0,
    balanceDeductionAmount: 0,
    refundMoney: 0,
    payTime: '',
    serviceSkuId: null,
    classifyId: null,
    serviceSkuName: '',
    details: '',
    servicePrice: 0,
    saleNumber: 1,
    totalServiceNumber: 1,
    remainingNumber: 1,
    remainingServiceNumber: 1,
    genreId: 3,
    isExperience: '0',
    commentStatus: 0,
    createSource: 0,
    receiver: '',
    receiverPhone: '',
    serviceAddress: '',
    serviceSiteId: null,
    remark: '',
    invitationCode: '',
    customerSource: '',
    employeeId: '',
    serviceReserveStartTime: '',
    serviceReserveDuration: null,
    groupBookingStatus: 0,
    parts: [],
    deleted: false,
    ...o,
  }
}

/** An after-sale application of a service order: what is not given is a fresh one, waiting for review. */
export function serviceApply(a: Omit<ServiceApply, 'refundStatus' | 'refundRefuseReason' | 'images'> & Partial<ServiceApply>): ServiceApply {
  return { refundStatus: 0, refundRefuseReason: '', images: [], ...a }
}
