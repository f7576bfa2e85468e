// The referral tree of the stand-in: invitations, the team and its counts, members by level, promotion
// orders, the look-up of a new upline and the change that moves a member under it. Also the QR picture of a text.
import type { ApiRouter, StandInRequest } from '../kit'
import { invalid, num, ok, paged, Reply } from '../kit'
import { db, slot } from '../db'
import { inviteTotals, promotionOrders, sampleMembers, type SampleMember } from '../fixtures/wallet-team'

/**
 * Keeps the referral tree as a flat list in which `parent_id` links each member to an upline, and
 * answers the team, invitation and promotion-order routes from it. The list is a per-slot copy of
 * the fixture members, so moving a member changes the copy and leaves the fixture as it was.
 * Counts and lists are worked out from the links on each request, which is why a move needs to
 * write only one field. Promotion orders come straight from their fixture and don't depend on the
 * tree.
 */
const tree = () => slot('team', () => sampleMembers.map((m) => ({ ...m })))

/**
 * Depth first: each member is followed by its own downline before its next sibling, and the
 * starting user is left out. The recursion has no guard against loops, so it relies on `parent_id`
 * never forming one; `set_parent` checks for that.
 */
function descendantsOf(userId: number): SampleMember[] {
  const below: SampleMember[] = []
  const walk = (parent: number) => {
    for (const m of tree().filter((x) => x.parent_id === parent)) {
      below.push(m)
      walk(m.id)
    }
  }
  walk(userId)
  return below
}

const childrenOf = (userId: number) => tree().filter((m) => m.parent_id === userId)

/**
 * `parent_id` and `combo_consume` are stripped in both cases; the contribution goes out only when
 * asked for.
 */
function wireMember(m: SampleMember, withContribution: boolean) {
  const { parent_id: _p, combo_consume: _c, contribution_for_parent, ...rest } = m
  return withContribution ? { ...rest, contribution_for_parent } : rest
}

/** A member or a user by phone, as the look-up answers it. */
function personByPhone(phone: string): { id: number; name: string; phone: string } | undefined {
  // Users come before members, so a phone present in both lists answers with the user's id and
  // name.
  const user = db.users.find((u) => u.info.phone === phone)
  if (user) return { id: user.info.id, name: user.info.name ?? '', phone }
  const m = tree().find((x) => x.phone === phone)
  return m ? { id: m.id, name: m.name, phone } : undefined
}

function qrSvg(text: string): string {
  // a stand-in picture: a fixed pattern with the text's length in it, no real code
  const cells = Array.from({ length: 49 }, (_, i) => ((i * 7 + text.length) % 3 === 0 ? `<rect x="${(i % 7) * 20}" y="${Math.floor(i / 7) * 20}" width="20" height="20"/>` : '')).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><rect width="140" height="140" fill="#fff"/><g fill="#111">${cells}</g></svg>`
}

function promotionList(req: StandInRequest) {
  // Anything but `combo` counts as the default tab.
  const type = req.query['filter[type]'] === 'combo' ? 'combo' : 'default'
  const withItems = (req.query.include ?? '').split(',').includes('items.product')
  // An item's `cover` is taken off the line itself and comes back under `product.data` only if
  // `include` names `items.product`.
  const rows = promotionOrders.filter((o) => o.type === type).map((o) => ({
    id: o.id,
    no: o.no,
    status_msg: o.status_msg,
    total: o.total,
    updated_at: o.updated_at,
    user: { data: o.user },
    items: { data: o.items.map(({ cover, ...line }) => ({ ...line, ...(withItems && cover ? { product: { data: { cover } } } : {}) })) },
    ...(req.query.is_get_promotion_order_need_to_upgrade === '1' ? { is_promotion_order_need_to_upgrade: o.need } : {}),
  }))
  const page = paged(rows, req.query, 10)
  // Counts both tabs over all orders, whichever tab is listed, so the app can label them from one
  // answer.
  const header = req.query.is_get_count === '1'
    ? { mall_count: promotionOrders.filter((o) => o.type === 'default').length, combo_count: promotionOrders.filter((o) => o.type === 'combo').length }
    : undefined
  return { ...page, meta: { ...page.meta, ...(header ? { header } : {}) } }
}

export function register(r: ApiRouter): void {
  r.user.get('/base/user/invites', (req) => {
    // Masks the middle of the phone: 13900139000 becomes 139****9000.
    const rows = childrenOf(req.userId ?? 0).map((m) => ({ avatar: m.avatar, show_phone: `${m.phone.slice(0, 3)}****${m.phone.slice(-4)}`, created_at: m.created_at, combo_consume: m.combo_consume }))
    // User 1 gets the fixture's totals, which may exceed the rows; other users get real counts
    // from the tree.
    const mine = req.userId === 1
    return {
      data: rows,
      meta: {
        pagination: { total: mine ? inviteTotals.total : rows.length, count: rows.length, per_page: 10, current_page: 1, total_pages: 1 },
        header: { descendant_count: mine ? inviteTotals.descendant_count : descendantsOf(req.userId ?? 0).length },
      },
    }
  })
  r.user.get('/package/user/children', (req) => ok(childrenOf(req.userId ?? 0).map((m) => wireMember(m, req.query.extra_include === 'contribution_for_parent'))))
  r.user.get('/user/data/team_data', (req) => ok({ descendant_count: descendantsOf(req.userId ?? 0).length, children_count: childrenOf(req.userId ?? 0).length }))
  r.user.get('/package/user/descendants_of_level', (req) => {
    const level = num(req.query['filter[level]'], 0)
    const all = req.query.is_all_type === '1'
    // level 0 users registered, 1 shopkeepers (level 2), 2 mentors (levels 3 and 4); "all" widens to every depth
    const pool = all ? descendantsOf(req.userId ?? 0) : childrenOf(req.userId ?? 0)
    // A level other than 0 or 1 falls through to the mentors.
    const rows = pool.filter((m) => (level === 0 ? m.level <= 1 : level === 1 ? m.level === 2 : m.level >= 3)).map((m) => wireMember(m, false))
    return paged(rows, req.query, 10)
  })
  r.user.get('/data/promotion_order', promotionList)

  r.user.get('/user/query_descendant', (req) => {
    const found = personByPhone(String(req.query.phone ?? ''))
    if (!found) return invalid({ phone: ['用户不存在'] })
    return ok({ name: found.name, phone: found.phone })
  })
  r.user.put('/user/set_parent', (req) => {
    // Both values are read from the query first, then from the body.
    const to = personByPhone(String(req.query.phone ?? req.body.phone ?? ''))
    const moving = tree().find((m) => String(m.id) === String(req.query.user_id ?? req.body.user_id ?? ''))
    if (!to) return invalid({ phone: ['用户不存在'] })
    if (!moving) return invalid({ user_id: ['用户不存在'] })
    // Must run before the write: hanging a member under itself or its own downline would close a
    // loop, and `descendantsOf` would then recurse without end.
    if (to.id === moving.id || descendantsOf(moving.id).some((m) => m.id === to.id)) return invalid({ phone: ['不能挂到自己的下级'] })
    // `moving` is the object held in the slot, so later requests see the new upline.
    moving.parent_id = to.id
    return ok(null)
  })

  r.get('/qrcode', (req) => new Reply(200, qrSvg(String(req.query.str ?? '')), { 'Content-Type': 'image/svg+xml' }))
}
