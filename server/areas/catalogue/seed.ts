// The seeded catalogue.
import { pic } from '../../pictures.ts'
import type { State } from '../../state.ts'
import { at, dayStart } from '../../util.ts'
import { seedDistrictBanners } from './home.ts'
import { seedExperiencePacks } from './packs.ts'
import type {
  Banner,
  CatalogueState,
  Goods,
  GoodsType,
  GroupTeam,
  OfferActivity,
  ServiceActivity,
  ServiceCategory,
  ServiceCombo,
  ServiceItem,
  Station,
} from './records.ts'

export function seedCatalogue(state: State): CatalogueState {
  const now = state.startedAt
  return {
    categories: seedCategories(),
    services: seedServices(),
    combos: seedCombos(),
    serviceActivities: seedServiceActivities(),
    banners: seedBanners(),
    goodsTypes: seedGoodsTypes(),
    goods: seedGoods(),
    offers: seedOfferActivities(now),
    groupTeams: seedGroupTeams(now),
    stations: seedStations(),
  }
}

const html = (title: string, paragraphs: string[], picture?: string) =>
  `<h3>${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('') + (picture ? `<p><img src="${pic(picture)}" alt="${title}"></p>` : '')

function category(id: number, parent: number, name: string, code: string, picture: string, ads: boolean, extra: Partial<ServiceCategory> = {}): ServiceCategory {
  return {
    id,
    categoryName: name,
    categoryCode: code,
    categoryPath: pic(`${picture}-icon`),
    categoryStatus: 0,
    isDiamond: parent === 0 ? 1 : 0,
    pagenum: 6,
    categoryParentId: parent,
    advertisingOne: ads ? pic(`${picture}-ad1`) : null,
    advertisingTwo: ads ? pic(`${picture}-ad2`) : null,
    advertisingThree: ads ? pic(`${picture}-ad3`) : null,
    ...extra,
  }
}

function seedCategories(): ServiceCategory[] {
  return [
    // top level: the home menu entries and the service tabs
    category(1, 0, '保洁清洗', '干净整洁', 'clean', true),
    category(2, 0, '家电清洗', '焕然一新', 'aircon', true),
    category(3, 0, '母婴护理', '专业贴心', 'nanny', true),
    category(4, 0, '家庭维修', '快速上门', 'repair', false),
    category(5, 0, '养老陪护', '温暖陪伴', 'elder', true),
    category(6, 0, '收纳整理', '井井有条', 'clean', false),
    // below them
    category(11, 1, '日常保洁', '定期打扫', 'clean', true),
    category(12, 1, '深度保洁', '里外一新', 'deep', true),
    category(13, 1, '擦玻璃', '明亮通透', 'glass', false),
    category(21, 2, '空调清洗', '健康呼吸', 'aircon', true),
    category(22, 2, '厨房清洁', '告别油污', 'kitchen', true),
    category(31, 3, '育儿嫂', '科学育儿', 'nanny', true),
    category(41, 4, '家电维修', '师傅上门', 'repair', false),
    // a menu entry that is switched off: it keeps its place in the menu but is not drawn
    category(42, 4, '管道疏通', '畅通无阻', 'repair', false, { categoryStatus: 1, isDiamond: 1 }),
    category(51, 5, '老人陪护', '贴心照料', 'elder', true),
    category(61, 6, '收纳整理', '衣橱整理', 'clean', false),
  ]
}

const COMMON_QUESTION = html('常见问题', [
  '问：服务人员需要自带工具吗？<br>答：服务人员会携带专业清洁工具和环保清洁剂上门。',
  '问：可以指定服务人员吗？<br>答：下单后可联系客服，尽量为您安排熟悉的服务人员。',
  '问：预约后可以改时间吗？<br>答：服务开始前12小时以上可在“预约服务”中取消后重新预约。',
])

function service(
  id: number,
  categoryId: number,
  name: string,
  describes: string,
  picture: string,
  skus: [string, number, number][],
  extra: Partial<ServiceItem> = {},
): ServiceItem {
  const first = skus[0]
  return {
    id,
    categoryId,
    serviceName: name,
    describes,
    details: pic(`${picture}-${id}`),
    currentPriceAmount: first ? first[1] : 0,
    originalCostAmount: first ? Math.round(first[1] * 1.3) : 0,
    serviceDuration: 3,
    serviceContent: html(`${name}服务内容`, [`${describes}。`, '服务范围：客厅、卧室、厨房、卫生间等家庭常用区域。', '服务标准：地面无污渍、台面无灰尘、物品归位整齐。'], `${picture}-content`),
    serviceDetails: html(`${name}图文详情`, ['专业培训上岗，持证服务，全程规范操作。', '服务后可在线评价，不满意可申请售后。'], `${picture}-detail`),
    commonQuestion: COMMON_QUESTION,
    skus: skus.map(([skuName, price, visits], i) => ({
      id: id * 10 + i + 1,
      skuName,
      currentPriceAmount: price,
      serviceNumber: visits,
      details: pic(`${picture}-${id}${i + 1}`),
    })),
    isHighlight: 0,
    isEvent: 0,
    saleNumber: 100 + id * 7,
    praiseRate: 98,
    serviceStatus: '0',
    ...extra,
  }
}

function seedServices(): ServiceItem[] {
  return [
    service(101, 11, '日常保洁', '全屋除尘拖地，厨卫基础清洁', 'clean', [['2小时', 99, 1], ['3小时', 139, 1], ['4次卡', 499, 4]], { isHighlight: 1, isEvent: 1, serviceDuration: 2 }),
    service(102, 12, '深度保洁', '边边角角深度去污，焕然一新', 'deep', [['4小时', 199, 1], ['6小时', 289, 1]], { isHighlight: 1, serviceDuration: 4 }),
    service(103, 13, '擦玻璃', '高层玻璃内外擦拭，明亮通透', 'glass', [['单面', 89, 1], ['双面', 159, 1]], { serviceDuration: 2 }),
    service(104, 21, '空调清洗', '拆洗杀菌，告别异味', 'aircon', [['挂机', 79, 1], ['柜机', 129, 1]], { isEvent: 1, serviceDuration: 1 }),
    service(105, 22, '油烟机清洗', '拆卸深度清洗，油污一扫而光', 'kitchen', [['顶吸式', 149, 1], ['侧吸式', 169, 1]], { serviceDuration: 2 }),
    service(106, 31, '育儿嫂', '科学喂养，早教陪伴，26天服务', 'nanny', [['26天', 6800, 26]], { isHighlight: 1, serviceDuration: 8 }),
    service(107, 51, '老人陪护', '生活照料，陪伴聊天，按时提醒服药', 'elder', [['8小时', 260, 1], ['24小时', 480, 1]], { serviceDuration: 8 }),
    service(108, 41, '家电维修', '上门检测，透明报价', 'repair', [['上门检测', 39, 1]], { serviceDuration: 1, comboPrice: 0 }),
    service(109, 41, '甲醛检测', '专业仪器检测，出具报告', 'repair', [], { serviceDuration: 1 }),
    service(110, 12, '开荒保洁', '新房装修后全面清洁', 'deep', [['100平以内', 499, 1]], { serviceStatus: '1', serviceDuration: 6 }),
    service(111, 61, '收纳整理', '衣橱、厨房、儿童房分类收纳', 'clean', [['4小时', 199, 1], ['8小时', 369, 1]], { serviceDuration: 4 }),
  ]
}

function seedCombos(): ServiceCombo[] {
  const particulars = (name: string) =>
    html(`${name}套餐详情`, ['套餐内服务可分次预约，有效期一年。', '每次服务后可在线评价，服务不满意可联系客服。'], 'combo-detail')
  return [
    {
      id: 201, categoryId: 1, classifyName: '全屋保洁套餐', classifyDescribe: '日常保洁2次＋深度保洁1次＋擦玻璃1次', classifyPath: pic('combo-201'),
      classifyPrice: 599, activityPrice: 0, classifyOriginal: 799, classifyType: 0, particulars: particulars('全屋保洁'), shareNumber: 0, serviceCount: 86,
      parts: [
        { id: 2011, serviceId: 101, serviceName: '日常保洁', serviceNumber: 2, serviceDuration: 2 },
        { id: 2012, serviceId: 102, serviceName: '深度保洁', serviceNumber: 1, serviceDuration: 4 },
        { id: 2013, serviceId: 103, serviceName: '擦玻璃', serviceNumber: 1, serviceDuration: 2 },
      ],
      couponTemplateIds: [1, 2],
    },
    {
      id: 202, categoryId: 1, classifyName: '新家开荒体验包', classifyDescribe: '3次日常保洁，两个月内用完', classifyPath: pic('pack-202'),
      classifyPrice: 99, activityPrice: 0, classifyOriginal: 199, classifyType: 1, particulars: particulars('新家开荒'), shareNumber: 0, serviceCount: 312,
      parts: [{ id: 2021, serviceId: 101, serviceName: '日常保洁', serviceNumber: 3, serviceDuration: 2 }],
      couponTemplateIds: [1],
    },
    {
      id: 203, categoryId: 2, classifyName: '空调清洗季卡', classifyDescribe: '挂机清洗3次，换季无忧', classifyPath: pic('combo-203'),
      classifyPrice: 299, activityPrice: 259, classifyOriginal: 399, classifyType: 0, particulars: particulars('空调清洗'), shareNumber: 0, serviceCount: 45,
      parts: [{ id: 2031, serviceId: 104, serviceName: '空调清洗', serviceNumber: 3, serviceDuration: 1 }],
      couponTemplateIds: [3],
    },
    {
      id: 204, categoryId: 3, classifyName: '母婴护理体验包', classifyDescribe: '育儿嫂体验2天，满意再签约', classifyPath: pic('pack-204'),
      classifyPrice: 199, activityPrice: 0, classifyOriginal: 299, classifyType: 1, particulars: particulars('母婴护理'), shareNumber: 0, serviceCount: 64,
      parts: [{ id: 2041, serviceId: 106, serviceName: '育儿嫂', serviceNumber: 2, serviceDuration: 8 }],
      couponTemplateIds: [],
    },
    {
      id: 205, categoryId: 2, classifyName: '家电清洗拼团套餐', classifyDescribe: '空调＋油烟机清洗，三人成团', classifyPath: pic('group-205'),
      classifyPrice: 259, activityPrice: 199, classifyOriginal: 329, classifyType: 0, particulars: particulars('家电清洗拼团'), shareNumber: 3, serviceCount: 128,
      parts: [
        { id: 2051, serviceId: 104, serviceName: '空调清洗', serviceNumber: 1, serviceDuration: 1 },
        { id: 2052, serviceId: 105, serviceName: '油烟机清洗', serviceNumber: 1, serviceDuration: 2 },
      ],
      couponTemplateIds: [],
    },
    ...seedExperiencePacks(particulars),
  ]
}

function seedServiceActivities(): ServiceActivity[] {
  return [
    { id: 301, activityName: '超值套餐限时抢', activityKind: 1, activityEndTime: '23:59:59', comboIds: [201, 203] },
    { id: 302, activityName: '套餐拼团', activityKind: 2, activityEndTime: '22:00:00', comboIds: [205, 204] },
  ]
}

function seedBanners(): Banner[] {
  const b = (id: number, bannerType: number, picture: string, jumpType: number | null, paramId: number | null, jumpUrl = ''): Banner => ({
    id, bannerType, imgUrl: pic(picture), jumpType, paramId, jumpUrl,
  })
  return [
    // launch page (0)
    b(1, 0, 'banner-launch1', 5, 101),
    b(2, 0, 'banner-launch2', 2, null),
    b(3, 0, 'banner-launch3', 3, 301),
    b(4, 0, 'banner-launch4', 7, 201),
    // home swiper (5)
    b(11, 5, 'banner-home1', 5, 102, '/page_index/index/singleSreviceDetail?id=102&genreId=3'),
    b(12, 5, 'banner-home2', 7, 201, '/page_index/index/meal_info?id=201&genreId=2'),
    b(13, 5, 'banner-home3', null, null, ''),
    ...seedDistrictBanners(),
    // experience packs and activity packages (1)
    b(21, 1, 'pack-banner1', 2, null),
    b(22, 1, 'pack-banner2', 3, 301),
    // package list and package group buy (2)
    b(31, 2, 'group-banner1', 4, 302),
    b(32, 2, 'combo-banner2', 10, 201),
    // mine tab (6)
    b(61, 6, 'banner-mine', 1, null),
    // category tab (7)
    b(71, 7, 'banner-class1', 5, 104),
    b(72, 7, 'banner-class2', 6, 402),
    // the home tab's activity picture (8)
    { ...b(801, 8, 'sale-activity', null, null), detailImgUrl1: pic('sale-detail1'), detailImgUrl2: pic('sale-detail2'), detailImgUrl3: pic('sale-detail3') },
    // mall home (9)
    b(91, 9, 'mall-banner1', 6, 401),
    b(92, 9, 'mall-banner2', 8, null),
    b(93, 9, 'mall-banner3', 9, null),
  ]
}

function seedGoodsTypes(): GoodsType[] {
  return [
    { id: 1, goodsType: '清洁用品', isDelete: 0 },
    { id: 2, goodsType: '厨房好物', isDelete: 0 },
    { id: 3, goodsType: '母婴用品', isDelete: 0 },
    { id: 4, goodsType: '生活日用', isDelete: 0 },
    { id: 5, goodsType: '往季清仓', isDelete: 1 },
  ]
}

function goods(
  id: number,
  goodsType: number,
  name: string,
  desc: string,
  skus: [string, number, number][],
  extra: Partial<Goods> = {},
): Goods {
  const code = `G${id}`
  const first = skus[0]
  return {
    id,
    goodsCode: code,
    goodsName: name,
    goodsDesc: desc,
    goodsDetail: html(`${name}商品详情`, [`${desc.split('，').join('；')}。`, '正品保障，支持七天无理由退货（未拆封）。'], `goods-detail${id}`),
    goodsImage: pic(`goods-${id}`),
    pictures: [pic(`goods-${id}`), pic(`goods-${id}b`), pic(`goods-${id}c`)],
    presentPrice: first[1],
    originPrice: Math.ceil(first[1] * 1.3) - 0.1,
    goodsSaleCount: 200 + id,
    goodsType,
    remark: `${name}，${desc}`,
    deliveryPlace: '江苏无锡',
    activityType: 0,
    groupMember: null,
    isScore: 0,
    recommended: 0,
    praiseRate: 97,
    skus: skus.map(([skuName, price, storage], i) => ({
      id: id * 10 + i + 1,
      goodsSku: `${code}-${i + 1}`,
      skuName,
      skuImage: pic(`goods-${id}${i + 1}`),
      presentPrice: price,
      offerPrice: null,
      storage,
      saleNumber: 60 + i * 13 + id % 7,
    })),
    ...extra,
  }
}

function seedGoods(): Goods[] {
  const list = [
    goods(401, 1, '多功能地板清洁剂', '植物配方，温和不伤手，家庭装', [['1L装', 39.9, 120], ['2L装', 69.9, 80], ['3L装', 99, 0]], { recommended: 1 }),
    goods(402, 2, '厨房重油污净', '强力去油，喷一喷就干净，无刺激气味', [['500ml', 29.9, 200], ['500ml×2', 55, 90]], { recommended: 1 }),
    goods(403, 1, '超细纤维抹布', '吸水不掉毛，10片装，多色可选', [['10片装', 19.9, 300]], { recommended: 1 }),
    goods(404, 3, '婴儿洗衣液', '酵素去渍，宝宝衣物专用，无荧光剂', [['1kg', 59, 60], ['2kg', 99, 40]], { activityType: 2, groupMember: 2 }),
    goods(405, 4, '不锈钢保温杯', '316不锈钢，12小时保温，500ml', [['500ml 雾白', 89.9, 50], ['500ml 墨蓝', 89.9, 35]], { recommended: 1 }),
    goods(406, 4, '手持除螨仪', '紫外线杀菌，大吸力，床铺沙发都能用', [['标准款', 299, 25]], { activityType: 1 }),
    goods(407, 1, '无线电动拖把', '洗拖一体，自清洁，续航60分钟', [['标准版', 1299, 12], ['旗舰版', 1599, 8]], { activityType: 2, groupMember: 3 }),
    goods(408, 4, '便携收纳袋', '防水大容量，3只装', [['3只装', 9.9, 500]], { isScore: 1 }),
  ]
  // Offer prices of the goods in the activities.
  const offer = (g: Goods, prices: number[]) => g.skus.forEach((s, i) => (s.offerPrice = prices[i] ?? s.presentPrice))
  offer(list[5], [199]) // 除螨仪: special price today
  offer(list[3], [49.9, 84.9]) // 洗衣液: group buy
  offer(list[6], [999, 1299]) // 拖把: group buy
  offer(list[1], [23.9, 44]) // 重油污净: the next special-price activity
  return list
}

function seedOfferActivities(now: number): OfferActivity[] {
  const today = dayStart(now)
  return [
    { id: 601, activityType: 0, startMs: at(today, 0), endMs: at(today, 23, 59) + 59_000, goodsIds: [406] },
    { id: 602, activityType: 0, startMs: at(today + 86_400_000, 10), endMs: at(today + 86_400_000, 22), goodsIds: [402] },
    { id: 611, activityType: 1, startMs: at(today, 0), endMs: at(today + 7 * 86_400_000, 22), goodsIds: [407, 404] },
  ]
}

function seedGroupTeams(now: number): GroupTeam[] {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => pic(`avatar-${i + 2}`))
  return [
    { id: 6501, code: 'G407', images: avatars(2), expirationMs: now + 2 * 3600_000, remaining: 1 },
    { id: 6502, code: 'G407', images: avatars(1), expirationMs: now + 90_000, remaining: 2 },
    { id: 6503, code: 'G407', images: avatars(3), expirationMs: now - 600_000, remaining: 0 },
    // full: no place left, two hours still to run
    { id: 6510, code: 'G407', images: avatars(3), expirationMs: now + 2 * 3600_000, remaining: 0 },
    { id: 6504, code: 'G404', images: avatars(1), expirationMs: now + 5 * 3600_000, remaining: 1 },
    { id: 6505, code: '205', images: avatars(5), expirationMs: now + 3 * 3600_000, remaining: 1 },
    { id: 6506, code: '205', images: avatars(2), expirationMs: now + 40 * 60_000, remaining: 1 },
    { id: 6507, code: '205', images: avatars(3), expirationMs: now + 80 * 60_000, remaining: 0 },
    // one that has expired and one about to
    { id: 6508, code: '205', images: avatars(2), expirationMs: now - 60_000, remaining: 1 },
    { id: 6509, code: '205', images: avatars(1), expirationMs: now + 90_000, remaining: 2 },
  ]
}

function seedStations(): Station[] {
  return [
    { id: 1, stationName: '桐溪悦居·中山路店', stationAddress: '江苏省无锡市梁溪区中山路333号', stationPhone: '0510-82700001', lon: 120.3055, lat: 31.5738 },
    { id: 2, stationName: '桐溪悦居·蠡湖店', stationAddress: '江苏省无锡市滨湖区蠡湖大道2001号', stationPhone: '0510-85100002', lon: 120.2631, lat: 31.5206 },
    { id: 3, stationName: '桐溪悦居·新吴店', stationAddress: '江苏省无锡市新吴区长江路16号', stationPhone: '0510-88200003', lon: 120.3617, lat: 31.4906 },
  ]
}
