/*
 * Mounts the cart screen in a router with mocked requests and notifications, then drives it
 * through its rendered controls: checkboxes, steppers, tabs and the bar button. Results are read
 * from the page, the router's current route and the recorded calls. Unless a test sets another
 * answer, the cart loads two shops with three rows, and changes and deletions succeed. Where the
 * order of answers matters, a test holds the promise itself and settles it at the chosen moment.
 * Since the screen reacts in promise callbacks, checks on answers and navigation come after
 * flushPromises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type Router } from 'vue-router'
import { PullRefresh } from 'vant'
import Cart from './cart.vue'
import { deleteCartRows, fetchCart, updateCartRow } from '@/http/shopping'
import { confirm, failToast, toast } from '@/core/notify'
import type { ApiResponse, CartRow, CartShop } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

// fetchCartProjectData returns a promise that stays pending, so nothing waiting for it can change
// the screen during a test. The three bare mocks get their answers in beforeEach.
vi.mock('@/http/shopping', () => ({
  fetchCart: vi.fn(),
  updateCartRow: vi.fn(),
  deleteCartRows: vi.fn(),
  fetchCartProjectData: vi.fn(() => new Promise(() => {})),
}))
// This answer is part of the mock itself and outlives clearAllMocks, which drops recorded calls
// but keeps implementations, so beforeEach need not set it again.
vi.mock('@/http/storefront', () => ({ fetchGuessLikeProducts: vi.fn(() => Promise.resolve({ data: [] })) }))
vi.mock('@/core/notify', () => ({ toast: vi.fn(), confirm: vi.fn(), failToast: vi.fn() }))
// A directive without hooks does nothing when Vue binds it, which keeps image loading out of these
// tests.
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))
vi.mock('@/components/widgets/lazyImage', () => ({ vLazyRealImg: {} }))

/**
 * The product id is taken from the digits of the row id, so "r2" has product 2, and an id without
 * digits falls back to 1. Overrides are merged at the top level only: a given ext replaces the
 * default one whole and has to bring its own stock.
 */
const row = (rowId: string, over: Partial<CartRow> = {}): CartRow => ({
  rowId, id: Number(rowId.replace(/\D/g, '')) || 1, cover: '', name: `商品${rowId}`, options: { 颜色: '黑' }, price: '19.90', score: '100', qty: 1,
  ext: { is_flash_sale: 0, stock: 10 }, ...over,
})
const answer = (shops: CartShop[]): ApiResponse<{ shops: CartShop[] }> => ({ data: { shops } })
/**
 * Built by a function so that each test gets new row objects and a quantity stepped in one cannot
 * show up in the next. The totals below come from these rows: 19.90 × 1, 5.00 × 2 and 1000.00 × 1,
 * together 1,029.90.
 */
const twoShops = () => answer([
  { shop_id: 0, shop_name: '自营', products: [row('r1'), row('r2', { price: '5.00', qty: 2 })] },
  { shop_id: 3, shop_name: '三号店', products: [row('r3', { price: '1000.00', score: '1234', ext: { is_flash_sale: 1, buy_limit: 2, stock: 9 } })] },
])

async function open(query = '?type=default'): Promise<{ wrapper: ReturnType<typeof mount>; router: Router }> {
  const { wrapper, router } = await openScreen(Cart, { route: '/cart', name: 'cart', at: `/cart${query}`, meta: { title: '购物车' } })
  return { wrapper, router }
}

/**
 * Reads the first match and strips all whitespace, so the expected strings do not depend on how
 * the template breaks its lines.
 */
const text = (w: ReturnType<typeof mount>, selector: string) => w.find(selector).text().replace(/\s+/g, '')
/**
 * Rows are counted across the shops: with the default answer 0 and 1 belong to the first shop and
 * 2 to the second.
 */
const rowEl = (w: ReturnType<typeof mount>, i: number) => w.findAll('.row')[i]!
const tickRowAt = (w: ReturnType<typeof mount>, i: number) => rowEl(w, i).find('.van-checkbox').trigger('click')
const tickShopAt = (w: ReturnType<typeof mount>, i: number) => w.findAll('.shop-head')[i]!.find('.van-checkbox').trigger('click')
/**
 * Works on a row, a shop head or the select-all box alike, since it needs nothing but find; it
 * reads the first checkbox icon inside.
 */
const ticked = (el: { find: (s: string) => { classes: () => string[] } }) => el.find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked')
const selectAll = (w: ReturnType<typeof mount>) => w.find('.select-all')
const plus = (w: ReturnType<typeof mount>, i: number) => rowEl(w, i).find('.van-stepper__plus').trigger('click')
const minus = (w: ReturnType<typeof mount>, i: number) => rowEl(w, i).find('.van-stepper__minus').trigger('click')
/**
 * The quantity is the input's value, which the text of the row does not contain.
 */
const qtyShown = (w: ReturnType<typeof mount>, i: number) => (rowEl(w, i).find('.van-stepper__input').element as HTMLInputElement).value
const button = (w: ReturnType<typeof mount>) => w.find('.bar-button')


// Clearing keeps implementations, so the default answers have to be set again here; otherwise a
// pending or rejecting updateCartRow from one test would still be in place for the next. confirm
// gets no default: a test that reaches the question sets its own answer.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(fetchCart).mockResolvedValue(twoShops())
  vi.mocked(updateCartRow).mockResolvedValue({ data: null })
  vi.mocked(deleteCartRows).mockResolvedValue({ data: null })
})

describe('cart loading', () => {
  it('asks for the kind of the address, with shop names and flash sales', async () => {
    await open('?type=combo')
    expect(fetchCart).toHaveBeenCalledWith({ type: 'combo', include: 'shop_name', is_flash_sale: 1 })
  })

  it('opened without a type shows the default cart with its tab marked', async () => {
    const { wrapper } = await open('')
    expect(fetchCart).toHaveBeenCalledWith(expect.objectContaining({ type: 'default' }))
    expect(text(wrapper, '.kind-tab.active')).toBe('电商')
  })

  it('an empty cart shows its picture and text, no header button and no checkout bar', async () => {
    vi.mocked(fetchCart).mockResolvedValue(answer([]))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('购物车空，快去添加商品吧~')
    expect(wrapper.find('.edit-button').exists()).toBe(false)
    expect(wrapper.find('.checkout-bar').exists()).toBe(false)
  })

  it('while the first answer is on its way it shows loading, never the empty text', async () => {
    // The promise executor runs at once, so settle is the real resolver before the screen opens;
    // the empty function just gives the variable a value until then.
    let settle: (v: ApiResponse<{ shops: CartShop[] }>) => void = () => {}
    vi.mocked(fetchCart).mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper } = await open()
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('购物车空')
    settle(answer([]))
    await flushPromises()
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('购物车空，快去添加商品吧~')
  })

  it('a failed first load offers a retry that loads again; a failed reload keeps the cart shown', async () => {
    // The rejection counts for one call, so the retry gets the default answer with its three rows.
    vi.mocked(fetchCart).mockRejectedValueOnce(new Error('500'))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('购物车空')
    await wrapper.find('.screen-state__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    vi.mocked(fetchCart).mockRejectedValueOnce(new Error('500'))
    // Emitting the event takes the place of the pull gesture. This reload meets the second
    // rejection, and the rows already loaded have to stay without the error state covering them.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.find('[data-state="error"]').exists()).toBe(false)
  })

  // a 200 answer the cart cannot read is never an empty cart
  it.each([
    ['a list', [{ shops: [] }]],
    ['shops that are no list', { shops: { 0: {} } }],
    ['no shops', {}],
  ])('%s for the cart is a failed load with its retry, never the empty cart', async (_name, data) => {
    // The cast lets a malformed body past the types. It is used up by the first load, so the retry
    // receives a readable cart.
    vi.mocked(fetchCart).mockResolvedValueOnce({ data } as never)
    const { wrapper } = await open()
    expect(wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('购物车空')
    expect(wrapper.find('.checkout-bar').exists()).toBe(false)
    await wrapper.find('.screen-state__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('an unreadable answer to a reload keeps the cart shown and says so', async () => {
    const { wrapper } = await open()
    // Checked before the reload, so the message found at the end must come from the unreadable
    // answer and not from the first load.
    expect(failToast).not.toHaveBeenCalled()
    vi.mocked(fetchCart).mockResolvedValueOnce({ data: [] } as never)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })

  it('shows rows with their option values and prices, and a point cart in points', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, '.row-options')).toBe('黑；')
    expect(text(wrapper, '.row-price')).toBe('￥19.90')
    expect(button(wrapper).text()).toBe('去结算')
    // A second screen is opened beside the first one, so the point checks have to go through its
    // own wrapper.
    const point = await open('?type=point')
    expect(text(point.wrapper, '.row-price')).toBe('100积分')
    expect(button(point.wrapper).text()).toBe('去兑换')
    // The second shop holds r3 with a score of 1234 and quantity 1. The total is written with
    // separators and two decimals, unlike the plain 100积分 of a row.
    await tickShopAt(point.wrapper, 1)
    expect(text(point.wrapper, '.total-amount')).toBe('1,234.00积分')
  })
})

describe('ticking and the total', () => {
  it('follows the row, shop and 全选 rules and sums ticked rows in cents', async () => {
    const { wrapper } = await open()
    // One of the shop's two rows is ticked, so the shop stays unticked while the total already
    // counts 19.90.
    await tickRowAt(wrapper, 0)
    expect(ticked(wrapper.findAll('.shop-head')[0]!)).toBe(false)
    expect(text(wrapper, '.total-amount')).toBe('￥19.90')
    // the amount alone, no label before it
    expect(text(wrapper, '.total')).toBe('￥19.90')
    // The second row adds 5.00 × 2, giving 29.90, and completes the shop; 全选 still waits for the
    // other shop.
    await tickRowAt(wrapper, 1)
    expect(ticked(wrapper.findAll('.shop-head')[0]!)).toBe(true)
    expect(ticked(selectAll(wrapper))).toBe(false)
    expect(text(wrapper, '.total-amount')).toBe('￥29.90')
    // The last row turns on its shop and 全选 without either being tapped.
    await tickRowAt(wrapper, 2)
    expect(ticked(wrapper.findAll('.shop-head')[1]!)).toBe(true)
    expect(ticked(selectAll(wrapper))).toBe(true)
    expect(text(wrapper, '.total-amount')).toBe('￥1,029.90')
    // 全选 is on at this point, so the tap clears the rows rather than ticking them.
    await selectAll(wrapper).trigger('click')
    expect(wrapper.findAll('.row').some((r) => ticked(r))).toBe(false)
    expect(text(wrapper, '.total-amount')).toBe('￥0.00')
    await tickShopAt(wrapper, 0)
    expect([ticked(rowEl(wrapper, 0)), ticked(rowEl(wrapper, 1)), ticked(rowEl(wrapper, 2))]).toEqual([true, true, false])
  })

  it('a reload gives every row the select-all state', async () => {
    const { wrapper } = await open()
    await selectAll(wrapper).trigger('click')
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // Shows that the reload really took place; without it the ticks would simply be those from
    // before.
    expect(fetchCart).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.row').every((r) => ticked(r))).toBe(true)
  })
})

describe('steppers', () => {
  it('sends the new quantity, the total follows at once, and a tap made meanwhile is sent once the first is answered', async () => {
    let settle: (v: ApiResponse<null>) => void = () => {}
    // Both calls share this one promise. The first waits until settle runs, and the second, made
    // afterwards, finds it already resolved.
    vi.mocked(updateCartRow).mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper } = await open()
    await tickRowAt(wrapper, 0)
    await plus(wrapper, 0)
    await plus(wrapper, 0)
    // Two taps take the row from 1 to 3, but just the first step to 2 has been sent. The total
    // does not wait for the server: 19.90 × 3 is 59.70.
    expect(vi.mocked(updateCartRow).mock.calls).toEqual([[{ type: 'default', rowId: 'r1', qty: 2 }]])
    expect(text(wrapper, '.total-amount')).toBe('￥59.70')
    settle({ data: null })
    await flushPromises()
    // The follow-up request carries the quantity reached in the meantime, here 3.
    expect(updateCartRow).toHaveBeenLastCalledWith({ type: 'default', rowId: 'r1', qty: 3 })
    expect(updateCartRow).toHaveBeenCalledTimes(2)
    expect(qtyShown(wrapper, 0)).toBe('3')
  })

  it('a refused change puts the row back to the quantity the server holds', async () => {
    const { wrapper } = await open()
    await tickRowAt(wrapper, 1)
    // This step from 2 to 3 is accepted, so the quantity the server holds differs from the one
    // first loaded. The refusal below must therefore lead back to 3, not to 2.
    await plus(wrapper, 1)
    await flushPromises()
    let refuse: (e: Error) => void = () => {}
    vi.mocked(updateCartRow).mockReturnValue(new Promise((_r, reject) => (refuse = reject)))
    await plus(wrapper, 1)
    await flushPromises()
    expect(qtyShown(wrapper, 1)).toBe('4')
    refuse(new Error('422'))
    await flushPromises()
    expect(qtyShown(wrapper, 1)).toBe('3')
    // The total goes back with the row: 5.00 × 3.
    expect(text(wrapper, '.total-amount')).toBe('￥15.00')
  })

  it('a flash-sale row stops at its buy limit, every row at 1', async () => {
    const { wrapper } = await open()
    // The row starts at 1 with a buy limit of 2 and a stock of 9. The first tap reaches the limit
    // and the second sends nothing, so the limit decides although stock is left. Row 0 is at 1
    // already and cannot go lower.
    await plus(wrapper, 2)
    await plus(wrapper, 2)
    await minus(wrapper, 0)
    expect(vi.mocked(updateCartRow).mock.calls).toEqual([[{ type: 'default', rowId: 'r3', qty: 2 }]])
  })

  it('a row without stock cannot be stepped', async () => {
    // Quantity 2 leaves room to step down, so it is the missing stock that blocks minus here and
    // not the lower bound of 1.
    vi.mocked(fetchCart).mockResolvedValue(answer([{ shop_id: 0, shop_name: '自营', products: [row('r9', { qty: 2, ext: { is_flash_sale: 0, stock: 0 } })] }]))
    const { wrapper } = await open()
    await plus(wrapper, 0)
    await minus(wrapper, 0)
    expect(updateCartRow).not.toHaveBeenCalled()
    expect(rowEl(wrapper, 0).find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})

describe('rows without stock', () => {
  // The row without stock costs 99.00, so counting it by mistake would show as 118.90 instead of
  // 19.90.
  const withSoldOut = () => answer([{ shop_id: 0, shop_name: '自营', products: [row('r1'), row('r8', { price: '99.00', ext: { is_flash_sale: 0, stock: 0 } })] }])

  it('全选 leaves a row without stock unticked and out of the total, and checkout without it', async () => {
    vi.mocked(fetchCart).mockResolvedValue(withSoldOut())
    const { wrapper, router } = await open()
    expect(rowEl(wrapper, 1).text()).toContain('暂无库存')
    await selectAll(wrapper).trigger('click')
    // A direct tap on the row without stock must not tick it either. 全选 still shows as ticked,
    // because that row does not count towards it.
    await tickRowAt(wrapper, 1)
    expect([ticked(rowEl(wrapper, 0)), ticked(rowEl(wrapper, 1)), ticked(selectAll(wrapper))]).toEqual([true, false, true])
    expect(text(wrapper, '.total-amount')).toBe('￥19.90')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query.rows).toEqual(['r1'])
  })

  it('in delete mode it can be ticked and deleted', async () => {
    vi.mocked(fetchCart).mockResolvedValue(withSoldOut())
    vi.mocked(confirm).mockResolvedValue(true)
    const { wrapper } = await open()
    // Delete mode lifts the stock rule for ticking, so that a row that cannot be bought can still
    // be removed.
    await wrapper.find('.edit-button').trigger('click')
    await tickRowAt(wrapper, 1)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(deleteCartRows).toHaveBeenCalledWith({ type: 'default', rows: ['r8'] })
  })
})

describe('kind tabs', () => {
  it('a tab empties the cart and the ticks, moves the address and drops a late answer of the kind left', async () => {
    const { wrapper, router } = await open()
    await selectAll(wrapper).trigger('click')
    let lateDefault: (v: ApiResponse<{ shops: CartShop[] }>) => void = () => {}
    // One-time answers are handed out in the order they are queued: the reload takes this pending
    // one, and the tab tapped afterwards takes the combo cart. Swapping the two steps would give
    // each request the other's answer.
    vi.mocked(fetchCart).mockReturnValueOnce(new Promise((r) => (lateDefault = r)))
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    vi.mocked(fetchCart).mockResolvedValueOnce(answer([{ shop_id: 0, shop_name: '自营', products: [row('c1')] }]))
    await wrapper.findAll('.kind-tab')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/cart?type=combo')
    expect(fetchCart).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'combo' }))
    // The default cart arrives when the combo rows are already shown. It must be dropped, or the
    // combo tab would list the rows of the kind just left.
    lateDefault(twoShops())
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.find('.row-name').text())).toEqual(['商品c1'])
    expect(ticked(rowEl(wrapper, 0))).toBe(false)
    // 全选 was on before the switch; had it survived, the new kind's row would have come up ticked.
    expect(ticked(selectAll(wrapper))).toBe(false)
  })

  it('the marked tab does nothing', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.kind-tab')[0]!.trigger('click')
    // The one call is the load on opening; tapping the tab already marked adds none.
    expect(fetchCart).toHaveBeenCalledTimes(1)
  })
})

describe('checkout and delete', () => {
  it('checkout sends the ticked rows in shop order with the kind', async () => {
    const { wrapper, router } = await open()
    // With nothing ticked the button answers with a message and the screen stays; the same button
    // works once rows are ticked.
    await button(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择购买的商品!')
    // The later row is ticked first on purpose: the query lists r1 before r3, so the order comes
    // from the cart and not from the taps.
    await tickRowAt(wrapper, 2)
    await tickRowAt(wrapper, 0)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderConfirm')
    expect(router.currentRoute.value.query).toEqual({ cart: 'true', rows: ['r1', 'r3'], type: 'default' })
  })

  it('deleting with nothing ticked asks nothing', async () => {
    const { wrapper } = await open()
    // Entering delete mode turns the same bar button into 删除 and takes the total away, so the
    // button's effect depends on the mode.
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(button(wrapper).text()).toBe('删除')
    expect(wrapper.find('.total').exists()).toBe(false)
    await button(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择要删除的商品!')
    expect(confirm).not.toHaveBeenCalled()
  })

  // After the name come the answer to the question, whether the request goes out, how often the
  // cart is loaded and whether delete mode stays. A confirmed deletion loads the cart a second
  // time and leaves delete mode; a cancelled one changes neither.
  it.each([
    ['confirmed', true, true, 2, false],
    ['cancelled', false, false, 1, true],
  ])('a %s deletion', async (_name, confirmed, sent, loads, stillEditing) => {
    vi.mocked(confirm).mockResolvedValue(confirmed)
    const { wrapper } = await open('?type=point')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    // Ticking the first shop selects r1 and r2, the rows the request must name together with the
    // kind of the open cart.
    await tickShopAt(wrapper, 0)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('', { title: '是否删除所选商品？' })
    expect(vi.mocked(deleteCartRows).mock.calls).toEqual(sent ? [[{ type: 'point', rows: ['r1', 'r2'] }]] : [])
    expect(fetchCart).toHaveBeenCalledTimes(loads)
    expect(wrapper.find('.edit-button').text()).toBe(stillEditing ? '取消编辑' : '编辑商品')
  })

  it('a failed deletion keeps delete mode and the ticks', async () => {
    vi.mocked(confirm).mockResolvedValue(true)
    vi.mocked(deleteCartRows).mockRejectedValue(new Error('500'))
    const { wrapper } = await open()
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await tickRowAt(wrapper, 0)
    await button(wrapper).trigger('click')
    await flushPromises()
    // A failed deletion causes no reload. Mode and ticks stay as they were, so the same selection
    // can be sent again with one tap.
    expect(fetchCart).toHaveBeenCalledTimes(1)
    expect(button(wrapper).text()).toBe('删除')
    expect(ticked(rowEl(wrapper, 0))).toBe(true)
  })
})

describe('navigation from rows', () => {
  it('a row opens its product in the kind, a shop of its own its page, the platform shop nothing', async () => {
    const { wrapper, router } = await open('?type=combo')
    await wrapper.findAll('.shop-name')[0]!.trigger('click')
    // A navigation takes effect asynchronously, so without this wait the path would still be /cart
    // even if the tap had started one. Shop id 0 is the platform's own and leads nowhere.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/cart')
    await wrapper.findAll('.shop-name')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/shopList/3')
    // The shop page has replaced the cart's address, so the router is put back before a row is
    // tapped. Row 1 is r2 with product id 2, and the kind travels along in the query.
    await router.push('/cart?type=combo')
    await wrapper.findAll('.row-name')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/goodDetail/2?type=combo')
  })
})
