// The proof pictures of a form: picked from the album or camera, each file
// uploaded once and on its own, listed without gaps. The addresses to send
// stand in the order their uploads finished.
import { computed, getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { tui } from '@/common/httpRequest'
import { media, type ChooseImageOptions } from '@/platform/media'
import { previewImages } from '@/common/appFunctions'
import { safeImageUrl } from '@/utils/url'

/** At most this many pictures, counting uploads still running. */
export const PROOF_LIMIT = 10

/** Where the address sits in an upload's reply data: `data.url` ("/tovra-tools/upload") or `data` itself ("/file/upload"). */
export type ProofAddressOf = 'data.url' | 'data'
/** `finish`: a picture is listed when its upload ends. `pick`: the local file is listed at once and takes its address later. */
export type ProofListOn = 'finish' | 'pick'
export type ProofSource = 'album' | 'camera'

export interface ProofPicture {
  id: number
  /** The local file that was picked. */
  local: string
  /** The server address, once the upload ended well. */
  address: string | null
  /** What the tile shows and the preview opens. */
  src: string
  /** Its upload is still running (only listed so in `pick` mode). */
  uploading: boolean
}

export interface ProofPicturesOptions {
  path: MaybeRefOrGetter<string>
  addressOf: MaybeRefOrGetter<ProofAddressOf>
  sources?: MaybeRefOrGetter<ProofSource[]>
  listOn?: MaybeRefOrGetter<ProofListOn>
  /** Called with the addresses to send each time they change. */
  onChange?: (addresses: string[]) => void
  /** The upload of one file; resolves with the reply's data. Defaults to the request object's. */
  upload?: (path: string, filePath: string) => Promise<unknown>
  /** The picker; defaults to the platform's. */
  choose?: (options: ChooseImageOptions) => Promise<string[]>
  /** The full-screen preview; defaults to the app-wide one. */
  preview?: (index: number, urls: string[]) => void
}

/**
 * The picture address in an upload's reply data, or null when there is none
 * that may be shown: one the picture rule lets load, and no local (blob or inline) picture.
 */
export function proofAddressOf(data: unknown, addressOf: ProofAddressOf): string | null {
  const v = addressOf === 'data' ? data : data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (!s || /^(blob|data):/i.test(s)) return null
  return safeImageUrl(s) ? s : null
}

interface Entry {
  id: number
  local: string
  address: string | null
  /** Finishing order of a successful upload. */
  finished: number
}

export function useProofPictures(options: ProofPicturesOptions) {
  const upload = options.upload ?? ((path: string, file: string) => tui.uploadFile(path, file))
  const choose = options.choose ?? ((o: ChooseImageOptions) => media.chooseImage(o))
  const preview = options.preview ?? ((index: number, urls: string[]) => previewImages(index, urls))
  const listOn = () => toValue(options.listOn) ?? 'finish'

  const entries = ref<Entry[]>([])
  let nextId = 0
  let finishCount = 0
  let choosing = false
  let disposed = false

  const done = computed(() => entries.value.filter((e) => e.address !== null).sort((a, b) => a.finished - b.finished))
  /** The addresses to send, in finishing order. */
  const addresses = computed(() => done.value.map((e) => e.address as string))
  /** The pictures as listed. */
  const pictures = computed<ProofPicture[]>(() => {
    const shown = listOn() === 'pick' ? entries.value : done.value
    return shown.map((e) => ({ id: e.id, local: e.local, address: e.address, src: listOn() === 'pick' ? e.local : (e.address as string), uploading: e.address === null }))
  })
  /** Uploads running that are not listed yet (`finish` mode). */
  const pending = computed(() => (listOn() === 'pick' ? 0 : entries.value.length - done.value.length))
  /** Uploads still running, in either mode: a form waits for them before it sends. */
  const uploading = computed(() => entries.value.length - done.value.length)
  /** Room left: listed pictures and running uploads both count. */
  const room = computed(() => Math.max(0, PROOF_LIMIT - entries.value.length))
  const canAdd = computed(() => room.value > 0)

  function changed() {
    options.onChange?.(addresses.value.slice())
  }

  function start(local: string) {
    const id = ++nextId
    entries.value.push({ id, local, address: null, finished: 0 })
    const howTo = toValue(options.addressOf)
    let sending: Promise<unknown>
    try {
      sending = Promise.resolve(upload(toValue(options.path), local))
    } catch (e) {
      sending = Promise.reject(e)
    }
    sending.then(
      (data) => {
        const entry = entries.value.find((e) => e.id === id)
        // Removed meanwhile, or the form is gone: the reply is dropped.
        if (disposed || !entry) return
        const address = proofAddressOf(data, howTo)
        if (!address) {
          drop(id)
          tui.toast()
          return
        }
        entry.address = address
        entry.finished = ++finishCount
        changed()
      },
      // The request object has said so already; the picture is not listed.
      () => {
        if (!disposed) drop(id)
      },
    )
  }

  function drop(id: number) {
    entries.value = entries.value.filter((e) => e.id !== id)
  }

  /** Opens the picker for the room left and uploads each chosen file. */
  async function add() {
    if (choosing || disposed || !canAdd.value) return
    choosing = true
    let files: unknown
    try {
      files = await choose({ count: room.value, sourceType: [...(toValue(options.sources) ?? ['album', 'camera'])] })
    } catch {
      files = []
    } finally {
      choosing = false
    }
    if (disposed || !Array.isArray(files)) return
    const picked = files.filter((f): f is string => typeof f === 'string' && f !== '').slice(0, room.value)
    for (const file of picked) start(file)
  }

  /** Takes a picture off the list (a running upload's reply is then dropped). */
  function remove(id: number) {
    const entry = entries.value.find((e) => e.id === id)
    if (!entry) return
    drop(id)
    if (entry.address !== null) changed()
  }

  /** The full-screen preview of the listed pictures, from this one. */
  function open(id: number) {
    const list = pictures.value
    const index = list.findIndex((p) => p.id === id)
    if (index >= 0) preview(index, list.map((p) => p.src))
  }

  function dispose() {
    disposed = true
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { pictures, addresses, pending, uploading, room, canAdd, add, remove, preview: open, dispose }
}
