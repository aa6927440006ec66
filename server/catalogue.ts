// The seeded catalogue: service categories, services, packages, activities,
// banners, goods, offers, stores, coupons and the documents of the platform.
import type {
  AdvicesDocument,
  Banner,
  CouponTemplate,
  Goods,
  GoodsComment,
  GoodsType,
  GroupTeam,
  OfferActivity,
  ServiceActivity,
  ServiceCategory,
  ServiceCombo,
  ServiceComment,
  ServiceItem,
  Station,
  TopUpOffer,
  Worker,
} from './model.ts'
import { at, dateTimeText, dayStart } from './util.ts'

export const pic = (name: string) => `/api/pictures/${name}.svg`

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

export function seedCategories(): ServiceCategory[] {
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

export function seedServices(): ServiceItem[] {
  return [
    service(101, 11, '日常保洁', '全屋除尘拖地，厨卫基础清洁', 'clean', [['2小时', 99, 1], ['3小时', 139, 1], ['4次卡', 499, 4]], { isHighlight: 1, isEvent: 1, serviceDuration: 2 }),
    service(102, 12, '深度保洁', '边边角角深度去污，焕然一新', 'deep', [['4小时', 199, 1], ['6小时', 289, 1]], { isHighlight: 1, serviceDuration: 4 }),
    service(103, 13, '擦玻璃', '高层玻璃内外擦拭，明亮通透', 'glass', [['单面', 89, 1], ['双面', 159, 1]], { serviceDuration: 2 }),
    service(104, 21, '空调清洗', '拆洗杀菌，告别异味', 'aircon', [['挂机', 79, 1], ['柜机', 129, 1]], { isEvent: 1, serviceDuration: 1 }),
    service(105, 22, '油烟机清洗', '拆卸深度清洗，油污一扫而光', 'kitchen', [['顶吸式', 149, 1], ['侧吸式', 169, 1]], { serviceDuration: 2 }),
    service(106, 31, '育儿嫂', '科学喂养，早教陪伴，26天服务', 'nanny', [['26天', 6800, 26]], { isHighlight: 1, serviceDuration: 8 }),
    service(107, 51, '老人陪护', '生活照料，陪伴聊天，按时提醒服药', 'elder', [['8小时', 260, 1], ['24小时', 480, 1]], { serviceDuration: 8 }),
    service(108, 41, '家电维修', '上门检测，透明报价', 'repair', [['上门检测', 39, 1]], { serviceDuration: 1 }),
    service(109, 41, '甲醛检测', '专业仪器检测，出具报告', 'repair', [], { serviceDuration: 1 }),
    service(110, 12, '开荒保洁', '新房装修后全面清洁', 'deep', [['100平以内', 499, 1]], { serviceStatus: '1', serviceDuration: 6 }),
    service(111, 61, '收纳整理', '衣橱、厨房、儿童房分类收纳', 'clean', [['4小时', 199, 1], ['8小时', 369, 1]], { serviceDuration: 4 }),
  ]
}

export function seedCombos(): ServiceCombo[] {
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
  ]
}

export function seedServiceActivities(): ServiceActivity[] {
  return [
    { id: 301, activityName: '超值套餐限时抢', activityKind: 1, activityEndTime: '23:59:59', comboIds: [201, 203] },
    { id: 302, activityName: '套餐拼团', activityKind: 2, activityEndTime: '22:00:00', comboIds: [205, 204] },
  ]
}

export function seedBanners(): Banner[] {
  const b = (id: number, bannerType: number, picture: string, jumpType: number | null, paramId: number | null, jumpUrl = ''): Banner => ({
    id, bannerType, imgUrl: pic(picture), jumpType, paramId, jumpUrl,
  })
  return [
    // launch page (0)
    b(1, 0, 'banner-launch1', 5, 101),
    b(2, 0, 'banner-launch2', 7, 201),
    b(3, 0, 'banner-launch3', 6, 401),
    // home swiper (5)
    b(11, 5, 'banner-home1', 5, 102, '/page_index/index/singleSreviceDetail?id=102&genreId=3'),
    b(12, 5, 'banner-home2', 7, 201, '/page_index/index/meal_info?id=201&genreId=2'),
    b(13, 5, 'banner-home3', null, null, ''),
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

export function seedGoodsTypes(): GoodsType[] {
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

export function seedGoods(): Goods[] {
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

export function seedOfferActivities(now: number): OfferActivity[] {
  const today = dayStart(now)
  return [
    { id: 601, activityType: 0, startMs: at(today, 0), endMs: at(today, 23, 59) + 59_000, goodsIds: [406] },
    { id: 602, activityType: 0, startMs: at(today + 86_400_000, 10), endMs: at(today + 86_400_000, 22), goodsIds: [402] },
    { id: 611, activityType: 1, startMs: at(today, 0), endMs: at(today + 7 * 86_400_000, 22), goodsIds: [407, 404] },
  ]
}

export function seedGroupTeams(now: number): GroupTeam[] {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => pic(`avatar-${i + 2}`))
  return [
    { id: 6501, code: 'G407', images: avatars(2), expirationMs: now + 2 * 3600_000, remaining: 1 },
    { id: 6502, code: 'G407', images: avatars(1), expirationMs: now + 90_000, remaining: 2 },
    { id: 6503, code: 'G407', images: avatars(3), expirationMs: now - 600_000, remaining: 0 },
    { id: 6504, code: 'G404', images: avatars(1), expirationMs: now + 5 * 3600_000, remaining: 1 },
    { id: 6505, code: '205', images: avatars(5), expirationMs: now + 3 * 3600_000, remaining: 1 },
    { id: 6506, code: '205', images: avatars(2), expirationMs: now + 40 * 60_000, remaining: 1 },
    { id: 6507, code: '205', images: avatars(3), expirationMs: now + 80 * 60_000, remaining: 0 },
  ]
}

export function seedStations(): Station[] {
  return [
    { id: 1, stationName: '桐溪悦居·中山路店', stationAddress: '江苏省无锡市梁溪区中山路333号', stationPhone: '0510-82700001', lon: 120.3055, lat: 31.5738 },
    { id: 2, stationName: '桐溪悦居·蠡湖店', stationAddress: '江苏省无锡市滨湖区蠡湖大道2001号', stationPhone: '0510-85100002', lon: 120.2631, lat: 31.5206 },
    { id: 3, stationName: '桐溪悦居·新吴店', stationAddress: '江苏省无锡市新吴区长江路16号', stationPhone: '0510-88200003', lon: 120.3617, lat: 31.4906 },
  ]
}

export function seedCouponTemplates(): CouponTemplate[] {
  return [
    { id: 1, couponsName: '新人立减券', couponsDescribe: '新用户首单可用', couponsAmount: 20, couponsOffAmount: 100, scope: 'all', validDays: 30 },
    { id: 2, couponsName: '保洁专享券', couponsDescribe: '保洁类服务可用', couponsAmount: 30, couponsOffAmount: 199, scope: 'service', validDays: 30 },
    { id: 3, couponsName: '家电清洗券', couponsDescribe: '家电清洗服务可用', couponsAmount: 50, couponsOffAmount: 299, scope: 'service', validDays: 60 },
    { id: 4, couponsName: '商城满减券', couponsDescribe: '商城商品可用', couponsAmount: 10, couponsOffAmount: 59, scope: 'goods', validDays: 30 },
    { id: 5, couponsName: '无门槛红包', couponsDescribe: '全场通用', couponsAmount: 5, couponsOffAmount: 0, scope: 'all', validDays: 15 },
  ]
}

export function seedTopUpOffers(): TopUpOffer[] {
  return [
    { id: 1, rechargeMoney: 200, discountMoney: 10 },
    { id: 2, rechargeMoney: 500, discountMoney: 40 },
    { id: 3, rechargeMoney: 1000, discountMoney: 100 },
  ]
}

export function seedWorkers(): Worker[] {
  const resume = (extra: Record<string, unknown>) => ({
    nation: '汉族', nativePlace: '江苏无锡', education: '高中', chineseZodiac: '兔', constellation: '天秤座', maritalStatus: '已婚',
    stature: 160, weight: 55, employeeLanguage: '普通话、无锡话', skills: ['日常保洁', '深度保洁', '收纳整理'], workType: 2, restTime: 1,
    workExp: '2018年至今在桐溪悦居从事家庭保洁服务，累计服务家庭三百余户。',
    selfIntroduction: '做事认真细致，守时守信，喜欢把家打扫得干干净净。',
    certificatesInfo: [pic('worker-cert1'), pic('worker-cert2')].join(','),
    images: [pic('worker-album1'), pic('worker-album2'), pic('worker-album3')].join(','),
    ...extra,
  })
  return [
    { id: 1, employeeName: '张阿姨', photo: pic('worker-1'), workAge: 6, phone: '13700001111', resume: resume({ age: 46, experience: '6年' }) },
    { id: 2, employeeName: '李师傅', photo: pic('worker-2'), workAge: 9, phone: '13700002222', resume: resume({ age: 39, experience: '9年', skills: ['空调清洗', '家电维修'], chineseZodiac: '马', constellation: '狮子座', stature: 172, weight: 68 }) },
  ]
}

const REVIEWERS = ['陈女士', '刘先生', '赵女士', '孙先生', '周女士', '吴女士', '郑先生', '冯女士', '何先生', '许女士', '韩女士', '曹先生']
const SERVICE_REVIEWS = [
  '阿姨很准时，打扫得非常干净，厨房的油污都处理掉了。',
  '服务态度很好，工具带得很齐全，下次还会再约。',
  '细节处理到位，连窗台和踢脚线都擦了，很满意。',
  '师傅很专业，提前电话沟通，效率很高。',
  '整体不错，就是到得稍微晚了十分钟。',
  '第二次预约了，一如既往的好。',
]

export function seedServiceComments(now: number): ServiceComment[] {
  const out: ServiceComment[] = []
  let id = 5101
  const add = (serviceId: number | null, classifyId: number | null, n: number, serviceName: string) => {
    for (let i = 0; i < n; i++) {
      const t = now - (i + 1) * 86_400_000 * 2 - i * 3600_000
      out.push({
        id: id++, serviceId, classifyId, memberId: 0, soId: null, orderOnceId: null,
        userName: REVIEWERS[i % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
        commentsTime: dateTimeText(t), comments: SERVICE_REVIEWS[i % SERVICE_REVIEWS.length], commentsLevel: 5 - (i % 2),
        pictures: i % 3 === 0 ? [pic(`review-${i + 1}`), pic(`review-${i + 2}`)] : [],
        additionalComments: i === 1 ? '过了一周再看，家里还是很整洁，好评。' : '',
        additionalCommentsTime: i === 1 ? dateTimeText(t + 7 * 86_400_000) : '',
        additionalPictures: i === 1 ? [pic('review-more')] : [],
        replyContent: i % 4 === 0 ? '感谢您的认可，期待再次为您服务！' : '',
        serviceName, satisfy: true,
      })
    }
  }
  add(101, null, 12, '日常保洁-3小时')
  add(102, null, 3, '深度保洁-4小时')
  add(104, null, 2, '空调清洗-挂机')
  add(null, 201, 12, '全屋保洁套餐')
  add(null, 205, 2, '家电清洗拼团套餐')
  return out
}

const GOODS_REVIEWS = ['质量很好，用着很顺手。', '物流很快，包装完好。', '性价比高，已经回购了。', '味道很淡，清洁效果不错。']

export function seedGoodsComments(now: number): GoodsComment[] {
  const out: GoodsComment[] = []
  let id = 5601
  for (const [goodsId, n] of [[401, 5], [402, 2], [405, 3], [406, 2], [407, 2]] as const) {
    for (let i = 0; i < n; i++) {
      out.push({
        id: id++, goodsId, orderGoodsId: null, memberId: 0,
        userName: REVIEWERS[(i + goodsId) % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
        commentTime: dateTimeText(now - (i + 1) * 3 * 86_400_000), commentsLevel: 5 - (i % 2), skuName: i % 2 ? '标准款' : '默认规格',
        goodsComment: GOODS_REVIEWS[i % GOODS_REVIEWS.length], pictures: i === 0 ? [pic(`review-g${goodsId}`)] : [],
        additionComment: i === 1 ? '用了一个月，依然好用。' : '', replyContent: i === 0 ? '感谢支持，祝您生活愉快！' : '',
        // one review waits for the merchant's approval
        verified: i === n - 1 && n > 2 ? 0 : 1,
      })
    }
  }
  return out
}

const HOSTILE =
  '<script>window.__xss=1</script>' +
  '<p><img src=x onerror="window.__xss=1"></p>' +
  '<p>更多说明请见<a href="javascript:window.__xss=1">链接</a>。</p>'

export function seedDocuments(): AdvicesDocument[] {
  const doc = (protocolType: number, title: string, body: string[], extra = ''): AdvicesDocument => ({
    protocolType,
    title,
    context:
      `<h2>${title}</h2>` +
      body.map((p, i) => (i % 3 === 2 ? `<h3>${p}</h3>` : `<p>${p}</p>`)).join('') +
      `<p><img src="${pic('banner-1')}" alt="桐溪悦居"></p>` +
      '<ul><li>服务热线：400-000-0000</li><li>服务时间：每天 08:00-20:00</li></ul>' +
      extra,
  })
  return [
    doc(0, '帮助中心', ['如何预约服务？在首页选择服务，选择规格后点击“立即购买”，支付成功后在“我的服务”中预约上门时间。', '如何取消预约？在“预约服务”中找到对应工单，服务开始前12小时以上可直接取消。', '支付与退款', '订单支付后如需退款，可在订单中申请售后，审核通过后原路退回。']),
    doc(1, '关于我们', ['桐溪悦居是一家专注家庭服务的品牌，提供保洁、家电清洗、母婴护理、家庭维修等服务，并经营精选家居好物商城。', '我们坚持持证上岗、标准化服务，让每一个家庭都住得更舒心。', '我们的承诺', '不满意重新服务，服务人员全程购买保险。']),
    doc(2, '会员权益说明', ['注册即成为桐溪悦居会员，可享受会员专属价格与优惠券。', '会员等级根据累计消费自动升级。', '等级权益', 'V1 会员享生日券；V2 会员享专属客服；V3 会员享优先派单。']),
    doc(3, '充值说明', ['储值卡余额可用于支付服务订单和商城订单。', '充值赠送金额与充值金额一并到账，不可提现。', '注意事项', '储值余额长期有效；如需退款请联系客服。']),
    doc(4, '隐私政策', ['我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。', '我们仅在为您提供服务所必需的范围内收集手机号、服务地址等信息。', '您的权利', '您可以随时查询、更正或删除您的个人信息，也可以注销账号。']),
    doc(5, '注册协议', ['欢迎您注册成为桐溪悦居用户。请您仔细阅读本协议，注册即表示您同意本协议的全部内容。', '您应保证注册信息真实、准确，并妥善保管账号和密码。', '账号使用', '账号仅限本人使用，不得转让或出借。']),
    doc(6, '服务协议', ['本协议是您与桐溪悦居之间关于使用家庭服务的约定。', '下单前请确认服务内容、服务时间与服务地址，服务人员将按约定时间上门。', '双方责任', '如因服务人员原因造成财物损失，我们将依照约定进行赔付。'], HOSTILE),
    doc(7, '套餐说明', ['套餐内包含的服务可分次预约，套餐自购买之日起一年内有效。', '体验包需在两个月内预约完毕。', '退款规则', '未预约的套餐可申请全额退款；已使用部分按单次价格扣除。']),
    doc(8, '购买协议', ['您在商城购买商品前，请仔细阅读商品详情与本协议。', '商品支持七天无理由退货（未拆封、不影响二次销售）。', '配送说明', '无锡市区同城包邮，其他地区按实际运费收取。']),
    doc(9, '积分规则', ['每消费1元可获得1积分，积分可在积分商城兑换好物。', '评价订单可额外获得10积分。', '积分有效期', '积分自获得之日起一年内有效，过期自动清零。']),
    doc(12, '平台公告', ['为保障服务质量，春节期间服务价格将有小幅上调，具体以下单页面为准。']),
  ]
}
