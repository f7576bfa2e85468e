// Membership in the stand-in: rights, benefit pictures, the shopkeeper upgrade application (a test may put it
// in any state with setApplication), PLUS card orders, the points ranking, the prize pool and the awards.
import type { ApiRouter, StandInRequest } from '../kit'
import { clone, invalid, ok, paged } from '../kit'
import { slot } from '../db'
import { cardOrders, luxuryCarAwards, prizePool, rankedUsers, superVipData, userRights, welfareImages } from '../fixtures/wallet-membership'

export interface Application {
  /** 0 under review, 1 passed, -1 refused */
  status: 0 | 1 | -1
  img1: string
  img2: string
  feedback: string
}

/**
 * The map is fetched through slot on each use and is not kept in a module variable, so reads and
 * writes go to whatever slot currently holds.
 */
const applications = () => slot('membership-applications', () => new Map<number, Application>())

/**
 * Passing null removes the entry, after which the application endpoint answers null again, as for
 * a user who has not applied.
 */
export function setApplication(userId: number, application: Application | null): void {
  if (application) applications().set(userId, application)
  else applications().delete(userId)
}

function sorted<T extends { id: number }>(rows: T[], sort: string | undefined): T[] {
  // Copies before sorting because the rows are the shared card order fixture and sort works in
  // place. Any other sort value returns the rows in their stored order.
  return sort === '-id' ? [...rows].sort((a, b) => b.id - a.id) : rows
}

function ranking(req: StandInRequest) {
  const rows = rankedUsers.map((u, i) => ({
    id: i + 1,
    grade: u.grade,
    ...(req.query.include?.split(',').includes('user') ? { user: { data: { id: 100 + i, name: u.name, avatar: u.avatar, phone: u.phone } } } : {}),
  }))
  // Sorting in place is fine here because map has just built this array.
  if (req.query.sort === '-grade') rows.sort((a, b) => Number(b.grade) - Number(a.grade))
  return paged(rows, req.query, 10)
}

export function register(r: ApiRouter): void {
  r.user.get('/data/user_rights', () => ok(clone(userRights)))
  r.user.get('/membership_application/get_vip_welfare_img', () => ok({ ...welfareImages }))
  r.user.get('/membership_application/get_super_vip_data', () => ok(clone(superVipData)))
  r.user.get('/membership_application', (req) => ok(applications().get(req.userId ?? 0) ?? null))
  r.user.post('/membership_application/create', (req) => {
    const img1 = String(req.body.img1 ?? '')
    const img2 = String(req.body.img2 ?? '')
    // Only the first picture is checked; a missing second one is stored as an empty text.
    if (!img1) return invalid({ img1: ['请上传截图'] })
    const application: Application = { status: 0, img1, img2, feedback: '' }
    // A new application replaces the earlier one of the same user, so its status goes back to 0
    // and its feedback is emptied.
    applications().set(req.userId ?? 0, application)
    return ok(application)
  })

  // The sample orders belong to user 1; any other user gets an empty page.
  r.user.get('/data/card_order_list', (req) => paged(req.userId === 1 ? sorted(cardOrders, req.query.sort) : [], req.query, 15))

  r.get('/wallet', ranking)
  // The prize pool sits beside data, not inside it, so the answer is built by hand and not with
  // ok.
  r.get('/wallet/data', () => ({ data: {}, yuedu_reward: prizePool }))
  // The user is added only when include is exactly "user"; the ranking, by contrast, looks for it
  // in a comma-separated list.
  r.get('/user_luxury_car', (req) =>
    paged(
      luxuryCarAwards.map((a, i) => ({ id: i + 1, desc: a.desc, ...(req.query.include === 'user' ? { user: { data: { name: a.name, phone: a.phone } } } : {}) })),
      req.query,
      10,
    ))
}
