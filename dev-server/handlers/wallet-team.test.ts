// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

/**
 * Runs the referral endpoints as the sample user against the sample team. Some expectations are
 * fixture totals that exceed the rows sent, others follow from the tree itself, and the move test
 * reads the tree before and after by way of the list order. The lists are compared in order, so a
 * change in how the tree is walked shows up here.
 */
const s = useStandIn()
interface Body {
  data?: unknown
  message?: string
  errors?: Record<string, string[]>
  meta?: { pagination?: { total: number }; header?: Record<string, number> }
}
const call = (method: string, path: string, body?: unknown) => s.call<Body>(method, path, body, SAMPLE_TOKEN)
const names = (data: unknown) => (data as { name: string }[]).map((m) => m.name)

describe('stand-in referral tree', () => {
  it('counts more invitations than it lists', async () => {
    const { body } = await call('GET', '/base/user/invites?sort=-created_at&is_combo_consume=1&is_get_descendant_count=1')
    expect((body.data as unknown[]).length).toBe(4)
    // The total is a fixed figure of the fixture, not a count of the four rows.
    expect(body.meta?.pagination?.total).toBe(23)
    expect(body.meta?.header?.descendant_count).toBe(57)
  })

  it('lists members by level, widened to every depth with is_all_type', async () => {
    expect(names((await call('GET', '/package/user/descendants_of_level?filter[level]=2')).body.data)).toEqual(['陈北'])
    expect(names((await call('GET', '/package/user/descendants_of_level?filter[level]=2&is_all_type=1')).body.data)).toEqual(['吴桐', '陈北'])
  })

  it('counts promotion orders per tab in the header', async () => {
    const { body } = await call('GET', '/data/promotion_order?filter[type]=combo&is_get_count=1&include=items.product,user')
    expect(body.meta?.header).toEqual({ mall_count: 2, combo_count: 12 })
    // Twelve combo orders exist, but a page holds ten; the header counts ignore paging.
    expect((body.data as unknown[]).length).toBe(10)
  })

  it('moves a member under the looked-up upline', async () => {
    expect((await call('GET', '/user/query_descendant?phone=13900139000&user_id=105')).body.data).toEqual({ name: '推荐人', phone: '13900139000' })
    expect((await call('PUT', '/user/set_parent?phone=13900000104&user_id=105')).status).toBe(200)
    const team = await call('GET', '/package/user/children?extra_include=contribution_for_parent')
    // The direct children stay the same four, since the moved member lands a level deeper.
    expect(names(team.body.data)).toEqual(['林小溪', '', '周一鸣', '陈北'])
    // The same two members as before the move, swapped: the depth-first walk now reaches the moved
    // one after its new upline.
    expect(names((await call('GET', '/package/user/descendants_of_level?filter[level]=2&is_all_type=1')).body.data)).toEqual(['陈北', '吴桐'])
  })

  // refusals carry their messages under `errors`, which is what the app shows for a 422
  it.each([
    ['never under its own downline', 'PUT', '/user/set_parent?phone=13900000105&user_id=101', { phone: ['不能挂到自己的下级'] }],
    ['an unknown upline', 'PUT', '/user/set_parent?phone=13611112222&user_id=104', { phone: ['用户不存在'] }],
    ['an unknown phone looked up', 'GET', '/user/query_descendant?phone=13611112222&user_id=104', { phone: ['用户不存在'] }],
  ])('refuses %s with a 422 and its errors', async (_name, method, path, errors) => {
    const res = await call(method, path)
    // `message` repeats the first error text.
    expect([res.status, res.body.errors, res.body.message]).toEqual([422, errors, errors.phone[0]])
  })
})
