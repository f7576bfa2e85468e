// The special zones and the home tab's member notices and new-member red packet.
import type { ApiRouter } from '../kit'
import { clone, fail, num, ok, paged } from '../kit'
import { db, slot, userById } from '../db'
import { appGroups, brands, memberNotices, pavilionAreas, REGISTER_CONSUME_POINT, sampleGroups, type SampleGroup } from '../fixtures/zones'
import { messageNotices } from '../fixtures/messages'
import { localStamp } from '../clock'

// the member notices and the message centre's notifications
export const notices = () => slot('zones.notices', () => clone([...memberNotices, ...messageNotices]))

export function register(r: ApiRouter): void {
  // newest first; `read` 1 marks the user's notices of that kind read
  r.user.get('/base/user/notifications', (req) => {
    const type = req.query['filter[type]']
    const mine = notices().filter((n) => n.userId === req.userId && (!type || n.type === type))
    if (req.query.read === '1') for (const n of mine) n.read_at ??= localStamp(new Date())
    const rows = [...mine].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(({ userId: _u, type: _t, ...n }) => n)
    return paged(rows, req.query)
  })

  // the red packet: vouchers once, then the user can no longer claim
  r.user.get('/data/get_reg_consume_point', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    if (user.info.ext?.is_can_get_consume_point !== 1) return fail(422, '您已领取过新人红包')
    user.info.ext = { ...user.info.ext, is_can_get_consume_point: 0 }
    const wallet = user.info.wallet?.data
    if (wallet) wallet.consume_point = (Number(wallet.consume_point) + REGISTER_CONSUME_POINT).toFixed(2)
    return ok({ ext: { register_give_consume_point: REGISTER_CONSUME_POINT } })
  })

  // the body itself is the list of groups
  r.get('/data/apps', () => clone(appGroups))

  // group buying: a group by its number, and the open groups of a product
  r.get('/package/mall/default/products/group/:group_no', (req) => {
    const group = groups().find((g) => g.group_no === req.params.group_no)
    return group ? ok(wireGroup(group)) : fail(404, '拼团不存在')
  })
  r.get('/package/mall/default/products/:product_id/grouping', (req) => {
    const now = Date.now()
    const open = groups().filter((g) => String(g.product_id) === req.params.product_id && isOpen(g, now))
    return ok(open.map(wireGroup))
  })

  // brands: by top-level category (`filter[scopeMallCategory]`), one with its category asked for by include
  r.get('/package/mall/default/brands', (req) => {
    const scope = req.query['filter[scopeMallCategory]']
    const list = scope ? brands.filter((b) => b.category_id === num(scope, -1)) : brands
    return paged(list.map((b) => wireBrand(b, false)), req.query, 10)
  })
  r.get('/package/mall/default/brands/:id', (req) => {
    const brand = brands.find((b) => String(b.id) === req.params.id)
    return brand ? ok(wireBrand(brand, String(req.query.include ?? '').includes('category'))) : fail(404, 'No query results for model [MallBrand].')
  })
  r.get('/package/category_new/brand/categories', () => ok(clone(pavilionAreas)))
}

function wireBrand(b: (typeof brands)[number], withCategory: boolean) {
  const { category_id, ...rest } = clone(b)
  if (!withCategory) return rest
  const category = (db.categories.default ?? []).find((c) => c.id === category_id)
  return { ...rest, category: category ? { data: { id: category.id, title: category.title } } : null }
}

const groups = () => slot('zones.groups', () => sampleGroups())

const isOpen = (g: SampleGroup, now: number) => g.status === 0 && g.current_count < g.group_count && new Date(g.expired_at.replace(/-/g, '/')).getTime() > now

/** Why a purchase cannot join the group, or null when it can (an open group of that product). */
export function openGroup(groupNo: string, productId: number): string | null {
  const group = groups().find((g) => g.group_no === groupNo && g.product_id === productId)
  if (!group) return '拼团不存在'
  if (isOpen(group, Date.now())) return null
  return group.status !== 0 || group.current_count >= group.group_count ? '拼单已满' : '拼单已过期'
}

function wireGroup(g: SampleGroup) {
  const { members, product_id: _p, ...rest } = g
  const followers = members.map((id, i) => {
    const user = userById(id)?.info
    return { is_owner: i === 0 ? 1 : 0, user: { data: { id, name: user?.name ?? '', phone: user?.phone ?? '', avatar: user?.avatar ?? '' } } }
  })
  return { ...rest, followers: { data: followers } }
}
