/*
 * Opens the order confirmation screen at a route with its requests, toasts and payment selector
 * replaced, then taps through it and checks what it shows, sends and navigates to. The open helper
 * sets the address answers and builds the screen, while the http mocks, the selector record and
 * browser storage carry state between test, screen and stub. Calling open twice in one test stands
 * for a reload or a new visit, because storage outlives the first build. That shared state is
 * reset before each test, and a test that wants another answer must set it before the step that
 * asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import type { Address, MallType, Order, OrderPreview, UserCoupon } from '@/http/records'
import OrderConfirm from './orderConfirm.vue'
import { openScreen } from '@/screens/screen.testkit'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories return must be
 * hoisted too or it would not exist yet. The promise of fetchCartProjectData never settles, so
 * nothing waiting on it can change a test midway.
 */
const http = vi.hoisted(() => ({
  previewOrder: vi.fn(),
  previewOrderCoupons: vi.fn(),
  checkoutOrder: vi.fn(),
  fetchDefaultAddress: vi.fn(),
  fetchAddresses: vi.fn(),
  fetchCartProjectData: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
// An object without hooks is a valid Vue directive, so goods render without any image work.
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

// the selector is tested on its own; here it only records being opened and tells how a payment ended
const selector = vi.hoisted(() => ({ opened: 0, way: '' }))
/**
 * Declares the props and events the tests read and fire; the props show which order the screen
 * handed over.
 */
const PayMainStub = defineComponent({
  name: 'payMain',
  props: { order: { type: [String, Array], default: '' }, orderId: { type: [String, Number], default: '' }, orderList: { type: Array, default: () => [] } },
  emits: ['close', 'pwBackPay', 'ccb'],
  // The way stays empty until openShow copies it from the selector record, so a test must set
  // selector.way before it submits.
  setup(_props, { expose }) {
    const way = ref('')
    expose({
      openShow: () => {
        selector.opened += 1
        way.value = selector.way
      },
      way,
    })
    return () => null
  },
})

const ADDRESS: Address = { id: 1, name: '张三', mobile: '13800138000', area: '上海市浦东新区', detail: '张江路 100 号', is_default: 1 }

/**
 * The figures agree with one another: shop 0 has 2 x 10.00 with free freight = 20.00, shop 1 has
 * 5.50 + 8.00 = 13.50, together 33.50. Points are 2 x 100 + 50 = 250, and 33.50 less the 20.00 of
 * usable vouchers leaves 13.50.
 */
function preview(fields: Partial<OrderPreview> = {}): OrderPreview {
  return {
    shops: [
      {
        shop_id: 0,
        shop_name: '澜栖自营',
        products: [{ rowId: 'r1', cover: '', name: '绿茶', options: { 颜色: '绿', 规格: '500g' }, price: '10.00', score: '100', qty: 2 }],
        freight: { is_free: true, freight: '8.00' },
      },
      { shop_id: 1, shop_name: '旗舰店', products: [{ rowId: 'r2', cover: '', name: '大米', price: '5.50', score: '50', qty: 1 }], freight: { is_free: false, freight: '8.00' } },
    ],
    total: '33.50',
    score: '250',
    use_consume_point: '20.00',
    use_consume_pay_total: '13.50',
    ...fields,
  }
}
/**
 * Coupon 1 names shop 0 and is offered in that shop's block; coupon 3 names no shop and is offered
 * for the whole order.
 */
const COUPONS: UserCoupon[] = [
  { id: 1, shop_id: 0, type: 'default', used: 0, expire_at: '2027-06-30 23:59:59', coupon: { data: { name: '满减券', discount_type: 1, discount_value: '10.00', description: '满99元可用' } } },
  { id: 3, type: 'member', used: 0, expire_at: '2027-12-31 23:59:59', coupon: { data: { name: '折扣券', discount_type: 2, discount_value: '0.57', description: '全场' } } },
]
/**
 * Builds a checkout answer with one order per id, numbered from it: placed(101) gives LQ101. The
 * cast is needed because just three fields are filled in.
 */
const placed = (...ids: number[]) => ({ data: ids.map((id) => ({ id, no: `LQ${id}`, status: 'created' }) as Order) })

/**
 * Leaving out the address means the usual default one, while null means the buyer has none; the
 * address list follows that choice unless it is given. The balance defaults to 50.00, more than
 * the 20.00 of vouchers the order can use.
 */
async function open(query: string, options: { balance?: string; address?: Address | null; addresses?: Address[] } = {}) {
  http.fetchDefaultAddress.mockResolvedValue({ data: options.address === undefined ? ADDRESS : options.address })
  http.fetchAddresses.mockResolvedValue({ data: options.addresses ?? (options.address === null ? [] : [ADDRESS]) })
  const { wrapper, router, settle, go } = await openScreen(OrderConfirm, {
    route: '/orderConfirm',
    at: `/orderConfirm${query}`,
    from: '/cart',
    meta: { title: '确定订单' },
    // each visit builds the confirmation afresh, as the app's route does
    keepAlive: false,
    state: { userInfo: { id: 1, wallet: { data: { money: '100', point: '0', consume_point: options.balance ?? '50.00', pay_password: true } } } },
    stubs: { payMain: PayMainStub },
  })
  // Looked up at the time of the call, so it finds the selector of the screen as it is built then.
  const stub = () => wrapper.findComponent(PayMainStub)
  // Flushing after the tap lets the mocked checkout answer and the steps that follow it finish
  // before a test looks.
  const submit = async () => {
    await wrapper.find('.oc-bar__submit').trigger('click')
    await flushPromises()
  }
  return { wrapper, router, settle, go, stub, submit, text: (sel: string) => wrapper.findAll(sel).map((e) => e.text()) }
}

/**
 * The repeated rows key reaches the screen as a list, which the preview request passes on as
 * ['r1', 'r2'].
 */
const CART = '?cart=true&rows=r1&rows=r2&type=default'

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers set with mockResolvedValue, so the preview
  // and coupon answers are set again below. Checkout gets no default here: a test that places an
  // order sets its own answer.
  vi.clearAllMocks()
  // A picked address lives in localStorage and the kept choices in sessionStorage; left over,
  // either would fill in the next test's confirmation.
  localStorage.clear()
  sessionStorage.clear()
  // The selector record is a plain object, which clearing the mocks does not touch.
  selector.opened = 0
  selector.way = ''
  http.previewOrder.mockResolvedValue({ data: preview() })
  // A fresh copy for each test, so changes made to one answer cannot reach the shared fixture.
  http.previewOrderCoupons.mockResolvedValue({ data: structuredClone(COUPONS) })
})

describe('orderConfirm: what it shows', () => {
  it('previews the cart rows of the address with the default address, by shop', async () => {
    const s = await open(CART)
    expect(http.previewOrder).toHaveBeenCalledWith({ type: 'default', cart: true, rows: ['r1', 'r2'], coupon_ids: [] })
    expect(s.wrapper.find('.oc-address').text()).toContain('张三13800138000')
    expect(s.wrapper.find('.oc-address__where').text()).toBe('上海市浦东新区张江路 100 号')
    // each shop its own goods, pieces, freight and amount; the order's total once under them and in the bar
    expect(s.text('.oc-shop__name')).toEqual(['澜栖自营', '旗舰店'])
    expect(s.text('.oc-shop__head')).toEqual(['商品列表（2件）', '商品列表（1件）'])
    expect(s.text('.oc-row__unit')).toEqual(['￥10.00 x 2', '￥5.50 x 1'])
    // One entry for two goods: the second has no options, and the first shows its option values
    // without their names.
    expect(s.text('.oc-row__spec')).toEqual(['绿；500g'])
    expect(s.text('.oc-row__amount')).toEqual(['￥20.00', '￥5.50'])
    // The first shop's freight is 8.00 in the data, but is_free wins and 0.00 is shown.
    expect(s.text('.oc-line--freight')).toEqual(['配送方式￥0.00', '配送方式￥8.00'])
    expect(s.text('.oc-line--pay .oc-pay')).toEqual(['￥20.00', '￥13.50'])
    expect(s.text('.oc-line--total .oc-pay')).toEqual(['￥33.50'])
    expect(s.text('.oc-bar .oc-pay')).toEqual(['￥33.50'])
  })

  // The query holds texts, yet the request must carry the product, stock and quantity as numbers.
  it('buys a product at once by its keys', async () => {
    await open('?type=default&product_id=2&stock_id=201&qty=2')
    expect(http.previewOrder).toHaveBeenCalledWith({ type: 'default', product_id: 2, stock_id: 201, qty: 2, coupon_ids: [] })
  })

  // With 50.00 held, the full 20.00 comes off: 33.50 - 20.00 = 13.50. With 8.25 held, just that
  // comes off: 33.50 - 8.25 = 25.25.
  it.each<[string, string, string, string]>([
    ['a balance that covers the usable vouchers', '50.00', '-¥20.00', '￥13.50'],
    ['a smaller balance', '8.25', '-¥8.25', '￥25.25'],
  ])('two shops with the vouchers ticked and %s: one voucher line for the order, the shops keep their amounts', async (_name, balance, line, amount) => {
    const s = await open(CART, { balance })
    expect(s.text('.oc-voucher')).toEqual([line])
    // The single true proves two things: there is one voucher line, and it sits in the block of
    // the order, not in a shop's.
    expect(s.wrapper.findAll('.oc-line--voucher').map((l) => l.element.parentElement?.classList.contains('oc-order'))).toEqual([true])
    await s.wrapper.find('.oc-tick').trigger('click')
    expect(s.text('.oc-bar .oc-pay')).toEqual([amount])
    expect(s.text('.oc-line--total .oc-pay')).toEqual([amount])
    // Ticking leaves these alone; the 13.50 here is the second shop's 5.50 + 8.00, not the order's
    // amount after vouchers.
    expect(s.text('.oc-line--pay .oc-pay')).toEqual(['￥20.00', '￥13.50'])
  })

  // With a single shop a separate total would repeat the block's amount, so the total line is
  // absent and the tick changes the block itself.
  it('one shop: the voucher line in its block, whose amount is the order\'s', async () => {
    const one = preview()
    http.previewOrder.mockResolvedValue({ data: { ...one, shops: [one.shops[1]!] } })
    const s = await open('?cart=true&rows=r2&type=default')
    expect(s.wrapper.findAll('.oc-line--voucher').map((l) => l.element.parentElement?.classList.contains('oc-order'))).toEqual([false])
    expect(s.wrapper.find('.oc-line--total').exists()).toBe(false)
    await s.wrapper.find('.oc-tick').trigger('click')
    expect(s.text('.oc-line--pay .oc-pay')).toEqual(['￥13.50'])
    expect(s.text('.oc-bar .oc-pay')).toEqual(['￥13.50'])
  })

  // A point order is paid from the preview's score and a combo order from its total; neither can
  // use vouchers.
  it.each<[MallType, string]>([
    ['point', '250积分'],
    ['combo', '￥33.50'],
  ])('kind %s: no voucher line and the amount %s', async (type, amount) => {
    const s = await open(`?cart=true&rows=r1&type=${type}`)
    expect(s.wrapper.find('.oc-line--voucher').exists()).toBe(false)
    expect(s.text('.oc-bar .oc-pay')).toEqual([amount])
    if (type === 'point') expect(s.text('.oc-row__unit')[0]).toBe('100积分 x 2')
  })

  // The stored pick takes the place of the default, so the default address request would be
  // wasted.
  it('a picked address is taken once from storage; no default is asked', async () => {
    localStorage.setItem('address', JSON.stringify({ ...ADDRESS, id: 2, name: '李四' }))
    const s = await open(CART)
    expect(s.wrapper.find('.oc-address__name').text()).toBe('李四')
    expect(localStorage.getItem('address')).toBe('')
    expect(http.fetchDefaultAddress).not.toHaveBeenCalled()
  })

  // Without a default address the list decides the target: the picker if it has entries, the form
  // if it is empty.
  it.each<[string, string, Address | null, Address[]]>([
    ['a default address', '/address?selectd=true', ADDRESS, [ADDRESS]],
    ['no default but addresses', '/address?selectd=true', null, [{ ...ADDRESS, is_default: 0 }]],
    ['no address at all', '/addressForm', null, []],
  ])('the address block with %s leads to %s', async (_name, target, address, addresses) => {
    const s = await open(CART, { address, addresses })
    if (!address) expect(s.wrapper.find('.oc-address').text()).toBe('添加收货地址+')
    await s.wrapper.find('.oc-address').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(target)
    // The list is asked for just when there is no default address to settle the question.
    expect(http.fetchAddresses).toHaveBeenCalledTimes(address ? 0 : 1)
  })

  it('coupons of another shape are none read and said so, never a silent "no coupons"', async () => {
    // A record where a list is expected; the answer applies to one call, after which the usual
    // coupons return.
    http.previewOrderCoupons.mockResolvedValueOnce({ data: { id: 1 } })
    const s = await open(CART)
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
    expect(s.wrapper.find('.oc-platform').exists()).toBe(false)
  })

  // The rate 0.57 shows as 5.7折. Picking a coupon changes the price, so the preview must be asked
  // again with its id.
  it('coupons: the pop-up of a shop, a rate shown tenfold, and a pick prices the order again', async () => {
    const s = await open(CART)
    await s.wrapper.find('.oc-platform').trigger('click')
    expect(s.wrapper.find('.oc-coupons__title').text()).toBe('全场优惠券')
    expect(s.wrapper.find('.oc-coupon__value').text()).toBe('5.7折')
    expect(s.wrapper.find('.oc-coupon__zone').text()).toBe('PLUS专区')
    expect(s.wrapper.find('.oc-coupon__expiry').text()).toBe('2027.12.31 到期')
    await s.wrapper.find('.oc-coupon').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.oc-coupon__mark').exists()).toBe(true)
    // The last call is what counts, since opening the screen already priced the order without
    // coupons.
    expect(http.previewOrder).toHaveBeenLastCalledWith(expect.objectContaining({ coupon_ids: [3] }))

    await s.wrapper.find('.oc-shop .oc-line--coupon').trigger('click')
    expect(s.wrapper.find('.oc-coupons__title').text()).toBe('店铺优惠券')
    expect(s.wrapper.find('.oc-coupon__value').text()).toBe('¥10.00')
  })
})

describe('orderConfirm: the choices outlive the address picker and a reload', () => {
  // Differs from the default address in id and name, so a fallback to the default would show.
  const LI: Address = { ...ADDRESS, id: 2, name: '李四', is_default: 0 }

  // Writes the second shop's note and ticks the vouchers before leaving for the picker, so both
  // have to be kept on the way out. The new address must be stored before going back, because the
  // rebuilt screen takes it from storage.
  async function choose() {
    const s = await open(CART)
    await s.wrapper.findAll('.oc-note')[1]!.setValue('工作日送')
    await s.wrapper.find('.oc-tick').trigger('click')
    await s.wrapper.find('.oc-address').trigger('click')
    await flushPromises()
    // the picker stores the tapped address and goes back: the confirmation is built afresh
    localStorage.setItem('address', JSON.stringify(LI))
    s.router.back()
    await s.settle()
    return s
  }

  // Reads the three kept choices from the page; notes come in shop order, and the tick is the text
  // of its aria attribute.
  const shown = (s: Awaited<ReturnType<typeof open>>) => ({
    name: s.wrapper.find('.oc-address__name').text(),
    notes: s.wrapper.findAll<HTMLInputElement>('.oc-note').map((n) => n.element.value),
    ticked: s.wrapper.find('.oc-tick').attributes('aria-checked'),
  })

  it('back from the picker: the picked address, the notes and the tick', async () => {
    const s = await choose()
    expect(s.router.currentRoute.value.path).toBe('/orderConfirm')
    expect(shown(s)).toEqual({ name: '李四', notes: ['', '工作日送'], ticked: 'true' })
    // The kept tick also counts in the amount: 33.50 - 20.00 = 13.50.
    expect(s.text('.oc-bar .oc-pay')).toEqual(['￥13.50'])
  })

  it('a reload after the pick shows the picked address, not the default, and places the order there with the note', async () => {
    await choose()
    http.checkoutOrder.mockResolvedValue(placed(101))
    http.fetchDefaultAddress.mockClear()
    // The first build already took the pick out of localStorage, so the address can come just from
    // the kept choices. The list must contain it, as a kept address is checked against the list.
    const again = await open(CART, { addresses: [ADDRESS, LI] })
    expect(shown(again)).toEqual({ name: '李四', notes: ['', '工作日送'], ticked: 'true' })
    await again.submit()
    // The tick is sent as 1, and a shop without a note still sends an empty one.
    expect(http.checkoutOrder).toHaveBeenCalledWith(expect.objectContaining({
      address_id: 2, use_consume_point: 1, shops: [{ shop_id: 0, liuyan: '' }, { shop_id: 1, liuyan: '工作日送' }],
    }))
    // the placed order took its choices along: a new confirmation starts plain
    const next = await open(CART)
    expect(shown(next)).toEqual({ name: '张三', notes: ['', ''], ticked: 'false' })
  })

  it('a coupon picked comes back from the picker and a reload, and prices the order', async () => {
    const s = await open(CART)
    await s.wrapper.find('.oc-platform').trigger('click')
    await s.wrapper.find('.oc-coupon').trigger('click')
    await flushPromises()
    await s.wrapper.find('.oc-address').trigger('click')
    await flushPromises()
    localStorage.setItem('address', JSON.stringify(LI))
    // Forgets the calls made while picking; one of them already carried coupon 3 and would satisfy
    // the check below without the rebuilt screen asking anything.
    http.previewOrder.mockClear()
    s.router.back()
    await s.settle()
    expect(s.wrapper.find('.oc-platform').text()).toContain('折扣券')
    expect(http.previewOrder).toHaveBeenCalledWith(expect.objectContaining({ coupon_ids: [3] }))
    expect(http.previewOrderCoupons).toHaveBeenLastCalledWith(expect.objectContaining({ coupon_ids: [3] }))

    http.checkoutOrder.mockResolvedValue(placed(102))
    const again = await open(CART, { addresses: [ADDRESS, LI] })
    expect(again.wrapper.find('.oc-platform').text()).toContain('折扣券')
    await again.submit()
    expect(http.checkoutOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: 2, coupon_ids: [3] }))
  })

  // A kept address is matched with the current list, so its new detail text shows after an edit.
  it.each<[string, Address[], string | null]>([
    ['edited on the list comes back as it now is', [ADDRESS, { ...LI, detail: '文三路 100 号' }], '上海市浦东新区文三路 100 号'],
    ['deleted on the list is gone', [ADDRESS], null],
  ])('a kept address %s', async (_name, addresses, where) => {
    await choose()
    const again = await open(CART, { addresses })
    expect(again.wrapper.find('.oc-address__where').exists() ? again.wrapper.find('.oc-address__where').text() : null).toBe(where)
    if (where) return
    // The default address is still on the list, yet it does not step in for the deleted one: the
    // buyer has to choose, and nothing is placed until then.
    expect(again.wrapper.find('.oc-address__add').text()).toBe('添加收货地址+')
    await again.submit()
    expect(notify.toast).toHaveBeenCalledWith('请添加收货地址')
    expect(http.checkoutOrder).not.toHaveBeenCalled()
  })

  // Kept choices end in two ways: going to a page outside the address pages drops them, and a
  // confirmation of other goods does not match them.
  it.each<[string, string]>([
    ['leaving for elsewhere', '/cart'],
    ['other goods', '?cart=true&rows=r1&type=default'],
  ])('%s: the next confirmation starts plain', async (_name, to) => {
    const s = await choose()
    if (to.startsWith('/')) await s.go(to)
    const next = await open(to.startsWith('/') ? CART : to)
    expect(shown(next)).toEqual({ name: '张三', notes: ['', ''], ticked: 'false' })
  })
})

describe('orderConfirm: one order per confirmation', () => {
  it('without an address it places nothing', async () => {
    const s = await open(CART, { address: null })
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith('请添加收货地址')
    expect(http.checkoutOrder).not.toHaveBeenCalled()
  })

  // The promise stays open until finish is called, so the second tap falls while the first
  // checkout is still running.
  it('a second tap while checkout runs sends nothing; the placed order goes to the selector', async () => {
    let finish: (v: unknown) => void = () => {}
    http.checkoutOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const s = await open(CART)
    await s.wrapper.find('.oc-note').setValue('放门口')
    await s.wrapper.find('.oc-bar__submit').trigger('click')
    await s.wrapper.find('.oc-bar__submit').trigger('click')
    finish(placed(101))
    await flushPromises()
    expect(http.checkoutOrder).toHaveBeenCalledExactlyOnceWith({
      type: 'default', cart: true, rows: ['r1', 'r2'], address_id: 1,
      shops: [{ shop_id: 0, liuyan: '放门口' }, { shop_id: 1, liuyan: '' }], use_consume_point: 0, coupon_ids: [],
    })
    expect(selector.opened).toBe(1)
    expect(s.stub().props()).toMatchObject({ order: ['LQ101'], orderId: 101 })
    // The placed order is written into the address, so a rebuilt confirmation can recognise it
    // instead of ordering again.
    expect(s.router.currentRoute.value.query).toMatchObject({ orderId: '101', no: 'LQ101' })
  })

  // Checkout runs once but the selector opens twice: the second tap reuses the order already
  // placed.
  it('after the selector closed without paying, "提交订单" pays the same order', async () => {
    http.checkoutOrder.mockResolvedValue(placed(101))
    const s = await open(CART)
    await s.submit()
    s.stub().vm.$emit('close', 'close')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/orderConfirm')
    await s.submit()
    expect(http.checkoutOrder).toHaveBeenCalledOnce()
    expect(selector.opened).toBe(2)
  })

  // Several orders go to the result as the first id plus a joined list. WeChat Pay and Alipay both
  // add the wechat mark; the balance does not.
  it.each<[string, string, number[], Record<string, string>]>([
    ['the balance', 'wallet', [101], { orderId: '101', type: 'default' }],
    ['WeChat Pay', 'wechat', [101], { orderId: '101', type: 'default', wechat: '1' }],
    ['Alipay, for several orders', 'alipay', [101, 102], { orderId: '101', type: 'default', orderList: '101,102', wechat: '1' }],
  ])('a payment by %s that succeeded opens the result in place of the confirmation', async (_name, way, ids, query) => {
    http.checkoutOrder.mockResolvedValue(placed(...ids))
    selector.way = way
    const s = await open(CART)
    await s.submit()
    // One payment can be reported by both events, and the result must still open once.
    s.stub().vm.$emit('close', 'success')
    s.stub().vm.$emit('pwBackPay', 'success')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/orderStatus')
    expect(s.router.currentRoute.value.query).toEqual(query)
    // Going back lands on the cart, which proves that the result replaced the confirmation and was
    // not added twice.
    s.router.back()
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/cart')
  })

  it('a failed preview shows the failure with a retry, "提交订单" says why it places nothing, and the retry prices it', async () => {
    // Fails the first preview alone, so the retry gets the usual answer.
    http.previewOrder.mockRejectedValueOnce(new Error('500'))
    const s = await open(CART)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith('订单信息加载失败，请重新加载')
    expect(http.checkoutOrder).not.toHaveBeenCalled()
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await flushPromises()
    expect(s.text('.oc-row__unit')).toEqual(['￥10.00 x 2', '￥5.50 x 1'])
  })

  // A single record counts as a list of one. Without an order number there is nothing to hand to
  // the selector, so it stays closed and the buyer is told.
  it.each<[string, unknown, string[] | null]>([
    ['one order as a record', { id: 101, no: 'LQ101' }, ['LQ101']],
    ['a list of two', [{ id: 101, no: 'LQ101' }, { id: 102, no: 'LQ102' }], ['LQ101', 'LQ102']],
    ['an empty list', [], null],
    ['nothing', null, null],
    ['orders without numbers', [{ id: 101 }], null],
  ])('a checkout answer with %s', async (_name, data, numbers) => {
    http.checkoutOrder.mockResolvedValue({ data })
    const s = await open(CART)
    await s.submit()
    if (numbers) {
      expect(s.stub().props()).toMatchObject({ order: numbers })
      expect(selector.opened).toBe(1)
    } else {
      expect(notify.toast).toHaveBeenCalledWith('下单失败，请稍后重试')
      expect(selector.opened).toBe(0)
    }
  })

  // Leads straight to the order's page and asks for no preview, so the same goods cannot be
  // ordered a second time from here.
  it('built again for an address whose order is placed, it leads to that order', async () => {
    const s = await open(`${CART}&orderId=101&no=LQ101`)
    expect(s.router.currentRoute.value.fullPath).toBe('/orderDetail/101?type=default')
    expect(http.previewOrder).not.toHaveBeenCalled()
  })
})
