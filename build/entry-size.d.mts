export const LIMIT_KIB: number
export const COMPILE_HINT: string
export const HINT_FROM: number
export function entryAssets(html: string): { scripts: string[]; styles: string[] }
export function staticImports(code: string): string[]
export interface MeasuredFile {
  url: string
  kind: 'script' | 'style'
  raw: number
  gzip: number
  /** A script that begins with the compile hint. */
  hinted: boolean
}
export function measure(dist: string): { files: MeasuredFile[]; gzip: number; raw: number }
