// The category strips above a list of goods: a categories answer that is no list is a failed strip with its
// retry, never a strip without categories; the goods below still load.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import Brand from './brand.vue'
import Discount from './discount.vue'
import Plus from './plus.vue'
import Consumption from './consumption.vue'
import GroupOffers from './pintuan/GroupOffers.vue'
import PinduoduoGoodList from './pinduoduoGoodList.vue'

/**
 * The names in the list get a bare mock that returns undefined. They must exist all the same,
 * since Vitest throws when a module reads an export that the mock factory did not supply.
 */
const storefront = vi.hoisted(() => ({ fetchCategories: vi.fn(), fetchProducts: vi.fn(), fetchBrands: vi.fn(), fetchDefaultPromotions: vi.fn(), fetchSlidersByPositionCodes: vi.fn(), fetchPddCategories: vi.fn(), fetchPddList: vi.fn(),
  ...Object.fromEntries(['createSuningLink', 'createTbkShare', 'fetchPddLink', 'fetchSuningCategories', 'fetchSuningCategoryList', 'fetchSuningIndex', 'fetchTbkCategories', 'fetchTbkIndex', 'fetchTbkList', 'searchSuning'].map((n) => [n, vi.fn()])) }))
vi.mock('@/http/storefront', () => storefront)
const wallet = vi.hoisted(() => ({ fetchWallet: vi.fn(), fetchCardOrderId: vi.fn() }))
vi.mock('@/http/wallet', () => wallet)
vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn(() => Promise.resolve({ data: {} })) }))
/**
 * Replaces the dialogs, so a test decides the buyer's answer by what `confirm` resolves to.
 */
const notify = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn(), failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

/**
 * A well-formed empty page: the goods lists load without an error, so an error state found by the
 * strip tests comes from the categories.
 */
const noRows = { data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } }

// Clears the calls of the previous test and sets the default answers for the lists and sliders.
// Categories get no default here, so the tests below supply their own.
beforeEach(() => {
  vi.clearAllMocks()
  for (const f of [storefront.fetchProducts, storefront.fetchBrands, storefront.fetchDefaultPromotions]) f.mockResolvedValue(noRows)
  storefront.fetchSlidersByPositionCodes.mockResolvedValue({ data: {} })
})

/**
 * Screen name, component, path and the selector that finds its category tabs, as the markup
 * differs from screen to screen.
 */
const strips: [string, Component, string, string][] = [
  ['the brand hall', Brand, '/brand', '.tabs .tab'],
  ['the special-price zone', Discount, '/discount', '.category-row .category'],
  ['the PLUS zone', Plus, '/plus', '.mall-category'],
  ['a goods zone', Consumption, '/consumption', '.tab-strip .tab'],
  ['the group-buy offers', GroupOffers, '/pintuan', '.menu .menu-item'],
]

describe('category strips', () => {
  it.each(strips)('%s: a record for the categories fails the strip, its retry brings the tabs', async (_name, screen, path, tab) => {
    // The request itself succeeds; a single record where a list belongs is what must count as the
    // failure.
    storefront.fetchCategories.mockResolvedValueOnce({ data: { id: 5, title: '数码' } })
    const s = await openScreen(screen, { route: path, at: path })
    expect(s.wrapper.find('[data-state="error"]').text()).toContain('分类加载失败')
    expect(s.wrapper.findAll(tab)).toHaveLength(0)

    // Queued before the click, because the retry sends its request at once and would otherwise
    // find no answer.
    storefront.fetchCategories.mockResolvedValueOnce({ data: [{ id: 5, title: '数码' }] })
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(false)
    // Looks for the category among the tabs instead of comparing the full row, which leaves room
    // for tabs a screen adds itself.
    expect(s.wrapper.findAll(tab).map((t) => t.text())).toContain('数码')
  })
})

describe('the gold box of the points mall', () => {
  // The answers are functions so that the rejected promise is created when the wallet is asked
  // for; one created in the table would be an unhandled rejection before its test ran.
  it.each([
    ['a wallet of another shape shows --', () => Promise.resolve({ data: [{ point: 3200 }] }), '--'],
    ['a failed wallet shows --', () => Promise.reject(new Error('500')), '--'],
    ['a wallet shows its points', () => Promise.resolve({ data: { money: '0.00', point: '3200' } }), '3200'],
  ])('%s', async (_name, answer, shown) => {
    localStorage.setItem('token', 'T')
    storefront.fetchCategories.mockResolvedValue({ data: [] })
    wallet.fetchWallet.mockImplementationOnce(answer)
    const s = await openScreen(Discount, { route: '/discount', at: '/discount?type=point' })
    // In the first row 3200 is present but inside a list, so the box must show "--" and not dig
    // the number out.
    expect(s.wrapper.find('.gold-box .gold').text()).toBe(shown)
    // The shared setup does not touch localStorage, so the token is removed here to keep it from
    // the tests that follow.
    localStorage.clear()
  })
})

describe('the affiliate lists', () => {
  it('categories that are no list fail the row; rows that are not under their list are the failed list, never "暂无商品"', async () => {
    // a visitor is asked once whether to go on unsigned
    notify.confirm.mockResolvedValueOnce(true)
    storefront.fetchPddCategories.mockResolvedValueOnce({ data: { cid: 1, name: '女装' } })
    // The rows sit directly under `data`, a shape this list must refuse; read as an empty list it
    // would tell the buyer there are no goods.
    storefront.fetchPddList.mockResolvedValueOnce({ data: [{ id: 'a', title: '连衣裙' }] })
    const s = await openScreen(PinduoduoGoodList, { route: '/pinduoduoGoodList', at: '/pinduoduoGoodList' })
    // Comparing the full array also fixes the number and order of failures: the category row
    // first, then the goods.
    expect(s.wrapper.findAll('[data-state="error"]').map((e) => e.text())).toEqual([expect.stringContaining('分类加载失败'), expect.stringContaining('重新加载')])
    expect(s.wrapper.text()).not.toContain('暂无商品')

    storefront.fetchPddCategories.mockResolvedValueOnce({ data: [{ cid: 1, name: '女装' }] })
    // `find` returns the first match, which is the retry of the category row. The goods list gets
    // no new answer, so the check that follows looks at the tabs alone.
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.tabs .tab').map((t) => t.text())).toEqual(['推荐', '女装'])
  })
})
