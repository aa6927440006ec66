// The shared behaviour of the special-price and group-buy goods details: the
// goods, its SKU sheet, the cart and the buy line, the favourite,
// the reviews, the tabs, the way back and the share panel.
import { computed, ref, shallowRef } from 'vue'
import { router } from '@/platform/router'
import { ROUTES } from '@/routes'
import { share } from '@/platform/share'
import { tui } from '@/common/httpRequest'
import { stored } from '@/storageKeys'
import { getCommentList, getDetailList, getGoodsDetail, setCollection, setShoppingCart } from '@/api/mallApi'
import { isOk, recordOf, recordsOf, rowsOf } from '@/api/call'
import { skusOf, type Goods, type GoodsComment, type GoodsSku } from '@/domain/mall/records'
import { lineTotalText, mostOf, offerLineOf, skuOptionsOf, type OfferLine } from '@/domain/mall/offers'
import { offerCard, POSTER_DESC_LENGTH, type PosterContent } from '@/domain/catalogue/detailPages'
import type { ServiceMediaItem } from '@/domain/catalogue/serviceRecords'
import { secondsUntil } from '@/components/count-down/countDown'
import { useFavourite } from './useFavourite'
import { useSharePanel } from './useSharePanel'
import { useLatest, STALE } from './useLatest'
import { strEllipsis, textOf } from '@/utils/text'

export const SOLD_OUT = '该规格已经卖完了，请选择其他规格。'
export const REVIEW_PAGE_SIZE = 10

export interface OfferGoodsOptions {
  /** the page's own route, for its share card */
  route: 'page_index/index/set_meal_infos' | 'pages/shop/special_many_info'
  /** reviews come in pages of ten, each taking the place of the one before; otherwise all at once */
  pagedReviews: boolean
  /** the group size written into the buy line (group buys), or none */
  groupMember?: () => number | null
  /** where "立即购买" of the sheet goes once the line is stored */
  checkoutQuery: (totalPrice: string) => Record<string, string>
  /** ran before the sheet's "立即购买"; false stops it (a sign-in test) */
  beforeBuy?: () => boolean
  /** the sheet stays open after "加入购物车" and beneath the checkout */
  keepSheet?: boolean
  /** the first SKU is chosen as the detail arrives */
  chooseOnArrival?: boolean
  /** the toast of the sheet's "立即购买" with nothing left */
  buySoldOut?: string
}

export function useOfferGoods(id: () => string, options: OfferGoodsOptions) {
  const goods = shallowRef<Goods>({})
  const skus = computed<GoodsSku[]>(() => skusOf(goods.value))
  const skuOptions = computed(() => skuOptionsOf(skus.value))
  const media = computed<ServiceMediaItem[]>(() =>
    (Array.isArray(goods.value.goodsImageVOS) ? goods.value.goodsImageVOS : [])
      .filter((m) => !!m && typeof m === 'object')
      .map((m) => ({ imageType: m.imageType, servicePath: m.imageUrl, coverImage: m.coverImage })),
  )
  const timestamp = ref<number | null>(null)
  const loads = ref(0)
  const newest = shallowRef<Goods[]>([])
  const popupShow = ref(false)
  const chosen = ref(-1)
  const chooseSkuName = ref('')
  const goodsNum = ref(1)
  const adding = ref(false)
  const chosenSku = computed<GoodsSku | null>(() => skus.value[chosen.value] ?? null)
  /** The stock of the chosen SKU; before the sheet was opened, the first SKU's. */
  const storage = computed(() => {
    const s = chosenSku.value ?? skus.value[0]
    return typeof s?.storage === 'number' ? s.storage : 0
  })
  const most = computed(() => mostOf(chosenSku.value ?? skus.value[0]))

  const favourite = useFavourite(
    () => setCollection({ goodsId: goods.value.id }),
    () => undefined,
  )
  const detailReplies = useLatest()

  async function loadDetail() {
    if (!id()) return
    try {
      const reply = await detailReplies.run(() => getGoodsDetail({ id: id() }))
      if (reply === STALE || !isOk(reply)) return
      const g = recordOf(reply) as Goods | null
      if (!g) return
      goods.value = g
      if (g.collected) favourite.take(true)
      if (options.chooseOnArrival) chooseFirst()
      timestamp.value = secondsUntil(g.activityTime, Date.now())
      loads.value++
    } catch (e) {
      console.debug('[offer] detail not loaded', e)
    }
  }

  async function loadNewest(query: Record<string, string> = {}) {
    try {
      newest.value = recordsOf<Goods>(await getDetailList(query))
    } catch (e) {
      console.debug('[offer] newest goods not loaded', e)
    }
  }

  // ---- the sheet ----
  function chooseFirst() {
    chosen.value = skus.value.length ? 0 : -1
    chooseSkuName.value = textOf(skus.value[0]?.skuName)
  }

  /** Opens the sheet; from the first SKU unless `keep` (the count stays either way). */
  function showPopup(keep = false) {
    if (!keep || chosen.value < 0) chooseFirst()
    if (goodsNum.value > most.value) goodsNum.value = most.value
    popupShow.value = true
  }

  function closePopup() {
    popupShow.value = false
  }

  function setCount(n: number) {
    goodsNum.value = n
  }

  function choose(i: number) {
    chosen.value = i
    chooseSkuName.value = textOf(skus.value[i]?.skuName)
    goodsNum.value = 1
  }

  async function addToCart() {
    const sku = chosenSku.value
    if (!sku || storage.value <= 0) {
      tui.toast(SOLD_OUT)
      return
    }
    if (adding.value) return
    adding.value = true
    try {
      const reply = await setShoppingCart({ goodsSku: textOf(sku.goodsSku), goodsNum: goodsNum.value })
      tui.toast(isOk(reply) ? '添加成功' : '操作失败')
    } catch {
      tui.toast('操作失败')
    } finally {
      adding.value = false
      if (!options.keepSheet) popupShow.value = false
    }
  }

  function buy() {
    const sku = chosenSku.value
    if (!sku || storage.value <= 0) {
      tui.toast(options.buySoldOut ?? SOLD_OUT)
      return
    }
    if (options.beforeBuy && !options.beforeBuy()) return
    const line: OfferLine | null = offerLineOf(goods.value.goodsName, sku, goodsNum.value, options.groupMember?.())
    if (!line) {
      tui.toast(SOLD_OUT)
      return
    }
    stored.set('shopinfo', JSON.stringify([line]))
    if (!options.keepSheet) popupShow.value = false
    void router.navigateTo('pages/shop/submit_order', options.checkoutQuery(lineTotalText(line)))
  }

  // ---- reviews ----
  const comments = shallowRef<GoodsComment[]>([])
  const reviewPage = ref(1)
  const moreReviews = ref(true)
  const reviewsFailed = ref(false)
  const reviewReplies = useLatest()
  let reviewsLoading = false

  async function loadReviews() {
    const goodsId = goods.value.id ?? id()
    const body = options.pagedReviews ? { goodsId, pageNum: reviewPage.value, pageSize: REVIEW_PAGE_SIZE } : { goodsId }
    reviewsLoading = true
    try {
      const reply = await reviewReplies.run(() => getCommentList(body))
      if (reply === STALE) return
      if (!isOk(reply)) {
        reviewsFailed.value = true
        return
      }
      reviewsFailed.value = false
      const rows = rowsOf<GoodsComment>(reply)
      comments.value = rows
      if (options.pagedReviews && rows.length < REVIEW_PAGE_SIZE) moreReviews.value = false
    } catch {
      reviewsFailed.value = true
    } finally {
      reviewsLoading = false
    }
  }

  /** Scrolled to the bottom on the reviews: the next page takes the place of the one shown. */
  function nextReviews() {
    if (!options.pagedReviews || !moreReviews.value || reviewsLoading) return
    reviewPage.value++
    void loadReviews()
  }

  // ---- tabs and the way back ----
  /** 0: the description; 1: the reviews, asked again on every choice of the tab */
  const tab = ref(0)
  function selectTab(i: number) {
    tab.value = i
    if (i === 1) void loadReviews()
  }
  /** Opened from a shared link: back leads to the home tab. */
  const fromShare = ref(false)
  function back() {
    if (fromShare.value) void router.switchTab(ROUTES.home)
    else void router.navigateBack()
  }

  // ---- share ----
  const panel = useSharePanel({ id, qrType: 4 })
  const poster = computed<PosterContent>(() => ({
    goodsurl: textOf(goods.value.goodsImage),
    title: textOf(goods.value.goodsName),
    desc: strEllipsis(textOf(goods.value.goodsDesc), POSTER_DESC_LENGTH),
    price: (goods.value.presentPrice as number | string | undefined) ?? '',
  }))
  const shareChoices = [
    { key: 'friend', label: '微信好友', icon: 'wechat' },
    { key: 'moments', label: '分享朋友圈', icon: 'wechat-moments' },
  ]
  function onShare(key: string) {
    if (key === 'moments') {
      void panel.save()
      return
    }
    const g = goods.value
    const first = Array.isArray(g.goodsImageVOS) ? g.goodsImageVOS[0]?.imageUrl : ''
    void panel.share(() => share.wechatFriend(offerCard(options.route, id(), g.goodsName, g.goodsDesc, first)))
  }

  return {
    goods, skus, skuOptions, media, timestamp, loads, newest, loadDetail, loadNewest,
    popupShow, chosen, chooseSkuName, goodsNum, adding, storage, most, showPopup, closePopup, setCount, chooseFirst, choose, addToCart, buy,
    favourite,
    comments, reviewsFailed, moreReviews, loadReviews, nextReviews,
    tab, selectTab, fromShare, back,
    panel, poster, shareChoices, onShare,
  }
}

export type OfferGoods = ReturnType<typeof useOfferGoods>
