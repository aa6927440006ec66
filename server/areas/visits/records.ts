// Visits (the work orders of a service order) and the workers who make them.

export interface ServiceVisit {
  onceId: number
  orderId: number
  memberId: number
  workOrderCode: string
  orderOnceStatus: number
  serviceReserveStartTime: string
  serviceReserveEndTime: string
  distributionTime: string
  serviceId: number
  serviceName: string
  serviceSkuName: string
  serviceSkuImage: string
  isDelete: number
  commentStatus: number
  workerId: number | null
}

export interface Worker {
  id: number
  employeeName: string
  photo: string
  workAge: number
  phone: string
  resume: Record<string, unknown>
}

export interface VisitsState {
  visits: ServiceVisit[]
  workers: Worker[]
}

/** A visit: what is not given is a fresh reservation (state 1) with no worker yet. */
export function serviceVisit(
  v: Pick<ServiceVisit, 'onceId' | 'orderId' | 'memberId' | 'workOrderCode' | 'serviceReserveStartTime' | 'serviceReserveEndTime' | 'serviceId' | 'serviceName' | 'serviceSkuName' | 'serviceSkuImage'> &
    Partial<ServiceVisit>,
): ServiceVisit {
  return { orderOnceStatus: 1, distributionTime: '', isDelete: 0, commentStatus: 0, workerId: null, ...v }
}
