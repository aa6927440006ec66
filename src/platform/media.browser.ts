import type { MediaApi } from './media'
import { feedback } from './feedback'

/** Preview on Vant; "saving to the album" downloads the file; picking uses a file input. */
export function createBrowserMedia(): MediaApi {
  return {
    previewImage(o) {
      let index = o.current
      const options = {
        images: o.urls,
        startPosition: o.current,
        closeOnPopstate: false,
        onChange: (i: number) => (index = i),
        onLongPress: () => {
          const actions = o.longPressActions
          if (!actions) return
          const pictureIndex = index
          feedback.actionSheet(actions.items).then(
            (chosen) => {
              if (chosen >= 0) actions.onAction(pictureIndex, chosen)
            },
            (e) => actions.onFail?.(e),
          )
        },
      }
      // The preview comes with its first use: no first screen draws one.
      import('./media.preview').then(
        ({ showImagePreview }) => showImagePreview(options as Parameters<typeof showImagePreview>[0]),
        (e) => console.error('[media] the picture preview failed to load', e),
      )
    },
    async saveImageToAlbum(filePath) {
      const a = document.createElement('a')
      a.href = filePath
      a.download = `txyj-${Date.now()}.png`
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    chooseImage(options = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (options.count ?? 1) > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
          input.remove()
          resolve(files.map((f) => URL.createObjectURL(f)))
        })
        input.addEventListener('cancel', () => {
          input.remove()
          resolve([])
        })
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
