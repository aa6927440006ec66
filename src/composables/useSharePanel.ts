import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { ask } from '@/api/call'
import { getQrcode } from '@/api/mallApi'
import { useSubmitLock } from './useSubmitLock'

/** The methods of the share poster that a share panel calls. */
export interface PosterHandle {
  get_poster(): Promise<void> | void
  upimage(): Promise<string>
  saves(): Promise<void>
}

/** ms between the QR reply and the drawing of the poster. */
export const POSTER_DRAW_DELAY_MS = 1000

export interface SharePanelOptions {
  /** The shared item's id, digits ('' or null: the panel opens nothing). */
  id: () => string | null | undefined
  /** The kind of QR code: 3 package, 4 single service or goods, 6 group buy. */
  qrType: 3 | 4 | 6
}

export interface SharePanel {
  /** The sheet and the poster are shown. */
  shown: Ref<boolean>
  /** The QR picture of the latest reply ('' until one came). */
  qrUrl: Ref<string>
  /** The poster is being drawn: from the opening until the drawing ended, or the QR call failed. */
  drawing: Ref<boolean>
  /** The poster while the panel is open. */
  poster: Ref<PosterHandle | null>
  /** The sheet hands over its poster when it is created, and null when it is removed. */
  attach(handle: PosterHandle | null): void
  /** A share is in flight. */
  busy: Ref<boolean>
  /** Opens the sheet with a fresh poster, asks the QR code and draws the poster once it came. */
  open(): void
  /** Closes the sheet and the poster; a QR reply still out draws nothing. */
  close(): void
  /** Exports the drawn poster: the address of its picture, or '' when there is none. */
  exportPicture(): Promise<string>
  /** Saves the drawn poster to the album (an undrawn poster saves nothing). */
  save(): Promise<void>
  /** Runs one share at a time; when it has ended, successfully or not, the panel closes. */
  share(task: () => Promise<unknown>): Promise<void>
}

/**
 * The share panel of a detail page: its sheet, the poster it hosts while
 * open, the QR request and the poster's drawing. A QR reply of an earlier
 * opening, or one that comes after the panel closed, draws nothing; the
 * drawing timer goes with the panel and with the page.
 */
export function useSharePanel(options: SharePanelOptions): SharePanel {
  const shown = ref(false)
  const qrUrl = ref('')
  const drawing = ref(false)
  const poster = shallowRef<PosterHandle | null>(null)
  const lock = useSubmitLock()
  let opening = 0
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  function clearDraw() {
    if (drawTimer !== undefined) clearTimeout(drawTimer)
    drawTimer = undefined
  }

  async function askQr(mine: number, id: number) {
    const reply = await ask(() => getQrcode({ id, type: options.qrType, source: 1 }))
    if (mine !== opening || !shown.value) return
    if (!reply) {
      drawing.value = false
      return
    }
    qrUrl.value = typeof reply.data === 'string' ? reply.data : ''
    clearDraw()
    drawTimer = setTimeout(() => {
      drawTimer = undefined
      if (mine !== opening || !shown.value) return
      void Promise.resolve(poster.value?.get_poster())
        .catch((e) => console.debug('[share] poster not drawn', e))
        .finally(() => {
          if (mine === opening) drawing.value = false
        })
    }, POSTER_DRAW_DELAY_MS)
  }

  function open() {
    // The QR request carries the id as a number.
    const text = options.id()
    const id = text && /^\d+$/.test(text) ? Number(text) : NaN
    if (!Number.isSafeInteger(id)) return
    const mine = ++opening
    clearDraw()
    shown.value = true
    drawing.value = true
    void askQr(mine, id)
  }

  function close() {
    opening++
    clearDraw()
    shown.value = false
    drawing.value = false
  }

  async function exportPicture(): Promise<string> {
    const p = poster.value
    if (!p) return ''
    try {
      return (await p.upimage()) || ''
    } catch (e) {
      console.debug('[share] poster not exported', e)
      return ''
    }
  }

  async function save() {
    await poster.value?.saves()
  }

  async function share(task: () => Promise<unknown>) {
    await lock.run(async () => {
      try {
        await task()
      } catch (e) {
        console.debug('[share] ended without sharing', (e as { errMsg?: string } | null)?.errMsg ?? e)
      } finally {
        close()
      }
    })
  }

  if (getCurrentScope()) onScopeDispose(close)
  return { shown, qrUrl, drawing, poster, attach: (h) => (poster.value = h), busy: lock.busy, open, close, exportPicture, save, share }
}
