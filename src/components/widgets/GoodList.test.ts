/*
 * Renders the product list with mall products and flash-sale rows and checks which texts, badges
 * and buttons appear for each type and display flag, then which route a tap opens. Most cases go
 * through one render helper that supplies a stub router and returns the card text without
 * whitespace. The last group calls the discount and stock functions directly, covering the odd
 * inputs behind the figures seen on the flash-sale cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routerKey } from 'vue-router'
import type { MallProduct } from '@/http/records'
import GoodList from './GoodList.vue'
import { remainingStock, soldPercent, spoint, type FlashRow } from './goodCard'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// pictures are the browser's business here
vi.mock('./lazyImage', () => ({ vLazyRealImg: {} }))

/**
 * A complete default product; tests override just the fields they are about. The prices, sales
 * count and points differ from one another, so a text match shows which field was printed.
 */
const product = (over: Partial<MallProduct> = {}): MallProduct => ({
  id: 7, type: 'default', title: '保温杯', cover: 'goods/7.svg', price: '19.90', market_price: '29.90',
  sales_count: 12, score: '350', consume_point: '2.00', return_point: '5', ...over,
})

/**
 * An open flash sale with 5 of 20 sold. Its type comes from the row itself, and its pictures and
 * comparison prices sit under origin_info, unlike a mall product.
 */
const flash = (over: Partial<FlashRow> = {}): FlashRow => ({
  product_id: 3, type: 'default', product_name: '秒杀茶叶', price: '8.00',
  origin_info: { cover: 'goods/3.svg', price: '10.00', market_price: '15.00' },
  qty: 20, buy_num: 5, start: '2026-12-29 10:00:00', end: '2026-12-31 23:59:59', isOpen: 1, ...over,
})

/**
 * Provides an object with just push under the router's injection key, so no real router or route
 * table is needed. push returns a resolved promise, as a real navigation returns a promise. text
 * removes all whitespace, which is why expected strings below run together, such as
 * '2026-12-3123:59:59'.
 */
function render(list: readonly (MallProduct | FlashRow)[], flags: Record<string, boolean> = {}) {
  const push = vi.fn(() => Promise.resolve())
  const wrapper = mount(GoodList, { props: { list, ...flags }, global: { provide: { [routerKey as symbol]: { push } } } })
  const card = (i = 0) => wrapper.findAll('.card')[i]!
  return { wrapper, push, card, text: (i = 0) => card(i).text().replace(/\s+/g, '') }
}

describe('GoodList cards by mall type', () => {
  // Each row lists texts that must appear and texts that must not, so a line leaking from another
  // type's layout fails the case.
  it.each([
    ['point', { type: 'point' as const }, ['350积分', '销量12'], ['￥', '消费券']],
    ['consume', { type: 'consume' as const }, ['￥19.90', '可用2.00消费券', '销量12'], ['积分']],
    ['combo', { type: 'combo' as const }, ['￥19.90', '送5积分', '销量12'], ['消费券']],
    ['free', { type: 'free' as const }, ['29.90', '销量12'], ['￥', '消费券']],
    ['default', {}, ['￥19.90', '可用2.00消费券'], ['销量', '29.90']],
    ['another type, drawn like default without the voucher line', { type: 'flash' as const }, ['￥19.90'], ['消费券', '销量']],
  ])('%s', (_name, over, shown, absent) => {
    const { text } = render([product(over)])
    for (const part of shown) expect(text()).toContain(part)
    for (const part of absent) expect(text()).not.toContain(part)
  })

  // The free card strikes through 29.90 from the base product, while the default card needs
  // marPrice to show its 33.00.
  it('puts the free card market price and the marPrice market price struck through', () => {
    const { card } = render([product({ type: 'free' }), product({ market_price: '33.00' })], { marPrice: true })
    expect(card(0).find('s').text()).toBe('29.90')
    expect(card(1).find('s').text()).toBe('33.00')
  })

  // 'gift' stands for a type without a layout of its own and behaves like default here. The index
  // serves as id to keep the ids distinct.
  it('shows the market price only on default and other cards with marPrice', () => {
    const { wrapper } = render(['point', 'consume', 'combo', 'default', 'gift'].map((type, id) => product({ id, type: type as MallProduct['type'] })), { marPrice: true })
    expect(wrapper.findAll('.card').map((c) => c.find('s').exists())).toEqual([false, false, false, true, true])
  })

  // The point card already has its own sales line, so it keeps that one and gains no second; the
  // flash type gets neither.
  it('with sold, adds the sales line to default cards only', () => {
    const types = ['default', 'point', 'flash'] as const
    const { wrapper } = render(types.map((type, id) => product({ id, type })), { sold: true })
    expect(wrapper.findAll('.card').map((c) => c.find('.sold-right').exists())).toEqual([true, false, false])
    expect(wrapper.findAll('.card').map((c) => c.findAll('.sales').length)).toEqual([0, 1, 0])
  })

  it('with soldTop, shows 已售 above the price on every card', () => {
    const { text } = render([product({ type: 'combo', sales_count: 4 })], { soldTop: true })
    // The pattern fixes the order, not just the presence: the count must come before the currency
    // sign in the text.
    expect(text()).toMatch(/已售4.*￥/)
  })

  it.each([
    ['combo', '立即购'],
    ['point', '立即换'],
    ['consume', '立即换'],
    ['default', null],
    ['free', null],
  ])('with snapUp, a %s card shows %s', (type, label) => {
    const { card } = render([product({ type: type as MallProduct['type'] })], { snapUp: true })
    const button = card().find('.snap-up')
    // A missing button becomes null, so one comparison covers both the labelled and the buttonless
    // types.
    expect(button.exists() ? button.text() : null).toBe(label)
  })

  it('draws the price plain with btnUp, highlighted without', () => {
    expect(render([product()], { btnUp: true }).card().find('.price').classes()).not.toContain('highlight')
    expect(render([product()]).card().find('.price').classes()).toContain('highlight')
  })

  // The dot stays with the large part. Numbers are printed as they are, so 12.5 gives '12.' and
  // '5' with no padding to two decimals, and a whole price leaves the small part empty.
  it.each([
    [12.5, '12.', '5'],
    [12, '12', ''],
    ['19.90', '19.', '90'],
    ['88', '88', ''],
  ])('splits the price %s into %s large and "%s" small', (price, big, small) => {
    const { card } = render([product({ price })])
    expect(card().find('.big').text()).toBe(big)
    expect(card().find('.small').text()).toBe(small)
  })

  // Badges need both flags: isHot without verticalRow draws none, and the fourth card gets none in
  // either layout.
  it('puts rank badges on the first three cards of the second layout with isHot', () => {
    const list = [1, 2, 3, 4].map((id) => product({ id }))
    expect(render(list, { isHot: true, verticalRow: true }).wrapper.findAll('.rank').map((b) => b.text())).toEqual(['1', '2', '3'])
    expect(render(list, { isHot: true }).wrapper.findAll('.rank')).toHaveLength(0)
  })

  it('draws nothing for an empty list', () => {
    expect(render([]).wrapper.find('.good-list').exists()).toBe(false)
  })
})

describe('GoodList flash-sale cards', () => {
  // The discount compares 8.00 with the original price 10.00, giving 8, while the struck price is
  // the market price 15.00. Five sold of 20 leave 15 and fill the bar to 25%.
  it('shows the discount, the price whole, the end time, the sold bar and the stock left', () => {
    const { card, text } = render([flash()], { miaos: true, marPrice: true })
    expect(card().find('.discount').text()).toBe('8折')
    expect(text()).toContain('秒杀茶叶￥8.00￥15.00')
    expect(text()).toContain('2026-12-3123:59:59结束')
    expect(text()).toContain('剩余15')
    expect(card().find('.bar i').attributes('style')).toContain('width: 25%')
    expect(card().find('.grab').text()).toBe('马上抢')
  })

  // Stock left is held at 0 and the bar at 100%, so 12 sold of 10 shows neither -2 nor 120%. A
  // quantity of 0 counts as sold out instead of dividing by zero, and numeric texts are calculated
  // like numbers.
  it.each([
    ['sold out exactly', { qty: 10, buy_num: 10 }, 0, 100],
    ['oversold', { qty: 10, buy_num: 12 }, 0, 100],
    ['no stock at all', { qty: 0, buy_num: 0 }, 0, 100],
    ['figures as texts', { qty: '10', buy_num: '4' } as unknown as Partial<FlashRow>, 6, 40],
  ])('%s: stock left, bar and button', (_name, over, left, percent) => {
    const { card, text } = render([flash(over)], { miaos: true })
    expect(text()).toContain(`剩余${left}`)
    expect(card().find('.bar i').attributes('style')).toContain(`width: ${percent}%`)
    const grab = card().find('.grab')
    if (left > 0) return expect(grab.text()).toBe('马上抢')
    // Reads textContent because text() trims, and the blanks around the label are part of what is
    // checked.
    expect(grab.element.textContent).toBe(' 抢光了 ')
    expect(grab.classes()).toContain('off')
  })

  it.each([
    [0, '2026-12-2910:00:00开售', ['结束', '剩余']],
    [2, '', ['开售', '结束', '剩余']],
  ])('isOpen %s shows "%s"', (isOpen, shown, absent) => {
    const { text } = render([flash({ isOpen })], { miaos: true })
    // The isOpen 2 row expects no text of its own, so just its absent list is checked.
    if (shown) expect(text()).toContain(shown)
    for (const part of absent) expect(text()).not.toContain(part)
  })
})

describe('GoodList taps', () => {
  // A flash row navigates by product_id and adds msType as the text 'true', not a boolean.
  it.each([
    ['a product with its type', product({ id: 9, type: 'combo' }), {}, { path: '/goodDetail/9', query: { type: 'combo' } }],
    ['a product without a type', product({ id: 9, type: undefined as unknown as MallProduct['type'] }), {}, { path: '/goodDetail/9', query: {} }],
    ['a flash row', flash({ product_id: 4 }), { miaos: true }, { path: '/goodDetail/4', query: { type: 'default', msType: 'true' } }],
    ['a flash row without a type', flash({ product_id: 4, type: undefined }), { miaos: true }, { path: '/goodDetail/4', query: { msType: 'true' } }],
  ])('%s opens its detail', async (_name, row, flags, target) => {
    const { card, push } = render([row], flags)
    await card().trigger('click')
    expect(push).toHaveBeenCalledWith(target)
  })

  // The click bubbles from the button to the card, and exactly one push means the button adds no
  // second navigation. Test Utils ignores triggers on disabled elements, so a sold-out button has
  // to stay enabled and be marked by its class.
  it('a tap on a button of the card opens the detail too, also when sold out', async () => {
    const { card, push } = render([flash({ qty: 1, buy_num: 1 })], { miaos: true })
    await card().find('.grab').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    const snap = render([product({ type: 'combo' })], { snapUp: true })
    await snap.card().find('.snap-up').trigger('click')
    expect(snap.push).toHaveBeenCalledTimes(1)
  })
})

describe('flash-sale figures', () => {
  // The label is the price in tenths of the original, so 7.5 over 10 gives 7.5. A missing or zero
  // figure on either side gives an empty label.
  it.each([
    ['8.00', '10.00', '8'],
    [7.5, 10, '7.5'],
    ['5.7', '10', '5.7'],
    [0, 10, ''],
    ['', '10', ''],
    ['8', 0, ''],
    [undefined, '10', ''],
  ])('discount of %s over %s is "%s"', (price, origin, label) => {
    expect(spoint(price, origin)).toBe(label)
  })

  // A missing buy_num counts as nothing sold: all 10 left and 0% filled. Nine sold of 4 is capped
  // at 0 left and 100%.
  it.each([
    [{ qty: 10, buy_num: 3 }, 7, 30],
    [{ qty: 10, buy_num: 10 }, 0, 100],
    [{ qty: 4, buy_num: 9 }, 0, 100],
    [{ qty: 0, buy_num: 0 }, 0, 100],
    [{ qty: 10, buy_num: undefined }, 10, 0],
  ])('%o leaves %d and fills %d %%', (row, left, percent) => {
    expect(remainingStock(row)).toBe(left)
    expect(soldPercent(row)).toBe(percent)
  })
})
