/*
 * Mounts the specification picker with a small two-by-two stock table and checks the price it
 * shows, the quantity it allows and the payload of `buyClicked`. Tests override single props of
 * mountPicker, then act on the page through `value`, `price` and `tap`. The toast is mocked, so
 * the reason for refusing a purchase can be read from its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProductStock } from '@/http/records'
import { toast } from '@/core/notify'
import SkuPicker from './SkuPicker.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

const attrs = [
  { name: '颜色', values: ['黑', '白'] },
  { name: '规格', values: ['标准', '豪华'] },
]
/**
 * Stock defaults to 5, so only the rows that matter for a limit name their own figure.
 */
const stock = (id: number, 颜色: string, 规格: string, price: string, left = 5): ProductStock => ({ id, options: { 颜色, 规格 }, price, score: '300', stock: left })
/**
 * The four combinations differ on purpose: 黑 with 标准 is sold out, 白 with 豪华 has two left, and the
 * remaining two have five each.
 */
const stocks = [stock(200, '黑', '标准', '10.00', 0), stock(201, '黑', '豪华', '12.50'), stock(202, '白', '标准', '10.00'), stock(203, '白', '豪华', '12.50', 2)]

function mountPicker(props: Record<string, unknown> = {}) {
  // The base price 9.90 equals no stock price and not the offer's 6.6, so falling back to it would
  // show up in the price tests. The empty `realImg` stands in for the directive that the app
  // registers globally.
  return mount(SkuPicker, {
    props: { show: true, productId: 2, title: '耳机', attrs, stocks, initialSku: { 颜色: '黑', 规格: '豪华' }, basePrice: '9.90', ...props },
    attachTo: document.body,
    global: { directives: { realImg: {} } },
  })
}

/**
 * Looked up in the document instead of the wrapper, so it is found wherever in the page the sheet
 * is rendered, and looked up again on each call so that no stale element is held.
 */
const sheet = () => document.querySelector('.sku')!
/**
 * All whitespace is dropped, so the expected text does not depend on how the template spaces the
 * symbol and the figures.
 */
const price = () => sheet().querySelector('.sku-price')!.textContent?.replace(/\s+/g, '')
const value = (label: string) => [...sheet().querySelectorAll<HTMLButtonElement>('.sku-value')].find((b) => b.textContent?.trim() === label)!
const tap = async (el: Element) => {
  // These are plain DOM elements without a wrapper's `trigger`, so the click is dispatched by
  // hand; it has to bubble to reach handlers placed on a parent.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

describe('SkuPicker', () => {
  afterEach(() => {
    // `sheet` takes the first `.sku` in the document, so markup left by an earlier test would be
    // picked up instead of the current one.
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it.each([
    ['the chosen stock\'s price', {}, '￥12.50'],
    ['the offer\'s price for goods without specifications', { attrs: [], stocks: [], initialSku: {}, offer: { price: '6.6', options: null, quota: 0 } }, '￥6.60'],
    ['the offer\'s price for the offer\'s combination', { offer: { price: '6.6', options: { 颜色: '黑', 规格: '豪华' }, quota: 0 } }, '￥6.60'],
    ['its own price for another combination', { offer: { price: '6.6', options: { 颜色: '白', 规格: '豪华' }, quota: 0 } }, '￥12.50'],
    ['points for a points product', { isPoint: true }, '300.00积分'],
  ])('shows %s', async (_case, props, text) => {
    mountPicker(props)
    await flushPromises()
    // Prices are padded to two decimals: an offer of '6.6' reads ￥6.60 and a score of '300' reads
    // 300.00积分.
    expect(price()).toBe(text)
  })

  it('hands over the chosen stock and quantity; a value without stock cannot be chosen', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    // 黑 is selected at this point, so this tap must have no effect; the same button becomes
    // selectable once 白 is chosen below.
    await tap(value('标准'))
    // 黑 + 标准 has no stock
    expect(value('标准').disabled).toBe(true)
    await tap(value('白'))
    await tap(value('标准'))
    await tap(sheet().querySelector('.van-stepper__plus')!)
    await tap(sheet().querySelector('.sku-buy')!)
    // 白 with 标准 is stock 202, and one step up from the starting quantity 1 gives 2.
    expect(wrapper.emitted('buyClicked')).toEqual([[{ productId: 2, stockId: 202, qty: 2, options: { 颜色: '白', 规格: '标准' }, flash: false }]])
  })

  it('asks for a missing value instead of handing over', async () => {
    const wrapper = mountPicker({ initialSku: { 颜色: '白' } })
    await flushPromises()
    await tap(sheet().querySelector('.sku-buy')!)
    // Only 颜色 is preset, so the message names 规格, the attribute still without a value.
    expect(toast).toHaveBeenCalledWith('请选择 规格')
    expect(wrapper.emitted('buyClicked')).toBeUndefined()
  })

  it('hands over the product itself for goods without specifications', async () => {
    const wrapper = mountPicker({ attrs: [], stocks: [], initialSku: {}, stock: 3 })
    await flushPromises()
    await tap(sheet().querySelector('.sku-buy')!)
    // Without specifications there is no stock row to point at, hence a null `stockId` and empty
    // options; the `stock` prop alone says how many are left.
    expect(wrapper.emitted('buyClicked')).toEqual([[{ productId: 2, stockId: null, qty: 1, options: {}, flash: false }]])
  })

  it('in flash mode prices the offer\'s combination at the offer and hands over which it was', async () => {
    const wrapper = mountPicker({ offer: { price: '6.6', options: { 颜色: '黑', 规格: '豪华' }, quota: 1 } })
    await flushPromises()
    // the offer's quota holds for its own combination
    await tap(sheet().querySelector('.van-stepper__plus')!)
    // The offer's quota of 1 holds the quantity at 1 despite the plus tap, so the first payload
    // has qty 1 and flash true.
    await tap(sheet().querySelector('.sku-buy')!)
    await tap(value('白'))
    expect(price()).toBe('￥12.50')
    // 白 with 豪华 is outside the offer, so the quota no longer applies and the two pieces in stock
    // 203 allow a step from 1 to 2.
    await tap(sheet().querySelector('.van-stepper__plus')!)
    await tap(sheet().querySelector('.sku-buy')!)
    expect(wrapper.emitted('buyClicked')).toEqual([
      [{ productId: 2, stockId: 201, qty: 1, options: { 颜色: '黑', 规格: '豪华' }, flash: true }],
      [{ productId: 2, stockId: 203, qty: 2, options: { 颜色: '白', 规格: '豪华' }, flash: false }],
    ])
  })

  it.each([
    ['goods with specifications none of which is in stock', { stocks: stocks.map((s) => ({ ...s, stock: 0 })), initialSku: {} }],
    ['goods without specifications and no stock', { attrs: [], stocks: [], initialSku: {}, stock: 0 }],
  ])('says that %s have no stock, and why it does not hand over', async (_name, props) => {
    const wrapper = mountPicker(props)
    await flushPromises()
    expect(sheet().querySelector('.sku-none')?.textContent).toBe('暂无库存')
    expect(sheet().querySelector('.van-stepper__plus')!.className).toContain('--disabled')
    await tap(sheet().querySelector('.sku-buy')!)
    // No value is selected in the first case either, yet the message is about stock: being sold
    // out takes precedence over a missing choice.
    expect(toast).toHaveBeenCalledWith('该商品暂无库存')
    expect(wrapper.emitted('buyClicked')).toBeUndefined()
  })

  it('never steps past the stock of goods without specifications', async () => {
    const wrapper = mountPicker({ attrs: [], stocks: [], initialSku: {}, stock: 2 })
    await flushPromises()
    // The first tap goes from 1 to 2, the stock; the other two must change nothing.
    for (let i = 0; i < 3; i++) await tap(sheet().querySelector('.van-stepper__plus')!)
    await tap(sheet().querySelector('.sku-buy')!)
    expect(wrapper.emitted('buyClicked')?.[0]?.[0]).toMatchObject({ qty: 2 })
  })

  it('keeps the quantity within the stock and the quota, and starts it afresh each time it is shown', async () => {
    const wrapper = mountPicker({ initialSku: { 颜色: '白', 规格: '豪华' }, offer: { price: '6.6', options: { 颜色: '白', 规格: '豪华' }, quota: 5 } })
    await flushPromises()
    const plus = sheet().querySelector('.van-stepper__plus')!
    // Both limits apply and the smaller one wins: the quota would allow 5, the stock only 2.
    for (let i = 0; i < 4; i++) await tap(plus)
    // two left of this stock
    expect(sheet().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('2')
    // The same instance is hidden and shown again, so a quantity kept across openings would still
    // read 2 here.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(sheet().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    expect(sheet().querySelector<HTMLInputElement>('.van-stepper__input')!.readOnly).toBe(true)
  })
})
