import { createSlot } from './slot'

/** Size of a drawing surface in CSS px. */
export interface CanvasSize {
  width: number
  height: number
}

/**
 * A drawing context. Calls are queued and rendered by `draw()`, in order;
 * a picture is given by its address and loaded when the drawing is rendered.
 */
export interface CanvasContext {
  clearRect(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  strokeRect(x: number, y: number, width: number, height: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /** `x`, `y` are the left end of the text on its baseline. */
  fillText(text: string, x: number, y: number): void
  /** Width in px of the text in the font set last. */
  measureText(text: string): number
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineJoin(join: CanvasLineJoin): void
  setLineDash(segments: number[]): void
  /** A CSS font, e.g. "bold 16px sans-serif". */
  setFont(font: string): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  /** Adds a rectangle with rounded corners to the path. */
  roundRect(x: number, y: number, width: number, height: number, radius: number): void
  fill(): void
  stroke(): void
  clip(): void
  save(): void
  restore(): void
  /**
   * Renders what was queued since the last call. Without `reserve` the
   * surface is cleared first. Resolves when the drawing is on the surface.
   */
  draw(reserve?: boolean): Promise<void>
}

export interface LoadedImage {
  /** The address to hand to `drawImage`. */
  path: string
  width: number
  height: number
}

export interface ExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0 to 1; 1 when not given. */
  quality?: number
}

export interface CanvasApi {
  /** A context on the canvas element, whose drawing surface gets the given size. */
  createContext(element: HTMLCanvasElement, size: CanvasSize): CanvasContext
  /** Loads a picture for drawing; rejects when it cannot be loaded. */
  loadImage(src: string): Promise<LoadedImage>
  /** Exports what is rendered to a temporary picture file; resolves with its address. */
  toTempFilePath(context: CanvasContext, options?: ExportOptions): Promise<string>
  /** The absolute local address of a temporary file. */
  toLocalPath(tempFilePath: string): string
}

/** The text under which a local picture is kept for other pages: "file://" and its absolute path. */
export function fileAddress(localPath: string): string {
  return 'file://' + localPath
}

/** The local address inside a kept "file://" text ('' when there is none). */
export function localPathOf(address: unknown): string {
  if (typeof address !== 'string') return ''
  return address.startsWith('file://') ? address.slice('file://'.length) : address
}

function failure(message: string) {
  return { errMsg: message }
}

type Op = (g: CanvasRenderingContext2D, pictures: Map<string, HTMLImageElement | null>) => void

interface BrowserContext extends CanvasContext {
  readonly element: HTMLCanvasElement
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures of other origins are asked for with CORS, so the drawing can still be exported.
    if (!/^(blob:|data:)/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(failure(`loadImage:fail ${src}`))
    img.src = src
  })
}

/** The browser's canvas: an HTML canvas element, scaled to the screen's pixel ratio. */
export function createBrowserCanvas(): CanvasApi {
  return {
    createContext(element, size) {
      const ratio = window.devicePixelRatio || 1
      element.width = Math.round(size.width * ratio)
      element.height = Math.round(size.height * ratio)
      const g = element.getContext('2d')
      if (!g) throw failure('createContext:fail no 2d context')
      let queue: { op: Op; src?: string }[] = []
      let font = '10px sans-serif'
      const push = (op: Op, src?: string) => void queue.push({ op, src })
      const ctx: BrowserContext = {
        element,
        clearRect: (x, y, w, h) => push((c) => c.clearRect(x, y, w, h)),
        fillRect: (x, y, w, h) => push((c) => c.fillRect(x, y, w, h)),
        strokeRect: (x, y, w, h) => push((c) => c.strokeRect(x, y, w, h)),
        drawImage: (src, x, y, w, h) =>
          push((c, loaded) => {
            const img = loaded.get(src)
            if (img) c.drawImage(img, x, y, w, h)
          }, src),
        fillText: (text, x, y) => push((c) => c.fillText(text, x, y)),
        measureText(text) {
          g.save()
          g.font = font
          const width = g.measureText(text).width
          g.restore()
          return width
        },
        setFillStyle: (color) => push((c) => (c.fillStyle = color)),
        setStrokeStyle: (color) => push((c) => (c.strokeStyle = color)),
        setLineWidth: (width) => push((c) => (c.lineWidth = width)),
        setLineJoin: (join) => push((c) => (c.lineJoin = join)),
        setLineDash: (segments) => push((c) => c.setLineDash(segments)),
        setFont(f) {
          font = f
          push((c) => (c.font = f))
        },
        beginPath: () => push((c) => c.beginPath()),
        closePath: () => push((c) => c.closePath()),
        moveTo: (x, y) => push((c) => c.moveTo(x, y)),
        lineTo: (x, y) => push((c) => c.lineTo(x, y)),
        arc: (x, y, r, a, b) => push((c) => c.arc(x, y, r, a, b)),
        roundRect: (x, y, w, h, r) =>
          push((c) => {
            const rr = Math.max(0, Math.min(r, w / 2, h / 2))
            c.moveTo(x + rr, y)
            c.arcTo(x + w, y, x + w, y + h, rr)
            c.arcTo(x + w, y + h, x, y + h, rr)
            c.arcTo(x, y + h, x, y, rr)
            c.arcTo(x, y, x + w, y, rr)
            c.closePath()
          }),
        fill: () => push((c) => c.fill()),
        stroke: () => push((c) => c.stroke()),
        clip: () => push((c) => c.clip()),
        save: () => push((c) => c.save()),
        restore: () => push((c) => c.restore()),
        async draw(reserve = false) {
          const ops = queue
          queue = []
          const loaded = new Map<string, HTMLImageElement | null>()
          for (const src of new Set(ops.map((o) => o.src).filter((s): s is string => !!s))) {
            loaded.set(
              src,
              await loadPicture(src).catch((e) => {
                console.debug('[canvas] picture not drawn', e)
                return null
              }),
            )
          }
          g.save()
          g.setTransform(1, 0, 0, 1, 0, 0)
          if (!reserve) g.clearRect(0, 0, element.width, element.height)
          g.setTransform(ratio, 0, 0, ratio, 0, 0)
          g.textBaseline = 'alphabetic'
          g.textAlign = 'left'
          for (const { op } of ops) op(g, loaded)
          g.restore()
        },
      }
      return ctx
    },
    async loadImage(src) {
      const img = await loadPicture(src)
      return { path: src, width: img.naturalWidth, height: img.naturalHeight }
    },
    toTempFilePath(context, options = {}) {
      const element = (context as Partial<BrowserContext>).element
      if (!element) return Promise.reject(failure('canvasToTempFilePath:fail unknown canvas'))
      const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      return new Promise((resolve, reject) => {
        try {
          element.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(failure('canvasToTempFilePath:fail empty picture'))), type, options.quality ?? 1)
        } catch (e) {
          // A tainted canvas cannot be exported.
          reject(failure(`canvasToTempFilePath:fail ${(e as Error)?.message ?? e}`))
        }
      })
    },
    // A blob address is already absolute within the app.
    toLocalPath: (tempFilePath) => tempFilePath,
  }
}

export interface RecordedCanvasCall {
  /** The context's number (1 for the first one created). */
  context: number
  name: string
  args: unknown[]
}

/**
 * Test double: records every call of every context in order (`calls`), every
 * export (`exports`); pictures, exports and text widths can be scripted.
 */
export function createCanvasDouble() {
  const calls: RecordedCanvasCall[] = []
  const contexts: { id: number; element: HTMLCanvasElement; size: CanvasSize }[] = []
  const exports: { context: number; options: ExportOptions; path: string }[] = []
  const brokenPictures = new Set<string>()
  let exportFailures = 0
  let exportCount = 0
  let textWidth = (text: string, font: string) => Array.from(text).length * (Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]) || 10)
  const ids = new WeakMap<CanvasContext, number>()

  const api = {
    calls,
    contexts,
    exports,
    createContext(element: HTMLCanvasElement, size: CanvasSize): CanvasContext {
      const id = contexts.length + 1
      contexts.push({ id, element, size: { ...size } })
      let font = '10px sans-serif'
      const rec =
        (name: string) =>
        (...args: unknown[]) =>
          void calls.push({ context: id, name, args })
      const ctx: CanvasContext = {
        clearRect: rec('clearRect'),
        fillRect: rec('fillRect'),
        strokeRect: rec('strokeRect'),
        drawImage: rec('drawImage'),
        fillText: rec('fillText'),
        measureText: (text: string) => textWidth(text, font),
        setFillStyle: rec('setFillStyle'),
        setStrokeStyle: rec('setStrokeStyle'),
        setLineWidth: rec('setLineWidth'),
        setLineJoin: rec('setLineJoin'),
        setLineDash: (segments: number[]) => void calls.push({ context: id, name: 'setLineDash', args: [[...segments]] }),
        setFont(f: string) {
          font = f
          calls.push({ context: id, name: 'setFont', args: [f] })
        },
        beginPath: rec('beginPath'),
        closePath: rec('closePath'),
        moveTo: rec('moveTo'),
        lineTo: rec('lineTo'),
        arc: rec('arc'),
        roundRect: rec('roundRect'),
        fill: rec('fill'),
        stroke: rec('stroke'),
        clip: rec('clip'),
        save: rec('save'),
        restore: rec('restore'),
        async draw(reserve = false) {
          calls.push({ context: id, name: 'draw', args: [reserve] })
        },
      }
      ids.set(ctx, id)
      return ctx
    },
    async loadImage(src: string): Promise<LoadedImage> {
      calls.push({ context: 0, name: 'loadImage', args: [src] })
      if (!src || brokenPictures.has(src)) throw failure(`getImageInfo:fail ${src}`)
      return { path: src, width: 100, height: 100 }
    },
    async toTempFilePath(context: CanvasContext, options: ExportOptions = {}): Promise<string> {
      const id = ids.get(context) ?? 0
      if (exportFailures > 0) {
        exportFailures--
        throw failure('canvasToTempFilePath:fail')
      }
      const path = `_doc/canvas-${++exportCount}.png`
      exports.push({ context: id, options: { ...options }, path })
      return path
    },
    toLocalPath: (tempFilePath: string) => `/storage/emulated/0/app/${tempFilePath.replace(/^_doc\//, '')}`,
    /** The calls of one context (the last created by default), as [name, ...args]. */
    drawing(context = contexts.length): unknown[][] {
      return calls.filter((c) => c.context === context).map((c) => [c.name, ...c.args])
    },
    /** Scripting: pictures that cannot be loaded, failing exports, text widths. */
    breakPicture: (src: string) => void brokenPictures.add(src),
    failExports: (n = 1) => void (exportFailures += n),
    measureWith: (fn: (text: string, font: string) => number) => void (textWidth = fn),
  }
  return api satisfies CanvasApi
}

export const canvasSlot = createSlot<CanvasApi>(() => createBrowserCanvas())
export const canvas = canvasSlot.api
