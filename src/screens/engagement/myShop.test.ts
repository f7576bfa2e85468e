/*
 * Mounts the shop screen at id 3 with its http calls mocked, and checks how two separate answers
 * reach the page: the seller fills the head, the counters fill the cells. The cases show that the
 * two fail apart. Bad counters cost only the panels, while a bad seller answer puts the error
 * state in place of the head.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import MyShop from './myShop.vue'

/**
 * Vitest lifts vi.mock above the imports, so its factory could not read an ordinary const;
 * vi.hoisted creates the mocks early enough.
 */
const http = vi.hoisted(() => ({ fetchSeller: vi.fn(), fetchSellersData: vi.fn(), updateSeller: vi.fn() }))
vi.mock('@/http/engagement', () => http)
vi.mock('@/core/notify', () => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchSeller.mockResolvedValue({ data: { shop_name: '三号店', logo: '', created_at: '2026-01-01 10:00:00' } })
  http.fetchSellersData.mockResolvedValue({ data: { today_order_count: 3, no_sale_product_count: '0' } })
})

const open = () => openScreen(MyShop, { route: '/myShop/:id', at: '/myShop/3' })
const cell = (s: Awaited<ReturnType<typeof open>>, key: string) => s.wrapper.find(`.ms-cell[data-key="${key}"] .ms-cell__value`)

describe('my shop', () => {
  it('shows the head and the counters the server sends, the others blank', async () => {
    const s = await open()
    expect(s.wrapper.find('.ms-head__name').text()).toBe('三号店')
    expect(s.wrapper.find('.ms-head__date').text()).toBe('申请时间: 2026-01-01')
    // A count of '0' is a value and is shown, while week_order_count, absent from the answer,
    // reads as ''.
    expect([cell(s, 'today_order_count').text(), cell(s, 'no_sale_product_count').text(), cell(s, 'week_order_count').text()]).toEqual(['3', '0', ''])
  })

  it.each([
    ['refused', () => http.fetchSellersData.mockRejectedValueOnce(new Error('500'))],
    ['of another shape', () => http.fetchSellersData.mockResolvedValueOnce({ data: [3] })],
  ])('counters %s are the failed panels with their retry, the head still shown', async (_how, answer) => {
    // The one-time answer must be queued before the screen opens, because the first request uses
    // it up. The retry then gets the default from beforeEach, which is where the 3 comes from.
    answer()
    const s = await open()
    expect(s.wrapper.find('.ms-head__name').text()).toBe('三号店')
    expect(s.wrapper.find('.ms-cell').exists()).toBe(false)
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(cell(s, 'today_order_count').text()).toBe('3')
  })

  it('a shop answer of another shape is the failed screen', async () => {
    http.fetchSeller.mockResolvedValueOnce({ data: [{ shop_name: '三号店' }] })
    const s = await open()
    expect(s.wrapper.find('.ms-head').exists()).toBe(false)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
  })
})
