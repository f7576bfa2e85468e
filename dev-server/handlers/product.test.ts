// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { ObjectType, type MallProduct } from '../records'
import { sampleIds } from '../fixtures/product'

const s = useStandIn()

const TOKEN = SAMPLE_TOKEN

/**
 * Leaving the token out signs in as the sample user. A visitor needs an explicit null, since
 * undefined would bring the default back.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = TOKEN) =>
  s.call<{ data?: unknown; meta?: { pagination?: { total: number } } }>(method, path, body, token)

const product = async (id: number, type = 'default', token: string | null = TOKEN) => (await call('GET', `/package/mall/${type}/products/${id}`, undefined, token)).body.data as MallProduct

describe('product page of the stand-in', () => {
  it('gives every combination a stock id that the cart takes', async () => {
    const p = await product(sampleIds.video)
    const stocks = p.stocks?.data ?? []
    expect(stocks).toHaveLength(4)
    // Two attributes with two values each give four combinations. The first attribute varies
    // slowest, so index 3 holds the last value of both, and its stock id is the product id times
    // 100 plus 3.
    expect(stocks[3]).toMatchObject({ id: sampleIds.video * 100 + 3, options: { 颜色: '月光白', 规格: '豪华版' } })
    const added = await call('POST', '/package/mall/default/cart', { stock_id: [stocks[3]!.id], qty: [2] })
    expect(added.status).toBe(200)
    const cart = (await call('GET', '/package/mall/default/cart')).body.data as { shops: { products: { id: number; options: Record<string, string>; qty: number }[] }[] }
    // The cart was sent a stock id alone, so matching options show that it reads the id as the
    // same combination.
    const row = cart.shops.flatMap((x) => x.products).find((x) => x.id === sampleIds.video)
    expect(row).toMatchObject({ options: { 颜色: '月光白', 规格: '豪华版' }, qty: 2 })
  })

  it('answers a product whatever mall type the address names, with its reviews\' figures', async () => {
    // The route finds the product by id, so asking under 'free' still gives its own type,
    // 'default'. Without a user, isFavorited is false.
    const p = await product(sampleIds.video, 'free', null)
    expect(p).toMatchObject({ type: 'default', comment_count: 4, isFavorited: false, video: 'videos/2.mp4' })
    const page = (await call('GET', `/package/comments?object=${encodeURIComponent(ObjectType.MallProduct)}&id=${sampleIds.video}&include=user&per_page=2`)).body
    expect(page.meta?.pagination?.total).toBe(4)
    // The page holds two reviews while the total above still counts all four.
    expect((page.data as { images: string[] }[]).map((c) => c.images.length)).toEqual([4, 2])
    const counts = (await call('GET', `/package/comments/counts?object=${encodeURIComponent(ObjectType.MallProduct)}&id=${sampleIds.video}&include=haveImage`)).body.data
    expect(counts).toEqual({ all: 4, haveImage: 3 })
  })

  // products 1 to 6 carry the sample offers: 1, 2 and 4 running flash sales, 3 a coming one, 5 and 6 group buys
  it.each([
    [1, true], [2, true], [4, true], [3, false], [5, true], [7, false],
  ])('product %i carries an offer only while one runs: %s', async (id, carried) => {
    // Comparing the offer's product_id, not just its presence, also catches an offer that belongs
    // to another product.
    const offer = (await product(id)).promotion?.data
    expect(offer ? offer.product_id : null).toBe(carried ? id : null)
  })

  it('keeps a favourite per user until it is removed', async () => {
    const fav = { object: ObjectType.MallProduct, id: sampleIds.video }
    expect((await call('POST', '/package/user/favorites', fav, null)).status).toBe(401)
    expect((await call('POST', '/package/user/favorites', fav)).status).toBe(200)
    expect((await product(sampleIds.video)).isFavorited).toBe(true)
    // The same product read without a token must not show the sample user's favourite.
    expect((await product(sampleIds.video, 'default', null)).isFavorited).toBe(false)
    // The id goes as text here and as a number when added; both must reach the same favourite.
    expect((await call('DELETE', '/package/user/favorites', { ...fav, id: String(sampleIds.video) })).status).toBe(200)
    expect((await product(sampleIds.video)).isFavorited).toBe(false)
  })

  it('serves the invitation picture by user id and refuses an unknown user', async () => {
    // A plain fetch without a token, the way an <img> asks for it.
    const res = await fetch(`${s.url}/api/package/user/invitation_img?user_id=1`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
    // An empty id must find no user and give 404.
    expect((await fetch(`${s.url}/api/package/user/invitation_img?user_id=`)).status).toBe(404)
  })
})
