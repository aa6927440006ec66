/*
 * Runs the picture list without a component: the test hands in its own picker, upload and preview,
 * then settles each upload by file name in the order it wants. `setUp` builds that harness inside
 * an effect scope and records what the list asked for, sent, previewed and reported. Most cases
 * pick through `add`, settle uploads, then read the computed lists. The last two groups check the
 * address rule on its own and the path through the real request object.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { doubles } from '@/test/doubles'
import { PROOF_LIMIT, proofAddressOf, useProofPictures, type ProofAddressOf, type ProofListOn } from './useProofPictures'

/** An upload double: each file's upload waits until the test answers it. */
function scriptedUploads() {
  // Keyed by file name, so the names within one test must differ: a second upload of the same name
  // would replace the first one's resolver, which then could never be settled.
  const waiting = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>()
  const sent: { path: string; file: string }[] = []
  return {
    sent,
    upload(path: string, file: string) {
      sent.push({ path, file })
      return new Promise((resolve, reject) => waiting.set(file, { resolve, reject }))
    },
    // Resolves with the reply's data part, not the whole server envelope, and returns once the
    // list has taken it in. A name that was never uploaded changes nothing.
    async answer(file: string, data: unknown) {
      waiting.get(file)?.resolve(data)
      await flush()
    },
    async fail(file: string) {
      waiting.get(file)?.reject({ errMsg: 'uploadFile:fail' })
      await flush()
    },
  }
}

/**
 * Only promise turns are needed, as nothing in the harness uses a timer; the closing tick lets Vue
 * finish its queued work.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * `picks` holds one array per opening of the picker. It is copied because `shift` empties it, and
 * once it runs out the picker answers with an empty choice.
 */
function setUp(opts: { listOn?: ProofListOn; addressOf?: ProofAddressOf; picks?: string[][] } = {}) {
  const uploads = scriptedUploads()
  const picks = [...(opts.picks ?? [])]
  const asked: { count?: number; sourceType?: string[] }[] = []
  const previews: { index: number; urls: string[] }[] = []
  const changes: string[][] = []
  // The list ties its end to the current scope, so it has to be created inside one for
  // `scope.stop()` to reach it.
  const scope = effectScope()
  const proof = scope.run(() =>
    useProofPictures({
      path: '/tovra-tools/upload',
      addressOf: opts.addressOf ?? 'data.url',
      listOn: opts.listOn ?? 'finish',
      sources: ['album'],
      upload: uploads.upload,
      choose: async (o) => {
        asked.push(o)
        return picks.shift() ?? []
      },
      // `void` throws away the length that `push` returns.
      preview: (index, urls) => void previews.push({ index, urls }),
      onChange: (a) => void changes.push(a),
    }),
  )!
  return { proof, uploads, asked, previews, changes, scope }
}

const url = (name: string) => ({ url: `/api/uploads/${name}.png` })
const shown = (p: { pictures: { value: { src: string }[] } }) => p.pictures.value.map((x) => x.src)

describe('proof pictures', () => {
  it('lists uploads in finishing order, in both modes, each file sent once on its own', async () => {
    for (const listOn of ['finish', 'pick'] as const) {
      const { proof, uploads } = setUp({ listOn, picks: [['a', 'b', 'c']] })
      await proof.add()
      expect(uploads.sent).toEqual(['a', 'b', 'c'].map((file) => ({ path: '/tovra-tools/upload', file })))
      await uploads.answer('c', url('c'))
      await uploads.answer('a', url('a'))
      await uploads.answer('b', url('b'))
      // Answered c, a, b, the entries get finishing numbers 1, 2, 3. The addresses follow those
      // numbers in both modes, whatever the picking order was.
      expect(proof.addresses.value).toEqual([url('c').url, url('a').url, url('b').url])
      // Finish mode lists what came back; pick mode keeps the picked files where they were.
      expect(shown(proof)).toEqual(listOn === 'finish' ? proof.addresses.value : ['a', 'b', 'c'])
    }
  })

  it('shows the local file at once in pick mode, and only the finished ones in finish mode', async () => {
    const pick = setUp({ listOn: 'pick', picks: [['a', 'b']] })
    await pick.proof.add()
    expect(pick.proof.pictures.value.map((p) => [p.src, p.uploading])).toEqual([
      ['a', true],
      ['b', true],
    ])
    const finish = setUp({ listOn: 'finish', picks: [['a', 'b']] })
    await finish.proof.add()
    expect(shown(finish.proof)).toEqual([])
    // Nothing is listed yet, but both files already hold an entry; `pending` is how finish mode
    // shows them.
    expect(finish.proof.pending.value).toBe(2)
    await finish.uploads.answer('b', url('b'))
    expect(shown(finish.proof)).toEqual([url('b').url])
    expect(finish.proof.pending.value).toBe(1)
    // Both modes count the uploads still running (a form waits for them before sending).
    expect([pick.proof.uploading.value, finish.proof.uploading.value]).toEqual([2, 1])
    await pick.uploads.answer('a', url('a'))
    await finish.uploads.fail('a')
    // A success and a failure both end an upload: pick mode goes from 2 to 1 by the answer for a,
    // finish mode from 1 to 0 because the failed a is taken out.
    expect([pick.proof.uploading.value, finish.proof.uploading.value]).toEqual([1, 0])
  })

  it.each([
    { name: 'a refused upload', end: (u: ReturnType<typeof scriptedUploads>) => u.fail('b') },
    { name: 'a reply without data', end: (u: ReturnType<typeof scriptedUploads>) => u.answer('b', null) },
    { name: 'a reply without url', end: (u: ReturnType<typeof scriptedUploads>) => u.answer('b', {}) },
    { name: 'an empty url', end: (u: ReturnType<typeof scriptedUploads>) => u.answer('b', { url: '' }) },
    { name: 'a url of another kind', end: (u: ReturnType<typeof scriptedUploads>) => u.answer('b', { url: 'javascript:alert(1)' }) },
  ])('$name leaves no gap: remove and preview keep to the right picture', async ({ end }) => {
    for (const listOn of ['finish', 'pick'] as const) {
      const { proof, uploads, previews, changes } = setUp({ listOn, picks: [['a', 'b', 'c']] })
      await proof.add()
      await uploads.answer('a', url('a'))
      // Whichever way b ends, its entry is dropped between two good uploads, so c moves up from
      // index 2 to 1.
      await end(uploads)
      await uploads.answer('c', url('c'))
      expect(proof.addresses.value).toEqual([url('a').url, url('c').url])
      expect(changes.every((c) => !c.includes(''))).toBe(true)
      const [first, second] = proof.pictures.value
      expect(proof.pictures.value).toHaveLength(2)
      proof.preview(second.id)
      // The preview opens what the tiles show: server addresses in finish mode, the local files in
      // pick mode.
      expect(previews.at(-1)).toEqual({ index: 1, urls: listOn === 'finish' ? [url('a').url, url('c').url] : ['a', 'c'] })
      proof.remove(first.id)
      expect(proof.addresses.value).toEqual([url('c').url])
      expect(changes.at(-1)).toEqual([url('c').url])
    }
  })

  it('says so when a reply carries no address (the request object has already reported a refusal)', async () => {
    const { proof, uploads } = setUp({ picks: [['a', 'b']] })
    await proof.add()
    await uploads.answer('a', {})
    // The upload itself succeeded here, so the list is the one that has to raise the message.
    expect(doubles().feedback.toasts.map((t: { title: string }) => t.title)).toEqual(['出错啦~'])
    await uploads.fail('b')
    // Still one toast: the upload double replaces the request object, and the list adds nothing of
    // its own on a refusal.
    expect(doubles().feedback.toasts).toHaveLength(1)
  })

  it('counts running uploads toward the limit of 10', async () => {
    const six = ['1', '2', '3', '4', '5', '6']
    const { proof, uploads, asked } = setUp({ picks: [six, ['7', '8', '9'], ['10', '11', '12']] })
    await proof.add()
    for (const f of six) await uploads.answer(f, url(f))
    // Six listed: the picker offers four. Three more still running leave room for one.
    await proof.add()
    // The first opening finds an empty list and asks for 10, the second finds six entries and asks
    // for 10 - 6 = 4. Three files come back, which makes nine entries and room for one.
    expect(asked.map((a) => a.count)).toEqual([10, 4])
    expect(proof.room.value).toBe(1)
    expect(proof.canAdd.value).toBe(true)
    // The picker may hand back more than asked: only the room left is taken.
    await proof.add()
    expect(asked.at(-1)).toEqual({ count: 1, sourceType: ['album'] })
    // The third choice was 10, 11 and 12; the last two are cut off before any upload starts.
    expect(uploads.sent.map((s) => s.file)).toEqual([...six, '7', '8', '9', '10'])
    expect(proof.canAdd.value).toBe(false)
    await proof.add()
    // With no room left `add` returns before it reaches the picker, so the count of openings stays
    // at three.
    expect(asked).toHaveLength(3)
    // A failure frees its place again.
    await uploads.fail('8')
    expect(proof.room.value).toBe(1)
    expect(PROOF_LIMIT).toBe(10)
  })

  it('opens one picker for two quick taps', async () => {
    const { proof, asked } = setUp({ picks: [['a']] })
    // Both calls start before the first choice resolves. The list marks itself as choosing before
    // its first await, so the second call returns at once.
    await Promise.all([proof.add(), proof.add()])
    expect(asked).toHaveLength(1)
  })

  it('drops the reply of a picture removed mid-upload (pick mode)', async () => {
    const { proof, uploads, changes } = setUp({ listOn: 'pick', picks: [['a', 'b']] })
    await proof.add()
    const [a] = proof.pictures.value
    proof.remove(a.id)
    // A picture without an address was never part of the reported list, so removing it reports no
    // change.
    expect(changes).toEqual([])
    await uploads.answer('a', url('a'))
    await uploads.answer('b', url('b'))
    expect(proof.addresses.value).toEqual([url('b').url])
    expect(shown(proof)).toEqual(['b'])
    // The late reply for a finds no entry and is ignored; only b's reply triggers a report.
    expect(changes).toEqual([[url('b').url]])
  })

  it('uploads each picture once on the order form; removal takes away its own address', async () => {
    const { proof, uploads } = setUp({ listOn: 'pick', addressOf: 'data', picks: [['a', 'b'], ['c']] })
    await proof.add()
    await uploads.answer('a', '/upload/a.png')
    await uploads.answer('b', '/upload/b.png')
    await proof.add()
    await uploads.answer('c', '/upload/c.png')
    expect(uploads.sent.map((s) => s.file)).toEqual(['a', 'b', 'c'])
    // The second tile is b in picking order. Removal goes by id, so its address leaves with it
    // even though the two lists are ordered by different rules.
    const b = proof.pictures.value[1]
    proof.remove(b.id)
    expect(proof.addresses.value).toEqual(['/upload/a.png', '/upload/c.png'])
    expect(shown(proof)).toEqual(['a', 'c'])
  })

  it('drops replies that come after the form is gone', async () => {
    const { proof, uploads, changes, scope } = setUp({ picks: [['a']] })
    await proof.add()
    // Stopping the scope stands for the form being unmounted while the upload is still running.
    scope.stop()
    await uploads.answer('a', url('a'))
    expect(changes).toEqual([])
    expect(proof.addresses.value).toEqual([])
  })
})

describe('the address in an upload reply', () => {
  // Surrounding spaces are trimmed before the check. Local `blob:` and `data:` addresses give
  // null, and so does a reply whose shape doesn't match the mode, such as a bare string under
  // `data.url`.
  it.each([
    [{ url: '/api/uploads/a.png' }, 'data.url', '/api/uploads/a.png'],
    [{ url: 'https://img.example.com/a.png' }, 'data.url', null],
    [{ url: ' /profile/a.png ' }, 'data.url', '/profile/a.png'],
    [{ url: 'blob:http://x/1' }, 'data.url', null],
    [{ url: 'data:image/png;base64,AAAA' }, 'data.url', null],
    [{ url: '//evil.example.com/a.png' }, 'data.url', null],
    ['/api/uploads/b.png', 'data', '/api/uploads/b.png'],
    [{ url: '/api/uploads/b.png' }, 'data', null],
    ['/api/uploads/b.png', 'data.url', null],
    [42, 'data', null],
  ] as const)('%j by %s → %j', (data, how, address) => {
    expect(proofAddressOf(data, how)).toBe(address)
  })
})

describe('through the request object', () => {
  it('uploads the file under "file" and takes the address from the reply', async () => {
    const d = doubles()
    d.media.queuePicks(['blob:local/1', 'blob:local/2'])
    // Both replies have HTTP status 200; the second is refused only by the code 500 in its body,
    // so the request object has to read the body to turn it away.
    d.http.onUpload((req) =>
      req.filePath === 'blob:local/1' ? { statusCode: 200, data: '{"code":200,"data":{"url":"/uploads/1.png"}}' } : { statusCode: 200, data: '{"code":500,"msg":"只能上传图片"}' },
    )
    const scope = effectScope()
    // No picker, upload or list mode is given, so this runs on the defaults, including finish
    // mode.
    const proof = scope.run(() => useProofPictures({ path: '/tovra-tools/upload', addressOf: 'data.url' }))!
    await proof.add()
    // The real request path may take more promise turns than the double, hence two flushes.
    await flush()
    await flush()
    expect(d.http.uploads.map((u) => [u.url, u.name, u.filePath])).toEqual([
      ['/api/tovra-tools/upload', 'file', 'blob:local/1'],
      ['/api/tovra-tools/upload', 'file', 'blob:local/2'],
    ])
    expect(proof.addresses.value).toEqual(['/uploads/1.png'])
    expect(proof.pictures.value).toHaveLength(1)
    scope.stop()
  })
})
