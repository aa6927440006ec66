import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'
import { deferred } from '@/test/deferred'
import { stored } from '@/storageKeys'

const LIST = '/goods/list'
const TYPES = '/goodsType/list'
const DETAIL = '/goods/appMark/goods/detail'
const row = (id: number, goodsName: string) => ({ id, goodsName, goodsType: 1, presentPrice: 10 })

describe('the mall home', () => {
  it('a reply for the tab before is dropped: the list never mixes two tabs', async () => {
    const recommended = deferred<unknown>()
    let first = true
    replyWith({
      [TYPES]: { code: 200, msg: 'ok', data: { rows: [{ id: 2, goodsType: '厨房', isDelete: 0 }, { id: 3, goodsType: '下架', isDelete: 1 }] } },
      [LIST]: (req: { body?: string }) => {
        const body = JSON.parse(req.body ?? '{}')
        if (body.recommended === 1 && first) {
          first = false
          return recommended.promise
        }
        return { code: 200, msg: 'ok', rows: body.recommended === 1 ? [row(1, '推荐的')] : [row(2, '厨房的')], total: 1 }
      },
    })
    const s = await openStack('/pages/shop/index')
    const tabs = s.top().findAll('.cus-tabs__item')
    expect(tabs.map((t) => t.text())).toEqual(['推荐商品', '厨房'])
    await tabs[1].trigger('click')
    await settle()
    expect(s.top().text()).toContain('厨房的')
    recommended.resolve({ code: 200, msg: 'ok', rows: [row(1, '迟到的推荐')], total: 1 })
    await settle()
    expect(s.top().text()).not.toContain('迟到的推荐')
    expect(sent(LIST).at(-1)!.body).toEqual({ goodsType: 2, pageSize: 10, pageNum: 1 })
  })
})

describe('the goods detail', () => {
  const GOODS = {
    id: 401,
    goodsCode: 'G401',
    goodsName: '多功能地板清洁剂',
    goodsDesc: '植物配方，温和不伤手',
    presentPrice: 39.9,
    originPrice: 39.9,
    goodsSkuVOList: [
      { goodsSku: 'G401-1', goodsCode: 'G401', skuName: '1L装', presentPrice: 39.9, storage: 0 },
      { goodsSku: 'G401-2', goodsCode: 'G401', skuName: '2L装', presentPrice: 69.9, storage: 80 },
    ],
  }

  async function open(goods: unknown = GOODS, query: Record<string, unknown> = { id: 401 }) {
    stored.set('token', 'seed-token-1')
    replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: goods } })
    const s = await openStack('/pages/shop/shop_info', query)
    await s.top().find('[data-test="choose"]').trigger('click')
    await settle()
    return s
  }
  const sheet = () => document.querySelector('.sku-sheet') as HTMLElement
  const chipOn = () => sheet().querySelector('.sku-sheet__chip--on')?.textContent?.trim()
  const countShown = () => (sheet().querySelector('.van-stepper__input') as HTMLInputElement).value
  const press = async (text: string) => {
    const b = [...sheet().querySelectorAll('button')].find((x) => x.textContent?.includes(text))!
    b.click()
    await settle()
  }

  it('the first SKU is chosen even at stock 0; buying it is refused and nothing is stored', async () => {
    await open()
    expect(chipOn()).toBe('1L装')
    expect(sheet().textContent).toContain('库存:0')
    await press('立即购买')
    expect(toastTexts()).toContain('该商品已经卖完了...')
    expect(stored.get('shopinfo')).toBeFalsy()
  })

  it('choosing another SKU puts a quantity of 4 back to 1; the line carries the choice', async () => {
    await open()
    const chip = () => sheet().querySelectorAll<HTMLElement>('.sku-sheet__chip')[1]
    const typeCount = async (v: string) => {
      const input = sheet().querySelector<HTMLInputElement>('.van-stepper__input')!
      input.value = v
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await settle()
    }
    chip().click()
    await settle()
    await typeCount('4')
    expect(countShown()).toBe('4')
    chip().click()
    await settle()
    expect(countShown()).toBe('1')
    await typeCount('3')
    await press('立即购买')
    expect(JSON.parse(stored.getText('shopinfo'))).toEqual([{ id: 401, goodsName: '多功能地板清洁剂', skuImage: '', skuName: '2L装', presentPrice: 69.9, goodsNum: 3, goodsSku: 'G401-2', goodsCode: 'G401' }])
    expect(doubles().router.top.value?.query.totalPrice).toBe('209.7')
  })

  it('without SKUs both buttons say it is sold out and send nothing', async () => {
    await open({ ...GOODS, goodsSkuVOList: [] })
    await press('加入购物车')
    await press('立即购买')
    expect(toastTexts().filter((t) => t === '该商品已经卖完了...')).toHaveLength(2)
    expect(sent('/goods/appMark/shoppingCart/add')).toHaveLength(0)
  })

  it('a scene of goods and employee stores the employee; signed out, the sign-in page opens 800 ms later', async () => {
    replyWith({ [DETAIL]: { code: 200, msg: 'ok', data: GOODS } })
    const s = await openStack('/pages/shop/shop_info', { scene: '401_45' })
    expect(stored.getText('employeeId')).toBe('45')
    expect(sent(DETAIL)[0].body).toEqual({ id: '401' })
    expect(sent('/goods/appMark/address/list')).toHaveLength(0)
    expect(s.topRoute()).toBe('pages/shop/shop_info')
    await new Promise((r) => setTimeout(r, 850))
    await settle()
    expect(s.topRoute()).toBe('pages/login/login')
  })
})
