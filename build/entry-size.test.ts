import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { entryAssets, measure, staticImports } from './entry-size.mjs'

describe('what the entry page loads before first paint', () => {
  it('reads module scripts, module preloads and style sheets, not icons or prefetches', () => {
    const html = `<head>
      <link rel="icon" href="data:," />
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <link rel=prefetch href="/assets/later-d4.js">
    </head>`
    expect(entryAssets(html)).toEqual({ scripts: ['/assets/index-a1.js', '/assets/vendor-b2.js'], styles: ['/assets/index-c3.css'] })
  })

  it.each([
    ['import{a as b}from"./vendor-1.js";', ['./vendor-1.js']],
    ['import"./style-2.js";const x=1', ['./style-2.js']],
    ['export{c}from"./re-3.js";', ['./re-3.js']],
    ['const m=()=>import("./lazy-4.js");', []],
    ['const s="import x from \'./in-text.js\'"', []],
  ])('static imports of %s', (code, found) => {
    expect(staticImports(code)).toEqual(found)
  })
})

describe('measure', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  function dist(files: Record<string, string>) {
    dir = mkdtempSync(join(tmpdir(), 'entry-size-'))
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    return dir
  }

  it('follows static imports of the entry, once each, and leaves lazy chunks out', () => {
    const d = dist({
      'index.html': '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">',
      'assets/index.js': '//# allFunctionsCalledOnLoad\nimport{a}from"./vendor.js";import"./vendor.js";const p=()=>import("./page.js");',
      'assets/vendor.js': 'export const a=1;' + 'x'.repeat(1000),
      'assets/page.js': 'y'.repeat(5000),
      'assets/index.css': 'body{margin:0}',
    })
    const r = measure(d)
    expect(r.files.map((f) => [f.url, f.kind])).toEqual([
      ['/assets/index.js', 'script'],
      ['/assets/vendor.js', 'script'],
      ['/assets/index.css', 'style'],
    ])
    expect(r.files.map((f) => f.hinted)).toEqual([true, false, false])
    expect(r.gzip).toBe(r.files.reduce((n, f) => n + f.gzip, 0))
    expect(r.gzip).toBeLessThan(r.raw)
  })

  it('fails on a file the page names but the build lacks, and on a page without a script', () => {
    expect(() => measure(dist({ 'index.html': '<script type="module" src="/assets/gone.js"></script>' }))).toThrow(/gone\.js/)
    rmSync(dir, { recursive: true, force: true })
    expect(() => measure(dist({ 'index.html': '<p>no script</p>' }))).toThrow(/no script/)
  })
})
