// Picture uploads (multipart, field "file") and the uploaded pictures.
import { randomBytes } from 'node:crypto'
import { jsonReply, ok, refuse, type Reply } from '../../core.ts'
import type { State } from '../../state.ts'
import { FAIL, me, type C, type R } from '../shared.ts'
import { UPLOAD_BASE, UPLOAD_NAME } from './records.ts'

/**
 * Compared with the whole request body, boundaries and part headers included, so the picture
 * itself must be slightly smaller than 10,485,760 bytes.
 */
const MAX_BYTES = 10 * 1024 * 1024
const MAX_PARTS = 20
/** What one member may keep uploaded (until the next reset): the bytes and the pictures. */
export const UPLOAD_QUOTA_BYTES = 50 * 1024 * 1024
export const UPLOAD_QUOTA_FILES = 200

/**
 * The texts are what the sender wrote in the part's headers, '' where one is absent. data is a
 * view into the request body, so copy it before keeping it.
 */
export interface FormPart {
  name: string
  filename: string
  contentType: string
  data: Buffer
}

/** The parts of a multipart/form-data body; an unreadable body gives no parts. */
export function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at a semicolon or a space.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const parts: FormPart[] = []
  let pos = raw.indexOf(boundary)
  while (pos !== -1 && parts.length < MAX_PARTS) {
    let start = pos + boundary.length
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break // closing boundary
    if (raw[start] === 0x0d && raw[start + 1] === 0x0a) start += 2
    const next = raw.indexOf(boundary, start)
    // A part counts only once the boundary after it is found, so a body cut off midway loses its
    // last part.
    if (next === -1) break
    const headerEnd = raw.indexOf('\r\n\r\n', start)
    // A blank line found beyond the next boundary belongs to a later part; this one then has no
    // readable header and is skipped.
    if (headerEnd !== -1 && headerEnd < next) {
      const head = raw.subarray(start, headerEnd).toString('utf8')
      let end = next
      // The line break before a boundary belongs to the boundary. Left in, it would add two bytes
      // to the end of every file.
      if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        contentType: (/content-type:\s*([^\r\n;]*)/i.exec(head)?.[1] ?? '').trim().toLowerCase(),
        data: raw.subarray(headerEnd + 4, end),
      })
    }
    // The boundary that ends this part also opens the next, so the search goes on from it and not
    // from behind it.
    pos = next
  }
  return parts
}

/** The picture kind from the file's first bytes (what it claims to be is not trusted). */
function pictureKind(data: Buffer): { ext: string; type: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' }
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must also say
  // WEBP; bytes 4 to 7 hold a size and are passed over.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  return null
}

/**
 * Both counts start with the new picture, so they describe the member's total after the upload: a
 * 200th picture passes and a 201st is refused. It must run before the picture is stored, or that
 * picture would count twice.
 */
function refuseOverQuota(state: State, memberId: number, adding: number): void {
  let bytes = adding
  let files = 1
  for (const u of state.uploads.values()) {
    if (u.memberId !== memberId) continue
    bytes += u.bytes.length
    files++
  }
  if (bytes > UPLOAD_QUOTA_BYTES || files > UPLOAD_QUOTA_FILES) refuse(FAIL, '上传的图片已达上限')
}

/**
 * Each refusal ends the request, and the map is written only after the last check, so a refused
 * upload leaves nothing behind. addressOnly picks the reply: the bare address, or an object with
 * the address and names.
 */
function upload(ctx: C, addressOnly: boolean) {
  const m = me(ctx)
  const raw = ctx.req.rawBody
  if (raw.length > MAX_BYTES) refuse(FAIL, '图片不能超过10MB')
  const file = parseMultipart(raw, ctx.req.headers['content-type'] ?? '').find((p) => p.name === 'file' && p.data.length > 0)
  if (!file) refuse(FAIL, '未收到上传的文件')
  const kind = pictureKind(file.data)
  if (!kind) refuse(FAIL, '仅支持上传图片（jpg、png、gif、webp）')
  refuseOverQuota(ctx.state, m.id, file.data.length)
  // Unguessable: one member's proof pictures cannot be found by counting.
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  // Buffer.from copies the bytes. Storing the view itself would keep the whole request body in
  // memory for as long as the picture exists.
  ctx.state.uploads.set(name, { name, memberId: m.id, contentType: kind.type, bytes: Buffer.from(file.data) })
  const url = UPLOAD_BASE + name
  return ok(addressOnly ? url : { url, name, fileName: file.filename.slice(0, 100) }, '上传成功')
}

/**
 * The content type sent is the one found from the picture's bytes at upload, and nosniff tells the
 * browser to keep to it. A name that does not fit the pattern gets the same 404 as an unknown one.
 */
function uploaded(ctx: C): Reply {
  const file = UPLOAD_NAME.test(ctx.params.name) ? ctx.state.uploads.get(ctx.params.name) : undefined
  if (!file) return jsonReply({ code: 404, msg: '文件不存在', data: null }, 404)
  return { status: 200, contentType: file.contentType, body: file.bytes, headers: { 'x-content-type-options': 'nosniff' } }
}

export const uploadRoutes: R[] = [
  { method: 'POST', path: '/tools/upload', upload: true, handle: (ctx) => upload(ctx, false) },
  { method: 'POST', path: '/tovra-tools/upload', upload: true, handle: (ctx) => upload(ctx, false) },
  { method: 'POST', path: '/file/upload', upload: true, handle: (ctx) => upload(ctx, true) },
  { method: 'GET', path: '/uploads/:name', auth: false, handle: uploaded },
]
