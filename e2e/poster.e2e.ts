import { test, expect, openHarness } from './fixtures'

// No page of the app places the share poster yet, so this check runs the
// poster's drawing on the browser canvas itself: the pictures come from the
// stand-in through the download of the http module, are drawn, and the canvas
// is exported to a picture (which fails when a picture taints the canvas).
test('the share poster draws downloaded pictures on a real canvas and exports a picture of it', async ({ page }) => {
  await openHarness(page)
  const result = await page.evaluate(async () => {
    const load = (path: string) => window.harness.load(path) as Promise<any>
    const { createBrowserCanvas } = await load('/src/platform/canvas.ts')
    const { createBrowserHttp } = await load('/src/platform/http.ts')
    const { drawPoster, posterSize } = await load('/src/components/poster/posterDrawing.ts')
    const http = createBrowserHttp()
    const canvas = createBrowserCanvas()
    const qr = await http.downloadFile({ url: '/api/pictures/qrcode-7.svg' })
    const goods = await http.downloadFile({ url: '/api/pictures/clean-7.svg' })
    const size = posterSize(375, 667)
    const el = document.createElement('canvas')
    document.body.appendChild(el)
    const ctx = canvas.createContext(el, size)
    drawPoster(ctx, size, { goodsPicture: goods.tempFilePath, qrPicture: qr.tempFilePath, title: '日常保洁', desc: '专业保洁师上门', price: 99 })
    await ctx.draw()
    const file: string = await canvas.toTempFilePath(ctx)
    const blob = await (await fetch(file)).blob()
    // Read the exported picture back and look at a few of its pixels.
    const img = new Image()
    img.src = file
    await img.decode()
    const probe = document.createElement('canvas')
    probe.width = img.naturalWidth
    probe.height = img.naturalHeight
    const g = probe.getContext('2d')!
    g.drawImage(img, 0, 0)
    const ratio = img.naturalWidth / size.width
    const dark = (x: number, y: number, w: number, h: number) => {
      const data = g.getImageData(Math.round(x * ratio), Math.round(y * ratio), Math.round(w * ratio), Math.round(h * ratio)).data
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60 && data[i + 3] > 200) n++
      return n
    }
    const red = (x: number, y: number, w: number, h: number) => {
      const data = g.getImageData(Math.round(x * ratio), Math.round(y * ratio), Math.round(w * ratio), Math.round(h * ratio)).data
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 80 && data[i + 2] < 80) n++
      return n
    }
    el.remove()
    return {
      statuses: [qr.statusCode, goods.statusCode],
      type: blob.type,
      bytes: blob.size,
      width: img.naturalWidth,
      height: img.naturalHeight,
      ratio: window.devicePixelRatio,
      qrDark: dark(size.width - 90, size.height - 90, 70, 70),
      cornerDark: dark(0, 0, 10, 10),
      priceRed: red(0.05 * size.width, 0.9 * size.height - 14, 40, 16),
    }
  })
  expect(result.statuses).toEqual([200, 200])
  expect(result.type).toBe('image/png')
  expect(result.bytes).toBeGreaterThan(1000)
  expect(result.width).toBe(Math.round(337.5 * result.ratio))
  expect(result.height).toBe(Math.round(400.2 * result.ratio))
  // The QR code's modules are on the picture at its lower right, the price in red.
  expect(result.qrDark).toBeGreaterThan(100)
  expect(result.cornerDark).toBe(0)
  expect(result.priceRed).toBeGreaterThan(10)
})
