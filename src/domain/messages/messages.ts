// In-app messages and server documents: their records, labels and the app icon's badge.
import { push } from '@/platform/push'
import { getAdvicesNum } from '@/api/serviceApi'
import { isOk } from '@/api/call'
import { textOf } from '@/utils/text'

/** One in-app message. */
export interface AdvicesMessage {
  id: number
  /** 0 system or activity notice, 1 order notice */
  advicesType: number
  advicesTitle: string
  advicesContent: string
  /** as the server formats it */
  pushTime: string
  /** 0 unread; any other value read */
  advicesStatus: number
}

/** One server document (agreement, policy, rules). */
export interface AdvicesDocument {
  /** HTML, shown only through the rich-text component */
  context: string
  protocolType: number
}

const kindOf = (type: unknown) => textOf(type).trim()

/** The heading of a message row: system notices for kind 0, order notices otherwise. */
export function messageKindText(type: unknown): string {
  return kindOf(type) === '0' ? '系统通知' : '订单通知'
}

/** The tag of a message: "活动" for kind 0, "订单" for kind 1, none otherwise. */
export function messageTag(type: unknown): '活动' | '订单' | '' {
  const k = kindOf(type)
  return k === '0' ? '活动' : k === '1' ? '订单' : ''
}

export function isUnread(status: unknown): boolean {
  return kindOf(status) === '0'
}

/** The page titles of the documents the document page shows; other kinds keep the empty title. */
export const DOCUMENT_TITLES: Readonly<Record<string, string>> = {
  '4': '隐私政策',
  '5': '注册协议',
  '6': '服务协议',
  '7': '套餐说明',
}

export function documentTitle(kind: string): string {
  return DOCUMENT_TITLES[kind] ?? ''
}

/** The unread count of a reply's data as a whole number; 0 when it is not a number. */
export function unreadCount(data: unknown): number {
  const n = typeof data === 'number' ? Math.trunc(data) : parseInt(textOf(data).trim(), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Asks the server's unread count and shows it on the app icon. */
export async function refreshBadge(): Promise<void> {
  try {
    const res = await getAdvicesNum()
    if (isOk(res)) push.setBadge(unreadCount(res.data))
  } catch (e) {
    console.debug('[advices] unread count request failed', (e as { errMsg?: string })?.errMsg ?? e)
  }
}

/** The document kinds the help centre shows; for any other kind it stays blank. */
export const HELP_KINDS: readonly number[] = [0, 1, 2, 4, 5, 8]

export function helpShown(protocolType: unknown): boolean {
  const kind = textOf(protocolType).trim()
  return kind !== '' && HELP_KINDS.includes(Number(kind))
}
