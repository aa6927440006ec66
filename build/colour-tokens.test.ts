// Pages and components colour themselves with the design tokens of
// src/styles/tokens.css: no colour literal in their styles, templates or
// scripts, and no token used that the tokens file does not define.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
const SRC = join(ROOT, 'src')
const TOKENS = join(SRC, 'styles/tokens.css')

/** Canvas drawing code: a canvas takes colour values, not custom properties. */
const DRAWING = ['src/components/poster/posterDrawing.ts', 'src/components/lumen-qrcode-poster/qrcodeCard.ts']

/** A hex colour: 3, 4, 6 or 8 digits after "#", not an HTML character reference ("&#106;"). */
const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi
const USED = /var\(\s*(--(?:color|radius|gap)-[\w-]+)/g
const DEFINED = /^\s*(--[\w-]+)\s*:/gm

function hexColours(text: string): string[] {
  return text.match(HEX) ?? []
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

const rel = (file: string) => relative(ROOT, file).split('\\').join('/')
const isTest = (file: string) => /\.test\.ts$/.test(file)

/**
 * Pages and components: every .vue file outside the platform layer, and the
 * scripts of route folders (src/pages, src/page_*) and of src/components.
 */
function pagesAndComponents(): string[] {
  const all = filesUnder(SRC).filter((f) => !isTest(f))
  return all.filter((f) => {
    const path = rel(f)
    if (path.startsWith('src/platform/') || path.startsWith('src/styles/')) return false
    if (path.endsWith('.vue')) return true
    return /^src\/(pages?(_\w+)?|components)\//.test(path) && path.endsWith('.ts')
  })
}

describe('hex colours', () => {
  it.each([
    ['color: #fff;', ['#fff']],
    ["confirmColor: '#5677FC'", ['#5677FC']],
    ['background: linear-gradient(90deg, #ff7a45, #fd4457);', ['#ff7a45', '#fd4457']],
    ['<van-rate color="#ffb400" />', ['#ffb400']],
    ['border: 1px solid #0000001a;', ['#0000001a']],
    ['<a href="&#106;avascript:">', []],
    ["navigateTo('#/pages/index/index')", []],
    ['<template #title>', []],
    ['#app { height: 100%; }', []],
    ['color: var(--color-text);', []],
  ])('in %s', (text, found) => {
    expect(hexColours(text)).toEqual(found)
  })
})

describe('pages and components', () => {
  const files = pagesAndComponents()

  it('are found', () => {
    const paths = files.map(rel)
    expect(paths).toContain('src/pages/index/index.vue')
    expect(paths).toContain('src/components/month-calendar/MonthCalendar.vue')
    expect(paths).toContain('src/App.vue')
    for (const drawing of DRAWING) expect(paths).toContain(drawing)
  })

  it('hold no hex colour outside the canvas drawing code', () => {
    const found = files
      .filter((f) => !DRAWING.includes(rel(f)))
      .flatMap((f) => hexColours(readFileSync(f, 'utf8')).map((hex) => `${rel(f)}: ${hex}`))
    expect(found).toEqual([])
  })

  it('use only tokens that the tokens file defines', () => {
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(DEFINED)].map((m) => m[1]))
    const unknown = filesUnder(SRC)
      .filter((f) => /\.(vue|ts|css)$/.test(f))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(USED)].map((m) => m[1]).filter((name) => !defined.has(name)).map((name) => `${rel(f)}: ${name}`))
    expect(unknown).toEqual([])
  })
})

describe('the tokens file', () => {
  it('is one :root block', () => {
    const css = readFileSync(TOKENS, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    expect(css.match(/[^{}]+\{/g)?.map((s) => s.trim())).toEqual([':root {'])
  })
})
