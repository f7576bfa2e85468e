/*
 * Opens the PLUS screen with its requests and notifications mocked, then plays a purchase through
 * it. Payment results arrive on two paths: the selector component's own events and the 'cbb' event
 * on EventBus. The tests check which of them counts as the result, by the route reached, the user
 * refresh and the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import { EventBus } from '@/components/composables/EventBus'
import PayMain from '@/components/widgets/payMain.vue'
import Plus from './plus.vue'

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const storefront = vi.hoisted(() => ({ fetchCategories: vi.fn(), fetchProducts: vi.fn() }))
vi.mock('@/http/storefront', () => storefront)
const wallet = vi.hoisted(() => ({ fetchCardOrderId: vi.fn() }))
vi.mock('@/http/wallet', () => wallet)
const notify = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn(), failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

// Calls are cleared before each test because several assertions count them; the default answers
// are then set again, and single tests override them with a Once variant.
beforeEach(() => {
  vi.clearAllMocks()
  storefront.fetchCategories.mockResolvedValue({ data: [{ id: 90, title: '会员美食' }] })
  storefront.fetchProducts.mockResolvedValue({ data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } })
  wallet.fetchCardOrderId.mockResolvedValue({ data: { order_no: 'CARD000001' } })
})

/**
 * The spy is placed after the screen has opened, so `refresh` counts just the calls made from then
 * on, and no real user request follows from them.
 */
async function open() {
  const s = await openScreen(Plus, { route: '/plus', at: '/plus' })
  const refresh = vi.spyOn(s.store, 'getUserInfo').mockResolvedValue()
  return { ...s, refresh, payMain: s.wrapper.findComponent(PayMain) }
}

describe('plus and the bank page\'s close', () => {
  // Nothing was bought here, so a close on the shared bus must not be taken for this screen's
  // result.
  it('a close of a bank page the zone did not send the user to changes nothing', async () => {
    const s = await open()
    EventBus.emit('cbb', 'close')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/plus')
    expect(s.refresh).not.toHaveBeenCalled()
  })

  // The order matters: the click fetches the order number, 'ccb' reports the move to the bank
  // page, and the selector then closes itself. From there the result is the bus event.
  it('after its own payment went to the bank page, that page\'s close opens the records once', async () => {
    const s = await open()
    await s.wrapper.find('.plus-buy').trigger('click')
    await s.settle()
    s.payMain.vm.$emit('ccb', 'webpage')
    s.payMain.vm.$emit('close', 'close')
    await s.settle()
    // the selector's own close is not the result yet
    expect(s.router.currentRoute.value.path).toBe('/plus')
    EventBus.emit('cbb', 'close')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/PlusLog')
    expect(s.refresh).toHaveBeenCalledOnce()
    // Back on the screen, a second close must do nothing: the first one used up the wait.
    await s.go('/plus')
    EventBus.emit('cbb', 'close')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/plus')
  })

  // Without a 'ccb' event before it, the selector's close is itself the result and takes effect at
  // once. Either ending refreshes the user once.
  it.each([
    ['success', '续费成功！', '/plus'],
    ['close', undefined, '/PlusLog'],
  ])('the selector ending with %s', async (result, text, path) => {
    const s = await open()
    s.payMain.vm.$emit('close', result)
    await s.settle()
    if (text) expect(notify.toast).toHaveBeenCalledWith(text)
    expect(s.router.currentRoute.value.path).toBe(path)
    expect(s.refresh).toHaveBeenCalledOnce()
  })
})

describe('the buy button', () => {
  // The promise never settles, which keeps the first request pending while the second tap arrives.
  it('a second tap while the order number is on its way sends nothing', async () => {
    wallet.fetchCardOrderId.mockReturnValueOnce(new Promise(() => {}))
    const s = await open()
    await s.wrapper.find('.plus-buy').trigger('click')
    await s.wrapper.find('.plus-buy').trigger('click')
    await s.settle()
    expect(wallet.fetchCardOrderId).toHaveBeenCalledOnce()
  })

  // The request succeeds but carries no order_no, so the failure has to be noticed in the data,
  // not through a rejection.
  it('an answer without its order number says so', async () => {
    wallet.fetchCardOrderId.mockResolvedValueOnce({ data: {} })
    const s = await open()
    await s.wrapper.find('.plus-buy').trigger('click')
    await s.settle()
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })
})
