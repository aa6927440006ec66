// Copying an order or visit number to the clipboard, for the order pages.
import { device } from '@/platform/device'
import { textOf } from '@/utils/text'
import { tui } from './httpRequest'

/** Copies an order or visit number and says so; `noun` names the number ("订单编号", "服务编号"). */
export async function copyNumber(value: unknown, noun: string): Promise<void> {
  const code = textOf(value)
  if (!code) return
  try {
    await device.setClipboard(code)
    tui.toast(`${noun}复制成功`)
  } catch {
    tui.toast(`复制失败，请长按${noun}复制`)
  }
}
