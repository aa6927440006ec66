import { describe, expect, it } from 'vitest'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { deferred } from '@/test/deferred'
import { stored } from '@/storageKeys'
import { ROUTES } from '@/routes'

const CATEGORIES = '/goods/appMark/service/category/list'
const CONTENT = '/goods/appMark/service/show/listByCategory'
const GOODS = '/goods/appMark/goods/list'
const TYPES = '/goods/appMark/goodsType/list'
const group = (name: string) => ({ code: 200, msg: 'ok', data: [{ categoryName: name, children: [{ id: 101, serviceName: name + '服务', serType: 0, currentPriceAmount: 88 }] }] })

describe('the category tab', () => {
  it('a content reply for a category no longer marked is dropped; a tap is stored; goods are grouped backwards', async () => {
    const first = deferred<unknown>()
    replyWith({
      [CATEGORIES]: { code: 200, msg: 'ok', rows: [{ id: 5, categoryName: '日常保洁' }, { id: 7, categoryName: '家电清洗' }] },
      [CONTENT]: (req: { url: string }) => (req.url.includes('categoryId=5') ? first.promise : group('家电')),
      [TYPES]: { code: 200, msg: 'ok', data: { rows: [{ id: 1, goodsType: '清洁用品' }] } },
      [GOODS]: { code: 200, msg: 'ok', rows: ['A', 'B', 'C'].map((n, i) => ({ id: 400 + i, type: 0, goodsName: n, goodsType: 1, goodsPrice: 9.9 })) },
    })
    const s = await openStack(ROUTES.category, undefined, { alone: true })
    const entries = () => s.top().findAll('.category__entry')
    expect(entries().map((e) => e.text())).toEqual(['日常保洁', '家电清洗', '家庭用品'])
    await entries()[1].trigger('click')
    await settle()
    expect(stored.getText('servicetag')).toBe('7')
    first.resolve(group('保洁'))
    await settle()
    expect(s.top().find('.category__entry--on').text()).toBe('家电清洗')
    expect(s.top().text()).toContain('家电服务')
    expect(s.top().text()).not.toContain('保洁服务')

    await entries()[2].trigger('click')
    await settle()
    expect(s.top().findAll('.category__name').map((n) => n.text())).toEqual(['C', 'B', 'A'])
    expect(s.top().find('.category__price').text()).toBe('¥9.9')
    expect(sent(TYPES)[0].body).toEqual({ createBy: '', createTime: '', goodsType: '', id: 0, isDelete: 0, remark: '' })
  })
})
