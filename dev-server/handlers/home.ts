// The home tab's extras: the prize winners' bar, the message badge and the Pinduoduo strip.
import type { ApiRouter } from '../kit'
import { num, ok } from '../kit'
import { emptyNotificationStats, lotteryNotices, notificationStats, pddItems } from '../fixtures/home'

export function register(r: ApiRouter): void {
  // public: every visitor sees who won
  r.get('/base/notifications/lists', (req) => {
    const type = req.query['filter[type]']
    const rows = lotteryNotices.filter((n) => !type || n.type === type).map(({ type: _t, ...n }) => n)
    return ok(rows)
  })

  // the counters stand at the top level of the answer
  r.user.get('/base/user/notification_stats', (req) => ({ ...(notificationStats[req.userId ?? 0] ?? emptyNotificationStats) }))

  // affiliate answers carry their rows under data.list and no paging data
  r.get('/pdd/list', (req) => {
    const q = req.query.q?.trim()
    // the Pinduoduo list's category tabs: rows take turns between the two sample categories
    const cid = req.query.cid ? num(req.query.cid, -1) : null
    const list = pddItems.filter((item, i) => (!q || item.title.includes(q)) && (cid === null || [11, 12][i % 2] === cid))
    const perPage = Math.max(1, Math.min(50, num(req.query.per_page, 10)))
    const page = Math.max(1, num(req.query.page, 1))
    return ok({ list: list.slice((page - 1) * perPage, page * perPage) })
  })
}
