// The catalogue: service categories, services, packages and activities, banners,
// goods and goods types, offers and group buys, and the pick-up stores.

export interface ServiceCategory {
  id: number
  categoryName: string
  categoryCode: string
  categoryPath: string
  categoryStatus: number
  isDiamond: number
  pagenum: number
  categoryParentId: number
  advertisingOne: string | null
  advertisingTwo: string | null
  advertisingThree: string | null
}

export interface ServiceSku {
  id: number
  skuName: string
  currentPriceAmount: number
  serviceNumber: number
  details: string
}

export interface ServiceItem {
  id: number
  categoryId: number
  serviceName: string
  describes: string
  details: string
  currentPriceAmount: number
  originalCostAmount: number
  serviceDuration: number
  serviceContent: string
  serviceDetails: string
  commonQuestion: string
  skus: ServiceSku[]
  isHighlight: number
  isEvent: number
  saleNumber: number
  praiseRate: number
  /** "1" off the shelf */
  serviceStatus: string
  /** The price of the service when it is sold at a set price (0 for a free one); null or absent: none. */
  comboPrice?: number | null
}

export interface ComboPart {
  id: number
  serviceId: number
  serviceName: string
  serviceNumber: number
  serviceDuration: number
}

export interface ServiceCombo {
  id: number
  categoryId: number
  classifyName: string
  classifyDescribe: string
  classifyPath: string
  classifyPrice: number
  activityPrice: number
  classifyOriginal: number
  classifyType: number
  particulars: string
  shareNumber: number
  serviceCount: number
  parts: ComboPart[]
  couponTemplateIds: number[]
}

export interface ServiceActivity {
  id: number
  activityName: string
  activityKind: number
  activityEndTime: string
  comboIds: number[]
}

export interface Banner {
  id: number
  bannerType: number
  imgUrl: string
  jumpType: number | null
  paramId: number | string | null
  jumpUrl: string
  detailImgUrl1?: string
  detailImgUrl2?: string
  detailImgUrl3?: string
}

export interface GoodsType {
  id: number
  goodsType: string
  isDelete: number
}

export interface GoodsSku {
  id: number
  goodsSku: string
  skuName: string
  skuImage: string
  presentPrice: number
  /** Price while the goods is in a running offer. */
  offerPrice: number | null
  storage: number
  saleNumber: number
}

export interface Goods {
  id: number
  goodsCode: string
  goodsName: string
  goodsDesc: string
  goodsDetail: string
  goodsImage: string
  pictures: string[]
  presentPrice: number
  originPrice: number
  goodsSaleCount: number
  goodsType: number
  remark: string
  deliveryPlace: string
  /** 0 none, 1 special price, 2 group buy */
  activityType: number
  groupMember: number | null
  isScore: number
  recommended: number
  praiseRate: number
  skus: GoodsSku[]
}

export interface OfferActivity {
  id: number
  /** 0 special price, 1 group buy */
  activityType: number
  startMs: number
  endMs: number
  goodsIds: number[]
}

export interface GroupTeam {
  id: number
  /** goodsCode of a goods, or the package id as text */
  code: string
  images: string[]
  expirationMs: number
  remaining: number
}

export interface Station {
  id: number
  stationName: string
  stationAddress: string
  stationPhone: string
  lon: number
  lat: number
}

export interface CatalogueState {
  categories: ServiceCategory[]
  services: ServiceItem[]
  combos: ServiceCombo[]
  serviceActivities: ServiceActivity[]
  banners: Banner[]
  goodsTypes: GoodsType[]
  goods: Goods[]
  offers: OfferActivity[]
  groupTeams: GroupTeam[]
  stations: Station[]
}
