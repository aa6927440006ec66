// Every page of the app, in registration order, with its title and flags.
// A navigation names one of these paths; any other path is not opened.
// The table is handed to the router at start-up (see pages.ts).
import type { RouteRecord, TabBarConfig } from '@/platform/router/registry'
import homeIcon from '@/static/tabbar/home.svg?url'
import homeActiveIcon from '@/static/tabbar/home-active.svg?url'
import categoryIcon from '@/static/tabbar/category.svg?url'
import categoryActiveIcon from '@/static/tabbar/category-active.svg?url'
import calendarIcon from '@/static/tabbar/calendar.svg?url'
import calendarActiveIcon from '@/static/tabbar/calendar-active.svg?url'
import cartIcon from '@/static/tabbar/cart.svg?url'
import cartActiveIcon from '@/static/tabbar/cart-active.svg?url'
import mineIcon from '@/static/tabbar/mine.svg?url'
import mineActiveIcon from '@/static/tabbar/mine-active.svg?url'

export const routes = [
  { path: 'pages/guide/guide', title: '', root: true, ownBar: true },
  { path: 'pages/index/index', title: '', root: true, tab: true, ownBar: true, pullDown: true },
  { path: 'pages/kefu/index', title: '客服咨询' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/point/point', title: '积分兑换', pullDown: true },
  { path: 'pages/service/index', title: '我的服务', noTitleBar: true, pullDown: true },
  { path: 'pages/service/calendar', title: '服务日历', root: true, tab: true, noTitleBar: true },
  { path: 'pages/service/typelist', title: '服务分类', noTitleBar: true },
  { path: 'pages/service/activitylist', title: '服务活动', noTitleBar: true },
  { path: 'pages/service/evaluation', title: '服务评价' },
  { path: 'pages/service/applyAfterSale', title: '申请售后' },
  { path: 'pages/service/applyAfterSaleDetail', title: '售后详情' },
  { path: 'pages/service/orderInfo', title: '订单详情' },
  { path: 'pages/service/orderList', title: '预约服务' },
  { path: 'pages/service/orderListDetail', title: '服务详情' },
  { path: 'pages/service/resume', title: '服务人员简介' },
  { path: 'pages/service/lookCommit', title: '查看评论' },
  { path: 'pages/shop/index', title: '', ownBar: true, pullDown: true },
  { path: 'pages/shop-class/index', title: '分类', root: true, tab: true, noTitleBar: true },
  { path: 'pages/cart/cart', title: '', root: true, tab: true, ownBar: true, pullDown: true },
  { path: 'pages/mine/mine', title: '', root: true, tab: true, noTitleBar: true, pullDown: true },
  { path: 'pages/shop/special_list', title: '特价专区', ownBar: true, pullDown: true },
  { path: 'pages/shop/shop_info', title: '商品详情', pullDown: true },
  { path: 'pages/shop/all-comments/index', title: '商品评价', pullDown: true },
  { path: 'pages/login/find_password', title: '找回密码' },
  { path: 'pages/shop/special_info', title: '', ownBar: true, keyboardResize: true },
  { path: 'pages/shop/special_many_list', title: '多人拼团', ownBar: true, pullDown: true },
  { path: 'pages/shop/special_many_info', title: '', ownBar: true },
  { path: 'pages/login/binding_phone', title: '绑定手机号' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/shop/submit_order', title: '提交订单' },
  { path: 'pages/shop/store_list', title: '门店列表', pullDown: true },
  { path: 'components/orderDetail/orderDetail', title: '订单详情' },
  { path: 'components/pay/index', title: '支付页面' },
  { path: 'pages/login/code_login', title: '验证码登录' },
  { path: 'components/submitOrder/submitOrder', title: '确认订单' },
  { path: 'components/pages_pay/pages_pay', title: '支付页面' },
  { path: 'components/submitOrder/shopSelect', title: '门店选择' },
  { path: 'components/PayPage/PayPage', title: '支付页面' },
  { path: 'components/submitOrder/orderList', title: '桐溪悦居' },
  { path: 'page_index/index/agree', title: '' },
  { path: 'page_index/index/doubleEleven', title: '双11活动', pullDown: true },
  { path: 'page_index/index/singleSreviceDetail', title: '服务详情', pullDown: true },
  { path: 'page_index/index/index', title: '服务评价', pullDown: true },
  { path: 'page_index/index/kfWindow', title: '客服咨询' },
  { path: 'page_index/index/search_suggest', title: '地址检索' },
  { path: 'page_index/index/icon_list', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/set_meal_info', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/set_meal_infos', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/group_info', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/video', title: '公司简介' },
  { path: 'page_index/index/sys_msg', title: '消息详情' },
  { path: 'page_index/index/meal_info', title: '套餐详情', ownBar: true, pullDown: true },
  { path: 'page_index/index/kf', title: '', ownBar: true },
  { path: 'page_index/index/advices', title: '' },
  { path: 'page_index/index/search', title: '', ownBar: true },
  { path: 'page_index/index/searchInfo', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/experience', title: '体验包', ownBar: true, pullDown: true },
  { path: 'page_index/index/serviceDetail', title: '', ownBar: true, pullDown: true },
  { path: 'page_index/index/singleList', title: '单次服务列表', ownBar: true, pullDown: true },
  { path: 'page_index/index/singleOrder', title: '提交订单' },
  { path: 'page_index/index/coupon', title: '优惠券' },
  { path: 'page_index/index/service_time', title: '服务时间' },
  { path: 'page_index/index/receive_coupon', title: '领取优惠券', pullDown: true },
  { path: 'page_index/index/set_meal', title: '超值套餐', ownBar: true, pullDown: true },
  { path: 'page_index/index/group', title: '套餐拼团', ownBar: true, pullDown: true },
  { path: 'page_index/index/address', title: '地址选择', ownBar: true },
  { path: 'page_index/index/address_add', title: '我的地址' },
  { path: 'page_index/index/address_map', title: '服务地址' },
  { path: 'page_index/index/address_map_self', title: '地图' },
  { path: 'page_index/index/msg', title: '消息', pullDown: true },
  { path: 'page_mine/mine/myCoupon/myCoupon', title: '我的优惠券', pullDown: true },
  { path: 'page_mine/mine/myPoint/myPoint', title: '我的积分' },
  { path: 'page_mine/mine/myPointList/myPointList', title: '积分明细', pullDown: true },
  { path: 'page_mine/mine/myPointRule/myPointRule', title: '积分规则' },
  { path: 'page_mine/mine/mallOrder/evaluation', title: '评价订单' },
  { path: 'page_mine/mine/myCollection/myCollection', title: '我的收藏', pullDown: true },
  { path: 'page_mine/mine/serviceAddress/serviceAddress', title: '', ownBar: true },
  { path: 'page_mine/mine/mallOrder/lookCommit', title: '查看评论' },
  { path: 'page_mine/mine/lookLogistics/lookLogistics', title: '查看物流' },
  { path: 'page_mine/mine/lookLogistics/lookLogistics2', title: '查看物流' },
  { path: 'page_mine/mine/mallOrder/sq_tuikuan', title: '申请退款' },
  { path: 'page_mine/mine/mallOrder/zitiorderinfo/zitiorderinfo', title: '' },
  { path: 'page_mine/mine/mallOrder/zitiorderInfos', title: '自提订单详情' },
  { path: 'page_mine/mine/myService/resume', title: '', ownBar: true },
  { path: 'page_mine/mine/comments/comments_fuwu', title: '商品评价' },
  { path: 'page_mine/mine/comments/comments', title: '服务评价' },
  { path: 'page_mine/mine/setting/aboutUs', title: '关于我们' },
  { path: 'page_mine/mine/personal/personal', title: '个人资料', ownBar: true },
  { path: 'page_mine/mine/userName/userName', title: '用户名', ownBar: true },
  { path: 'page_mine/mine/investMoney/investMoney', title: '', ownBar: true },
  { path: 'page_mine/mine/setting/setting', title: '设置' },
  { path: 'page_mine/mine/safe/safe', title: '账号安全' },
  { path: 'page_mine/mine/revisePho/revisePho', title: '修改手机号' },
  { path: 'page_mine/mine/revisePho/revisePhoSub', title: '修改手机号' },
  { path: 'page_mine/mine/setPayPassword/setPayPassword', title: '设置支付密码' },
  { path: 'page_mine/mine/setPayPassword/setPayPasswordSub', title: '设置支付密码' },
  { path: 'page_mine/mine/resetPayPassword/resetPayPassword', title: '重置支付密码' },
  { path: 'page_mine/mine/balanceDetail/balanceDetail', title: '余额明细' },
  { path: 'page_mine/mine/revisePsw/revisePsw', title: '修改登录密码' },
  { path: 'page_mine/mine/feedBack/feedBack', title: '意见反馈' },
  { path: 'page_mine/mine/binding/binding', title: '绑定手机号' },
  { path: 'page_mine/mine/findPsw/findPsw', title: '找回密码' },
  { path: 'page_mine/mine/register/register', title: '注册' },
  { path: 'page_mine/mine/helpCenter/helpCenter', title: '帮助中心' },
  { path: 'page_mine/mine/investMoney/recharge', title: '储值卡' },
  { path: 'page_mine/mine/news/news', title: '消息', pullDown: true },
  { path: 'page_mine/mine/mallOrder/mallOrder', title: '商品订单', ownBar: true, pullDown: true },
  { path: 'page_mine/mine/mallOrder/mallOrderAfter', title: '售后订单', pullDown: true },
  { path: 'page_mine/mine/mallOrder/mallOrderAfterDetail', title: '售后详情' },
  { path: 'page_mine/mine/mallOrder/applyAfterSale/applyAfterSale', title: '申请售后' },
  { path: 'page_mine/mine/shop_orderDetail/shop_orderDetail', title: '订单详情' },
  { path: 'page_mine/mine/myService/recordInfo', title: '详情' },
] as const satisfies readonly RouteRecord[]

/** A path of the table. */
export type AppRoutePath = (typeof routes)[number]['path']

declare module '@/platform/router/registry' {
  interface RouteRegister {
    path: AppRoutePath
  }
}

/** The routes the app names in code, so that no page writes a path by hand. */
export const ROUTES = {
  /** The launch page, opened at start-up. */
  entry: 'pages/guide/guide',
  home: 'pages/index/index',
  category: 'pages/shop-class/index',
  calendar: 'pages/service/calendar',
  cart: 'pages/cart/cart',
  mine: 'pages/mine/mine',
  signIn: 'pages/login/login',
  codeSignIn: 'pages/login/code_login',
  register: 'pages/login/register',
  findPassword: 'pages/login/find_password',
  bindPhone: 'pages/login/binding_phone',
  /** The service-order list ("我的服务"). */
  serviceOrders: 'pages/service/index',
  /** The goods-order list ("商品订单"). */
  mallOrders: 'page_mine/mine/mallOrder/mallOrder',
  /** The goods after-sale list ("售后订单"). */
  mallAfterSales: 'page_mine/mine/mallOrder/mallOrderAfter',
  servicePay: 'components/pay/index',
  goodsPay: 'components/pages_pay/pages_pay',
  paySuccess: 'components/PayPage/PayPage',
  messages: 'page_index/index/msg',
  messageDetail: 'page_index/index/sys_msg',
  /** The server-held document page (agreements, privacy policy). */
  document: 'page_index/index/advices',
  kefu: 'pages/kefu/index',
  kefuChooser: 'page_index/index/kf',
  /** The address book: `type` "1" choose for an order, "2" set the current location, none manage. */
  address: 'page_index/index/address',
} as const satisfies Record<string, AppRoutePath>

export const tabBar = {
  color: '#999999',
  selectedColor: '#0F66D2',
  backgroundColor: '#FFFFFF',
  fontSize: 12,
  height: 50,
  iconWidth: 20,
  items: [
    { text: '首页', path: ROUTES.home, icon: homeIcon, selectedIcon: homeActiveIcon },
    { text: '分类', path: ROUTES.category, icon: categoryIcon, selectedIcon: categoryActiveIcon },
    { text: '服务日历', path: ROUTES.calendar, icon: calendarIcon, selectedIcon: calendarActiveIcon },
    { text: '购物车', path: ROUTES.cart, icon: cartIcon, selectedIcon: cartActiveIcon },
    { text: '我的', path: ROUTES.mine, icon: mineIcon, selectedIcon: mineActiveIcon },
  ],
} as const satisfies TabBarConfig
