// Kept screens follow their address: moved to another while shown, or shown again from the cache for another,
// each asks once for what the new address names; shown again for the same one, it asks nothing new of it.
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { Component } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import { ObjectType } from '@/http/records'
import GoodList from './storefront/goodList.vue'
import Discount from './storefront/discount.vue'
import RegionalPavilionList from './storefront/regionalPavilionList.vue'
import Collection from './account/collection.vue'
import Follow from './account/follow.vue'
import OrderServeDetails from './shopping/orderServeDetails.vue'
import OrderSelectServe from './shopping/orderSelectServe.vue'

/**
 * An empty page in the server's paged shape. The address tests look at the requests that go out
 * and need no rows, and a total of one page leaves nothing further to load.
 */
const noRows = () => Promise.resolve({ data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } })
/**
 * vi.mock is lifted above the imports, so what its factory returns has to exist that early, which
 * vi.hoisted sees to. The mocked module holds just these two functions; a screen that starts to
 * use another one needs it added here.
 */
const storefront = vi.hoisted(() => ({ fetchProducts: vi.fn(), fetchCategories: vi.fn() }))
vi.mock('@/http/storefront', () => storefront)
const account = vi.hoisted(() => ({ fetchFollowingShops: vi.fn(), fetchFollowings: vi.fn(), fetchFavoriteProducts: vi.fn(), fetchFavoriteProductCount: vi.fn(), fetchConfigs: vi.fn(), deleteFavorites: vi.fn() }))
vi.mock('@/http/account', () => account)
const shopping = vi.hoisted(() => ({ fetchRefund: vi.fn(), fetchAftersaleItemInfo: vi.fn(), submitRefundCancelSilently: vi.fn() }))
vi.mock('@/http/shopping', () => shopping)
// No test looks at the wallet's calls, so its spy stays inside the factory.
vi.mock('@/http/wallet', () => ({ fetchWallet: vi.fn(() => Promise.resolve({ data: { money: '0', point: '1' } })) }))
vi.mock('@/core/notify', () => ({ toast: vi.fn(), confirm: vi.fn(), failToast: vi.fn() }))
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks empties the call records but leaves the answers in place, so the answers are set
  // again before each test.
  for (const f of [storefront.fetchProducts, account.fetchFollowingShops, account.fetchFollowings, account.fetchFavoriteProducts]) f.mockImplementation(noRows)
  storefront.fetchCategories.mockResolvedValue({ data: [] })
  account.fetchFavoriteProductCount.mockResolvedValue({ data: {} })
  account.fetchConfigs.mockResolvedValue({ data: {} })
  // The record carries the id it was asked with, so the answer fits whichever of the two addresses
  // is open.
  shopping.fetchRefund.mockImplementation(({ id }: { id: string }) => Promise.resolve({ data: { id: Number(id), type: 'default', status: 1, order: { data: { items: { data: [] } } } } }))
  shopping.fetchAftersaleItemInfo.mockImplementation(({ id }: { id: string }) => Promise.resolve({ data: { id: Number(id), qty: 1, product: { data: { name: `商品${id}` } } } }))
})

interface Row {
  name: string
  screen: Component
  route: string
  a: string
  b: string
  /**
   * The spy that the second address calls, which need not be the one the first uses: follow opens
   * on shops, read through fetchFollowingShops, and its move to /follow/liver is counted on
   * fetchFollowings.
   */
  asks: () => Mock
  /** What the request for the second address holds. */
  forB: Record<string, unknown>
}

/**
 * Collection and follow change a route parameter, the other rows change the query. In both cases
 * the route stays the same, so the screen has to notice the new address itself.
 */
const rows: Row[] = [
  { name: 'goodList', screen: GoodList, route: '/goodList', a: '/goodList?category_id=1&title=甲', b: '/goodList?category_id=2&title=乙', asks: () => storefront.fetchProducts, forB: { 'filter[scopeInCategory]': '2' } },
  { name: 'discount', screen: Discount, route: '/discount', a: '/discount?type=default', b: '/discount?type=point', asks: () => storefront.fetchProducts, forB: { mall_type: 'point' } },
  { name: 'regionalPavilionList', screen: RegionalPavilionList, route: '/regionalPavilionList', a: '/regionalPavilionList?id=1&title=甲', b: '/regionalPavilionList?id=2&title=乙', asks: () => storefront.fetchProducts, forB: { 'filter[area_id]': '2' } },
  { name: 'collection', screen: Collection, route: '/collection/:type', a: '/collection/goods', b: '/collection/mode', asks: () => account.fetchFavoriteProducts, forB: { object: ObjectType.PageModel } },
  { name: 'follow', screen: Follow, route: '/follow/:status', a: '/follow/shop', b: '/follow/liver', asks: () => account.fetchFollowings, forB: { is_new_goods_count: 1 } },
  { name: 'orderServeDetails', screen: OrderServeDetails, route: '/orderServeDetails', a: '/orderServeDetails?id=1', b: '/orderServeDetails?id=2', asks: () => shopping.fetchRefund, forB: { id: '2' } },
  { name: 'orderSelectServe', screen: OrderSelectServe, route: '/orderSelectServe', a: '/orderSelectServe?id=1', b: '/orderSelectServe?id=2', asks: () => shopping.fetchAftersaleItemInfo, forB: { id: '2' } },
]

const open = (r: Row) => openScreen(r.screen, { route: r.route, name: r.name, at: r.a })

describe('kept screens follow their address', () => {
  it.each(rows)('$name moved to another address while shown asks once for it', async (r) => {
    const s = await open(r)
    // Opening may already have asked, so the calls are counted first and the slice below keeps the
    // new ones: after one call, slice(1) starts at the second.
    const before = r.asks().mock.calls.length
    await s.router.push(r.b)
    await s.settle()
    const after = r.asks().mock.calls.slice(before)
    // A length of one fails a screen that misses the new address as well as one that asks twice
    // for it.
    expect(after).toHaveLength(1)
    expect(after[0]![0]).toMatchObject(r.forB)
  })

  it.each(rows)('$name shown again from the cache for another address asks once for it', async (r) => {
    const s = await open(r)
    // The count is taken after leaving, so only requests made on the return are measured.
    await s.go('/elsewhere')
    const before = r.asks().mock.calls.length
    await s.go(r.b)
    const after = r.asks().mock.calls.slice(before)
    expect(after).toHaveLength(1)
    expect(after[0]![0]).toMatchObject(r.forB)
  })
})

describe('lists of followed and favourite things', () => {
  it.each([
    ['follow', Follow, '/follow/:status', '/follow/shop', () => account.fetchFollowingShops, '您还没有关注店铺哟～'],
    ['collection', Collection, '/collection/:type', '/collection/goods', () => account.fetchFavoriteProducts, '暂无数据'],
  ] as const)('%s: a page that is no list is the failed list with its retry, never the empty text', async (name, screen, route, at, asks, emptyText) => {
    // This answer serves the first call alone and holds an object where a list belongs. The
    // default answer is a true empty page, so the override is what separates a failed list from an
    // empty one.
    asks().mockResolvedValueOnce({ data: { id: 1 } })
    const s = await openScreen(screen, { route, name, at })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain(emptyText)
  })
})
