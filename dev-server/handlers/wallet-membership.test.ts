// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

const s = useStandIn()
interface Body {
  data?: unknown
  meta?: { pagination: { total: number; total_pages: number } }
  yuedu_reward?: string
}
/**
 * Pass null to call without signing in. Leaving the token out, or passing undefined, falls back to
 * the sample token, because a default parameter replaces only undefined.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = SAMPLE_TOKEN) => s.call<Body>(method, path, body, token)

describe('stand-in membership', () => {
  it('holds six rights entries, one carrying a script', async () => {
    const data = (await call('GET', '/data/user_rights')).body.data as Record<string, { rights_desc: string }>
    // The arrays are compared in order, so this also fixes the order in which the entries are
    // sent.
    expect(Object.keys(data)).toEqual(['level_0', 'level_1', 'level_2', 'level_3', 'area_partner', 'city_partner'])
    expect(data.level_1!.rights_desc).toContain('<script>')
  })

  it('pages 16 card orders by 15, newest first', async () => {
    const first = (await call('GET', '/data/card_order_list?sort=-id&page=1&per_page=15')).body
    // Newest first puts id 16 on top; page one then holds ids 16 to 2, which leaves only id 1 for
    // page two.
    expect((first.data as { id: number }[])[0]!.id).toBe(16)
    expect(first.meta?.pagination.total_pages).toBe(2)
    const second = (await call('GET', '/data/card_order_list?sort=-id&page=2&per_page=15')).body.data as { id: number }[]
    expect(second.map((o) => o.id)).toEqual([1])
  })

  it('ranks by grade without sign-in and keeps the pool at the root', async () => {
    const rows = (await call('GET', '/wallet?include=user&sort=-grade', undefined, null)).body.data as { grade: string | number; user: { data: { name: string } } }[]
    // Compares the grades with a sorted copy of themselves, so the order is checked without fixing
    // the grades. Number() is needed because a grade may arrive as text.
    expect(rows.map((r) => Number(r.grade))).toEqual([...rows.map((r) => Number(r.grade))].sort((a, b) => b - a))
    expect(rows[0]!.user.data.name).toBe('星河')
    expect((await call('GET', '/wallet/data', undefined, null)).body.yuedu_reward).toBe('88888.00')
  })

  it('takes an application with two screenshots and answers it afterwards', async () => {
    // Must run before the create call below: null is the answer only while the user has no
    // application.
    expect((await call('GET', '/membership_application')).body.data).toBeNull()
    expect((await call('POST', '/membership_application/create', { img1: 'a.png', img2: 'b.png' })).status).toBe(200)
    // Reads the application back through the GET, which shows that it was stored and not merely
    // echoed. New applications start at status 0.
    expect((await call('GET', '/membership_application')).body.data).toMatchObject({ status: 0, img1: 'a.png', img2: 'b.png' })
  })
})
