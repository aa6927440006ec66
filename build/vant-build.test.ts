import { describe, expect, it } from 'vitest'
import { vantControlsOf, vantOptimizeDeps } from './vant-deps.ts'
import { extractIconFont } from './vant-icon-font.ts'

describe('the Vant entries the dev server pre-bundles', () => {
  const declarations = `declare module 'vue' {
  export interface GlobalComponents {
    LazyImage: typeof import('./components/lazy-image/LazyImage.vue')['default']
    VanButton: typeof import('vant/es')['Button']
    VanCellGroup: typeof import('vant/es')['CellGroup']
    VanPullRefresh: typeof import('vant/es')['PullRefresh']
  }
}`

  it('names each declared control in the folder form of its module, and nothing else', () => {
    expect(vantControlsOf(declarations)).toEqual(['button', 'cell-group', 'pull-refresh'])
  })

  it('lists the library and the style entry of each control and each function module', () => {
    const deps = vantOptimizeDeps(declarations)
    expect(deps.slice(0, 2)).toEqual(['vant', 'vant/es'])
    expect(deps).toContain('vant/es/cell-group/style/index')
    expect(deps).toContain('vant/es/toast/style/index')
    expect(deps).toContain('vant/es/image-preview/style/index')
    expect(new Set(deps).size).toBe(deps.length)
  })
})

describe('the icon font as a file of its own', () => {
  const font = Buffer.from('wOF2 font bytes')
  const css =
    '.van-icon{font:14px/1 vant-icon}' +
    `@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')})format("woff2"),url(//cdn.example.com/font.woff?t=1)format("woff")}` +
    '.van-icon-arrow:before{content:"\\e660"}'

  it('points the font face at the written file only, dropping the outside fallback', () => {
    const r = extractIconFont(css, '/app/node_modules/vant/es/icon/index.css', '/app/node_modules/.cache/vant-icon')!
    expect(r.font.equals(font)).toBe(true)
    expect(r.fontFile).toMatch(/^\/app\/node_modules\/\.cache\/vant-icon\/vant-icon-[0-9a-f]{8}\.woff2$/)
    const name = r.fontFile.split('/').pop()
    expect(r.css).toContain(`src:url("../../../.cache/vant-icon/${name}") format("woff2")}`)
    expect(r.css).not.toContain('base64')
    expect(r.css).not.toContain('cdn.example.com')
    expect(r.css).toContain('.van-icon-arrow:before')
  })

  it('leaves a style sheet without an inline font alone', () => {
    expect(extractIconFont('.van-icon{}', '/x/index.css', '/y')).toBeNull()
  })
})
