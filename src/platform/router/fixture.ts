// A small route table of the app's kinds of page, for the router's tests.
import type { RouteRecord, TabBarConfig } from './registry'
import type { RouterOptions } from './router'

/** A small table of the app's kinds of page. */
export const TABLE: readonly RouteRecord[] = [
  { path: 'pages/guide/guide', title: '', root: true, ownBar: true },
  { path: 'pages/index/index', title: '', root: true, tab: true, ownBar: true, pullDown: true },
  { path: 'pages/cart/cart', title: '', root: true, tab: true, ownBar: true },
  { path: 'pages/kefu/index', title: '客服咨询' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/service/index', title: '我的服务', noTitleBar: true },
  { path: 'page_index/index/msg', title: '消息', pullDown: true },
  { path: 'pages/shop/special_info', title: '', ownBar: true, keyboardResize: true },
]

/**
 * Both item paths are routes flagged `tab` in `TABLE`. The tests read the items by position (home
 * first, cart second) and compare the colours and icon addresses, so a change here has to be made
 * there too.
 */
export const TABS: TabBarConfig = {
  color: '#999999',
  selectedColor: '#0F66D2',
  backgroundColor: '#FFFFFF',
  fontSize: 12,
  height: 50,
  iconWidth: 20,
  items: [
    { text: '首页', path: 'pages/index/index', icon: '/home.svg', selectedIcon: '/home-on.svg' },
    { text: '购物车', path: 'pages/cart/cart', icon: '/cart.svg', selectedIcon: '/cart-on.svg' },
  ],
}

/**
 * Everything but the page loader is fixed, so a test decides which component a path gets. The
 * entry page opens on an empty address; the home page goes beneath a non-root page opened from
 * one.
 */
export function optionsWith(loadPage: RouterOptions['loadPage']): RouterOptions {
  return { routes: TABLE, tabBar: TABS, entry: 'pages/guide/guide', home: 'pages/index/index', loadPage }
}
