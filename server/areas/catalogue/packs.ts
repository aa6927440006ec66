// More experience packs of 保洁清洗, so the package list has a second page.
import { pic } from '../../pictures.ts'
import type { ServiceCombo } from './records.ts'

const PACKS: [name: string, describe: string, price: number, original: number, visits: number, serviceId: number][] = [
  ['日常保洁体验包', '2次日常保洁，新客专享', 129, 198, 2, 101],
  ['深度保洁体验包', '1次深度保洁，厨卫重点清洁', 169, 239, 1, 102],
  ['擦玻璃体验包', '全屋玻璃内外擦拭1次', 79, 129, 1, 103],
  ['周末保洁体验包', '周末上门2次，每次2小时', 139, 198, 2, 101],
  ['厨卫专项体验包', '厨房卫生间专项清洁1次', 119, 169, 1, 102],
  ['季度保洁体验包', '3个月内4次日常保洁', 329, 396, 4, 101],
  ['宝宝房保洁体验包', '母婴级除菌清洁1次', 149, 199, 1, 102],
  ['宠物家庭体验包', '除毛除味清洁2次', 189, 258, 2, 101],
  ['老房焕新体验包', '深度保洁＋擦玻璃各1次', 259, 368, 2, 102],
  ['开学季保洁体验包', '学生房整理清洁1次', 89, 129, 1, 101],
  ['节前大扫除体验包', '节前上门3次日常保洁', 269, 297, 3, 101],
]

export function seedExperiencePacks(particulars: (name: string) => string): ServiceCombo[] {
  return PACKS.map(([name, describe, price, original, visits, serviceId], i) => {
    const id = 206 + i
    return {
      id,
      categoryId: 1,
      classifyName: name,
      classifyDescribe: describe,
      classifyPath: pic(`pack-${id}`),
      classifyPrice: price,
      activityPrice: 0,
      classifyOriginal: original,
      classifyType: 1,
      particulars: particulars(name.replace(/体验包$/, '')),
      shareNumber: 0,
      serviceCount: 20 + i * 9,
      parts: [{ id: id * 10 + 1, serviceId, serviceName: serviceId === 101 ? '日常保洁' : '深度保洁', serviceNumber: visits, serviceDuration: serviceId === 101 ? 2 : 4 }],
      couponTemplateIds: [],
    }
  })
}
