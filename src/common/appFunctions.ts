// The app-wide page functions, installed on every page and component.
import { feedback } from '@/platform/feedback'
import { media } from '@/platform/media'
import { http } from '@/platform/http'
import { rmoney, rmoneys } from '@/utils/money'
import { formatDate, strEllipsis } from '@/utils/text'
import { isMobile, isPassword } from '@/utils/validate'
import { safeImageUrl } from '@/utils/url'

export { rmoney, rmoneys, strEllipsis, formatDate, isMobile, isPassword }

/** Against repeated taps. */
export function doubleClick(_?: unknown) {
  feedback.toast({ title: '请勿重复操作', icon: 'none', duration: 3000, mask: true })
}

/** Saves one picture address to the album after downloading it. */
export async function savePicture(url: string): Promise<void> {
  const res = await http.downloadFile({ url })
  if (res.statusCode !== 200) return
  try {
    await media.saveImageToAlbum(res.tempFilePath)
    feedback.toast({ title: '保存成功', icon: 'success', duration: 1500 })
  } catch {
    feedback.toast({ title: '保存失败，请稍后重试', icon: 'none' })
  }
}

/**
 * Full-screen preview from `index`; with a key, each record's value under it
 * (a record without it shows an empty picture). Only http(s) and relative
 * addresses are shown; any other kind is an empty picture. A long press offers "保存图片".
 */
export function previewImages(index: number, list: unknown[], key?: string) {
  const urls = (Array.isArray(list) ? list : []).map((item) => {
    if (!key) return safeImageUrl(item)
    const v = item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined
    return safeImageUrl(v)
  })
  media.previewImage({
    urls,
    current: index,
    longPressActions: {
      items: ['保存图片'],
      onAction: (pictureIndex, actionIndex) => {
        if (actionIndex === 0 && urls[pictureIndex]) savePicture(urls[pictureIndex]).catch((e) => console.debug('[preview] download failed', e))
      },
      onFail: (e) => console.debug('[preview] long-press menu failed', e),
    },
  })
}

export const appFunctions = { rmoney, rmoneys, strEllipsis, formatDate, isPassword, isMobile, doubleClick, previewImages }
