import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { stored } from '@/storageKeys'
import { ROUTES } from '@/routes'

const LIST = '/goods/appMark/shoppingCart/list'
const goodsLine = (id: number, price: number, status = '0') => ({
  id,
  cartType: 0,
  goodsNum: 1,
  skuStorage: 9,
  goodsVo: { id: 400 + id, goodsName: `商品${id}`, skuName: '规格', goodsPrice: price, goodsAmount: 1, goodsSku: `S${id}`, goodsCode: 'C', skuStorage: 9, goodsStatus: '0', goodsSkuStatus: status },
})
const serviceLine = (id: number, status = '0') => ({ id, cartType: 1, goodsNum: 1, serviceVo: { serviceId: 100 + id, serviceName: `服务${id}`, servicePrice: 99, saleNumber: 1, serviceStatus: status, serviceSkuStatus: '0' } })
const packageLine = { id: 9, cartType: 2, goodsNum: 1, serviceVo: { serviceName: '套餐' } }
const ROWS = [goodsLine(1, 0.1), goodsLine(2, 0.1), goodsLine(3, 0.1, '1'), serviceLine(4), serviceLine(5, '1'), packageLine]

async function open(cardtype?: unknown): Promise<Stack> {
  stored.set('token', 'seed-token-1')
  if (cardtype !== undefined) stored.set('cardtype', cardtype as 0)
  replyWith({ [LIST]: { code: 200, msg: 'ok', rows: ROWS, total: ROWS.length } })
  return openStack(ROUTES.cart, undefined, { alone: true })
}

const lineIds = (s: Stack) => s.top().findAll('.cart__line').map((l) => l.attributes('data-id'))
const tick = async (s: Stack, id: string) => {
  await s.top().find(`.cart__line[data-id="${id}"] .van-checkbox`).trigger('click')
  await settle()
}

describe('the cart tab', () => {
  it.each([
    ['nothing stored', undefined, ['1', '2', '3'], '商品'],
    ['an empty text', '', ['1', '2', '3'], '商品'],
    ['1: the services', 1, ['4', '5'], '服务'],
    ['2: packages, drawn by no line and no tab', 2, [], null],
  ])('%s opens its kind; a later write is not read again', async (_name, kind, ids, tabOn) => {
    const s = await open(kind)
    expect(lineIds(s)).toEqual(ids)
    const on = s.top().find('.tab-strip__tab--on')
    expect(on.exists() ? on.text() : null).toBe(tabOn)
    // Package lines draw nothing, but the bar is there, at 0.00.
    if (kind === 2) expect(s.top().find('.cart__sum-amount').text()).toBe('￥0.00')
    stored.set('cardtype', 1)
    await doubles().router.navigateTo('/components/submitOrder/orderList', { shopList: '[]' })
    await doubles().router.navigateBack()
    await settle()
    expect(lineIds(s)).toEqual(ids)
    expect(sent(LIST).length).toBeGreaterThanOrEqual(2)
  })

  it('two lines at 0.1 come to 0.20 and hand over "0.2", each as held, ticked, its id as text', async () => {
    const s = await open()
    await tick(s, '1')
    await tick(s, '2')
    expect(s.top().find('.cart__sum-amount').text()).toBe('￥0.20')
    await s.tap('去结算(2)')
    expect(doubles().router.top.value?.query).toMatchObject({ totalPrice: '0.2', orderType: '0', type: '0', address: '{}' })
    expect(JSON.parse(stored.getText('shopinfo')).map((l: { id: string; selected: boolean }) => [l.id, l.selected])).toEqual([['1', true], ['2', true]])
  })

  it('check-out refusals come in order: nothing ticked, off the shelf; two services, an off-shelf service', async () => {
    const s = await open()
    await s.tap('去结算')
    await tick(s, '3')
    await tick(s, '1')
    await s.tap('去结算')
    expect(toastTexts()).toEqual(['请先选择商品或服务', '包含已下架商品，无法结算'])

    const services = await open(1)
    await tick(services, '4')
    await tick(services, '5')
    await services.tap('去结算')
    await tick(services, '4')
    await services.tap('去结算')
    expect(toastTexts().slice(-2)).toEqual(['服务目前只支持单个下单', '已下架的服务，无法结算'])
  })
})
