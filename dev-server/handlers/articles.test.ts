// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { ObjectType } from '../records'

const s = useStandIn()
/**
 * The article route adds these four values only when they are named in include, so the counts and
 * flags checked below depend on this query.
 */
const INCLUDE = 'include=likerscount,isliked,favoritescount,isfavorited'
/**
 * The body that the like and favourite routes take: the kind of record and its id.
 */
const page = (id: number) => ({ object: ObjectType.PageModel, id })

/**
 * Reads an article as user 1 by default. Passing null makes the request as a visitor, since a
 * default value replaces undefined but not null.
 */
async function article(id: number, token: string | null = SAMPLE_TOKEN) {
  const { body } = await s.call<{ data: Record<string, unknown> }>('GET', `/package/pages/smart/${id}?type=smart&id=${id}&${INCLUDE}`, undefined, token)
  return body.data
}

describe('stand-in success-mode articles', () => {
  it('counts a like of the signed-in user and takes it back', async () => {
    expect(await article(33)).toMatchObject({ isliked: 0, likerscount: 0 })
    expect((await s.call('POST', '/user/likes', page(33), SAMPLE_TOKEN)).status).toBe(200)
    expect(await article(33)).toMatchObject({ isliked: 1, likerscount: 1 })
    // a visitor sees the count, not the flag of someone else
    expect(await article(33, null)).toMatchObject({ isliked: 0, likerscount: 1 })
    // The like is added and removed through the same route path, and the count falling back to 0
    // shows that the user's entry itself was removed.
    await s.call('DELETE', '/user/likes', page(33), SAMPLE_TOKEN)
    expect(await article(33)).toMatchObject({ isliked: 0, likerscount: 0 })
  })

  it('keeps favourites in the favourites list the favourites screen reads', async () => {
    // user 1 holds article 31 from the start
    expect(await article(31)).toMatchObject({ isfavorited: 1, favoritescount: 13 })
    await s.call('POST', '/package/user/favorites', page(33), SAMPLE_TOKEN)
    const { body } = await s.call<{ data: { id: number }[] }>('GET', `/data/favorite_product?object=${encodeURIComponent(ObjectType.PageModel)}`, undefined, SAMPLE_TOKEN)
    // The exact order matters: 31 and 32 are there from the start, and the new favourite 33 comes
    // last.
    expect(body.data.map((p) => p.id)).toEqual([31, 32, 33])
    await s.call('DELETE', '/package/user/favorites', page(31), SAMPLE_TOKEN)
    // The 13 seen earlier included user 1, so taking the favourite back leaves 12.
    expect(await article(31)).toMatchObject({ isfavorited: 0, favoritescount: 12 })
  })

  // Each row gives a title, the request and the expected status. Unknown ids and unsupported kinds
  // are answered with 422, a missing sign-in with 401.
  it.each([
    ['an unknown article', 'POST', '/user/likes', page(999), 422],
    ['another kind of record', 'POST', '/user/likes', { object: ObjectType.MallProduct, id: 1 }, 422],
    ['an unknown favourite', 'POST', '/package/user/favorites', page(999), 422],
    ['a visitor', 'POST', '/user/likes', page(31), 401],
  ])('refuses %s', async (_case, method, path, body, status) => {
    // The expected status also decides who asks: the 401 row goes out without a token, so sign-in
    // is what gets refused there and not the article, which exists.
    const token = status === 401 ? null : SAMPLE_TOKEN
    expect((await s.call(method, path, body, token)).status).toBe(status)
  })

  it('lists articles, news and the hub without the other users\' counts', async () => {
    const list = await s.call<{ data: Record<string, unknown>[] }>('GET', '/package/pages/smart?type=smart&page=1&per_page=10')
    expect(list.body.data).toHaveLength(3)
    // others holds the base counts that withRelations adds to; it belongs to the fixture and must
    // not reach an answer.
    expect(list.body.data[0]).not.toHaveProperty('others')
    const news = await s.call<{ data: { author: string }[] }>('GET', '/package/pages/news?page=1&per_page=10')
    // Makes sure the samples keep a news item with an empty author.
    expect(news.body.data.some((n) => n.author === '')).toBe(true)
    const hub = await s.call<{ data: { ext: { name: string }[] } }>('GET', '/package/pages/page/yxgj?type=yxgj')
    expect(hub.body.data.ext.map((e) => e.name)).toContain('九宫格抽奖')
  })
})
