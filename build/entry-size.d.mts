export const LIMIT_KIB: number
export function entryAssets(html: string): { scripts: string[]; styles: string[] }
export function staticImports(code: string): string[]
export interface MeasuredFile {
  url: string
  kind: 'script' | 'style'
  raw: number
  gzip: number
}
export function measure(dist: string): { files: MeasuredFile[]; gzip: number; raw: number }
