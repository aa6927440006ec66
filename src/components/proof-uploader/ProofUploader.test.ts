/*
 * Drives the mounted uploader by taps while queued picks and scripted upload replies stand in for
 * the device and the server. Replies must be registered and picks queued before the tap that uses
 * them, and `settle` must run before the tiles are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import ProofUploader from './ProofUploader.vue'

/**
 * Picking, uploading and rendering each wait on promises, so one flush is not relied on.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

/**
 * Builds each address from the last part of the local path: `blob:local/3` is answered with
 * `/uploads/3.png`, so a test can tell which file an address belongs to.
 */
function uploadsAnswerByName() {
  doubles().http.onUpload((req) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/uploads/' + req.filePath.split('/').pop() + '.png' } }) }))
}

describe('the proof uploader', () => {
  it.each([
    { caption: true, texts: ['上传凭证', '(最多9张)'] },
    { caption: false, texts: [] },
  ])('add tile with caption $caption', ({ caption, texts }) => {
    const w = mount(ProofUploader, { props: { path: '/file/upload', addressOf: 'data', caption } })
    expect(w.find('.proof-uploader__add').exists()).toBe(true)
    expect(w.find('.proof-uploader__add').text()).toBe(texts.join(''))
  })

  it('hands the addresses to v-model, hides the tile at 10 and shows it again after a removal', async () => {
    uploadsAnswerByName()
    const files = Array.from({ length: 10 }, (_, i) => 'blob:local/' + i)
    doubles().media.queuePicks(files.slice(0, 6), files.slice(6))
    // Feeds every emitted list back as the prop, as a parent with v-model would.
    const w = mount(ProofUploader, { props: { path: '/tovra-tools/upload', addressOf: 'data.url' as const, 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } })
    await w.find('.proof-uploader__add').trigger('click')
    await settle()
    expect(w.findAll('.proof-uploader__picture')).toHaveLength(6)
    await w.find('.proof-uploader__add').trigger('click')
    await settle()
    expect(w.findAll('.proof-uploader__picture')).toHaveLength(10)
    expect(w.find('.proof-uploader__add').exists()).toBe(false)
    expect(w.props('modelValue')).toEqual(files.map((_, i) => `/uploads/${i}.png`))

    await w.findAll('.proof-uploader__remove')[2].trigger('click')
    // The remove button belongs to a tile that opens the preview, so its tap must not do both.
    expect(doubles().media.previews).toHaveLength(0)
    expect(w.find('.proof-uploader__add').exists()).toBe(true)
    expect(w.props('modelValue')).not.toContain('/uploads/2.png')
    expect(w.props('modelValue')).toHaveLength(9)
  })

  it('previews from the tapped picture', async () => {
    uploadsAnswerByName()
    doubles().media.queuePicks(['blob:local/a', 'blob:local/b'])
    const w = mount(ProofUploader, { props: { path: '/tovra-tools/upload', addressOf: 'data.url' } })
    await w.find('.proof-uploader__add').trigger('click')
    await settle()
    await w.findAll('.proof-uploader__picture')[1].trigger('click')
    expect(doubles().media.previews.at(-1)).toMatchObject({ current: 1, urls: ['/uploads/a.png', '/uploads/b.png'] })
  })
})
