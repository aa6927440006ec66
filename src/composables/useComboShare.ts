// The share panel of the package and group-buy detail pages: a card to a
// WeChat friend, or the poster saved to the album for the timeline.
import { computed } from 'vue'
import { share } from '@/platform/share'
import { useSharePanel } from '@/composables/useSharePanel'
import type { ServiceCombo } from '@/domain/catalogue/serviceRecords'
import type { ShareChoice } from '@/components/share-sheet/ShareSheet.vue'
import { QR_TYPE, comboCard, comboPoster } from '@/domain/catalogue/detailPages'

/** The choices of a package's share sheet. */
export const COMBO_SHARE_CHOICES: readonly ShareChoice[] = [
  { key: 'friend', label: '微信好友', icon: 'wechat' },
  { key: 'moments', label: '分享朋友圈', icon: 'wechat-moments' },
]

const PAGE_ROUTES = {
  package: 'page_index/index/meal_info',
  groupBuy: 'page_index/index/group_info',
} as const

/** The share panel, its choices and poster, and what a choice does, for one package or group buy. */
export function useComboShare(page: 'package' | 'groupBuy', id: () => string, combo: () => ServiceCombo) {
  const panel = useSharePanel({ id, qrType: QR_TYPE[page] })
  const choices: ShareChoice[] = [...COMBO_SHARE_CHOICES]
  const poster = computed(() => comboPoster(combo(), page))

  function onShare(key: string) {
    // For the timeline the poster goes to the album, from where the customer posts it.
    if (key === 'moments') {
      void panel.save()
      return
    }
    const c = combo()
    void panel.share(() => share.wechatFriend(comboCard(PAGE_ROUTES[page], id(), c)))
  }

  return { panel, choices, poster, onShare }
}
