// The loaders of the pages the app seldom starts on: every page but the
// launch page and the tabs (src/pages.ts holds theirs). This table is a chunk
// of its own, loaded with the first such page, so the start-up script does
// not carry a loader for every page.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/page_index/**/*.vue',
  '/src/page_mine/**/*.vue',
  '/src/components/orderDetail/orderDetail.vue',
  '/src/components/pay/index.vue',
  '/src/components/pages_pay/pages_pay.vue',
  '/src/components/PayPage/PayPage.vue',
  '/src/components/submitOrder/{submitOrder,shopSelect,orderList}.vue',
  '!/src/pages/guide/guide.vue',
  '!/src/pages/index/index.vue',
  '!/src/pages/shop-class/index.vue',
  '!/src/pages/service/calendar.vue',
  '!/src/pages/cart/cart.vue',
  '!/src/pages/mine/mine.vue',
])
