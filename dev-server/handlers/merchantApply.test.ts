// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

const s = useStandIn()
type Data<T> = { data: T }
type Shop = { id: number; distance: number | null }

/**
 * The smallest personal application that is accepted. The refused cases below spread it and spoil
 * one part, so the error can be traced to that part.
 */
const personal = { name: '李四', id_cards: ['a.png', 'b.png'], type: 'personal' }

describe('merchant applications on the stand-in', () => {
  it('takes a first application, puts it on the user record under review, and refuses a second while it is', async () => {
    expect((await s.call('POST', '/sellers', personal, SAMPLE_TOKEN)).status).toBe(200)
    const user = await s.call<Data<{ seller: { data: Record<string, unknown> } }>>('GET', '/base/user', undefined, SAMPLE_TOKEN)
    // toEqual allows no further fields, so the test also fails if the name or the ID photos end up
    // on the user record.
    expect(user.body.data.seller.data).toEqual({ user_id: 1, type: 'personal', status: 1, industry: '' })
    // The body is the same valid one, so the refusal can come only from status 1 left by the first
    // call.
    const again = await s.call<{ message: string }>('POST', '/sellers', personal, SAMPLE_TOKEN)
    expect([again.status, again.body.message]).toEqual([422, '您的申请正在审核中'])
  })

  // The fields are checked before the state of an earlier application, so these cases get field
  // errors even when one is under review. The licence case sends both numbers to leave the photo
  // as the only gap.
  it.each([
    ['one ID photo', { ...personal, id_cards: ['a.png'] }, 'id_cards'],
    ['an enterprise without its licence', { ...personal, type: 'enterprise', ext: { id_cards_number: '1', credential_number: '2' } }, 'credentials'],
    ['an enterprise without its numbers', { ...personal, type: 'enterprise', credentials: ['c.png'] }, 'ext.id_cards_number'],
  ])('refuses %s', async (_name, body, field) => {
    const answer = await s.call<{ errors: Record<string, string[]> }>('POST', '/sellers', body, SAMPLE_TOKEN)
    expect(answer.status).toBe(422)
    // Other fields may be refused too: without ext both numbers are missing, and only one is
    // looked for.
    expect(Object.keys(answer.body.errors)).toContain(field)
  })
})

describe('nearby shops on the stand-in', () => {
  // Keeps the order of the answer, so the cases check the sorting as well as the filters.
  const ids = async (query: string) => (await s.call<Data<Shop[]>>('GET', `/sellers?${query}`)).body.data.map((r) => r.id)
  // With a position the expected ids run by distance, as in 1, 2, 21, 7; without one they run by
  // id. The tag case needs both tags on the same shop, and the radius case is empty because no
  // distance can be worked out.
  it.each([
    ['nearest first around a position', 'lng=121.59996&lat=31.197646&filter[city_id]=310100', [1, 2, 21, 7]],
    ['within 3 km', 'lng=121.59996&lat=31.197646&km=3', [1, 2]],
    ['a radius without a position finds nothing', 'km=3', []],
    ['by industry', 'filter[industry_id]=301', [21, 22]],
    ['by place', 'filter[area_id]=310115', [1, 2]],
    ['by every tag asked', 'filter[tags]=1,2', [7]],
    ['by price band', 'search_price=100以上', [22, 23]],
    ['by name', `filter[shop_name]=${encodeURIComponent('鲜果')}`, [2]],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected)
  })

  // Two positions in different cities, so a fixed answer could not pass both.
  it('tells the city of a position', async () => {
    expect((await s.call<Data<unknown>>('GET', '/package/areas/location?lng=120.13&lat=30.24')).body.data).toEqual({ id: 330100, name: '杭州市' })
    expect((await s.call<Data<unknown>>('GET', '/package/areas/location?lng=121.6&lat=31.2')).body.data).toEqual({ id: 310100, name: '上海市' })
  })
})
