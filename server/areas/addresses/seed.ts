import { SEED, type State } from '../../state.ts'
import { address, type AddressesState } from './records.ts'

export function seedAddresses(_state: State): AddressesState {
  return {
    addresses: [
      address(1, 1, { receiver: '王女士', receiverPhone: SEED.phone, address: '江苏省无锡市梁溪区中山路88号恒隆广场', placeArea: '梁溪区', placeCity: '无锡市', addressLon: 120.3032, addressLat: 31.5745, doorNum: '2栋1203室', defaultAddress: 1 }),
      address(2, 1, { receiver: '王先生', receiverPhone: '13912340000', address: '上海市浦东新区世纪大道100号环球金融中心', placeArea: '浦东新区', placeCity: '上海市', addressLon: 121.5055, addressLat: 31.2345, doorNum: '18楼', defaultAddress: 0 }),
      address(3, 2, { receiver: '李先生', receiverPhone: SEED.otherPhone, address: '江苏省无锡市滨湖区蠡湖大道1800号', placeArea: '滨湖区', placeCity: '无锡市', addressLon: 120.2688, addressLat: 31.5151, doorNum: '8号楼502', defaultAddress: 1 }),
    ],
  }
}
