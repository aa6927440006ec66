import { createSlot } from './slot'

export interface PreviewOptions {
  urls: string[]
  current: number
  /** Actions offered on a long press; `onAction` gets the picture index and the action index. */
  longPressActions?: { items: string[]; onAction(pictureIndex: number, actionIndex: number): void; onFail?(e: unknown): void }
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export interface MediaApi {
  previewImage(options: PreviewOptions): void
  /** Saves a local picture file to the photo album. */
  saveImageToAlbum(filePath: string): Promise<void>
  /** Local addresses of the picked pictures; [] when the person cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<string[]>
}

export function createMediaDouble() {
  const previews: PreviewOptions[] = []
  const saved: string[] = []
  let picks: string[][] = []
  let saveFails = false
  return {
    previews,
    saved,
    previewImage: (o: PreviewOptions) => void previews.push(o),
    async saveImageToAlbum(p: string) {
      if (saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      saved.push(p)
    },
    async chooseImage() {
      return picks.shift() ?? []
    },
    /** Scripting: queue what the next pickers return, make saving fail. */
    queuePicks: (...p: string[][]) => void (picks = picks.concat(p)),
    failSaving: (v = true) => void (saveFails = v),
    /** Simulate a long press on a picture of the last preview and choosing an action. */
    longPress(pictureIndex: number, actionIndex = 0) {
      previews[previews.length - 1]?.longPressActions?.onAction(pictureIndex, actionIndex)
    },
  }
}

export const mediaSlot = createSlot<MediaApi>(() => {
  throw new Error('media: the browser implementation is installed at start-up')
})
export const media = mediaSlot.api
