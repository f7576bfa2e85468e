// The special zones and the home tab's member notices and new-member red packet.
import type { ApiRouter } from '../kit'
import { clone, fail, ok } from '../kit'
import { slot, userById } from '../db'
import { appGroups, memberNotices, REGISTER_CONSUME_POINT } from '../fixtures/zones'

const notices = () => slot('zones.notices', () => clone(memberNotices))

export function register(r: ApiRouter): void {
  // newest first; `read` 1 marks the user's notices of that kind read
  r.user.get('/base/user/notifications', (req) => {
    const type = req.query['filter[type]']
    const mine = notices().filter((n) => n.userId === req.userId && (!type || n.type === type))
    if (req.query.read === '1') for (const n of mine) n.read_at ??= '2026-12-28 12:00:00'
    const rows = [...mine].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(({ userId: _u, type: _t, ...n }) => n)
    return { data: rows, meta: { pagination: { total: rows.length, count: rows.length, per_page: 15, current_page: 1, total_pages: 1 } } }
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
}
