// The platform draw and the coupons of the stand-in: winners by period and combo type, gift goods by type,
// the user's coupons by scope, and the newcomer pack that claims one entry or all of them.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { db, slot } from '../db'
import { localStamp } from '../clock'
import { publicProduct } from './storefront'
import {
  comboTypeOfGift, comboTypes, myPrizes, newbiePack, periods, userCoupons, winners,
  type SampleUserCoupon,
} from '../fixtures/coupons'

/**
 * Serves the draw and coupon routes from fixtures and keeps what users claim in one shared state
 * slot. A claim is recorded twice: as a mark per user and pack entry, which the pack route reads,
 * and as a full coupon in the common list, which the user's coupon route filters. The claiming
 * route checks the marks first and then calls claim(), which does not check for a repeat itself.
 */
interface Claim {
  used: boolean
  expire_at: string
}

const state = () =>
  slot('coupons', () => ({
    coupons: userCoupons(),
    /** user id -> pack entry id -> the claimed coupon */
    claims: new Map<number, Map<number, Claim>>(),
    seq: 900,
  }))

/**
 * The empty map is stored as well as returned, so that a claim written to it later is found by the
 * next request.
 */
function claimsOf(userId: number): Map<number, Claim> {
  const all = state().claims
  let mine = all.get(userId)
  if (!mine) {
    mine = new Map()
    all.set(userId, mine)
  }
  return mine
}


/**
 * An unknown product gives null, so the winner's row stays in the list with an empty prize.
 */
function prizeOf(id: number) {
  const p = db.products.find((x) => x.id === id)
  return p ? { id: p.id, type: p.type, title: p.title, cover: p.cover } : null
}

/**
 * Callers must make sure the entry is not yet claimed: a second call would overwrite the mark and
 * add another coupon. An unknown entry is ignored without an error.
 */
function claim(userId: number, entryId: number): void {
  const entry = newbiePack().find((e) => e.id === entryId)
  if (!entry) return
  const now = new Date()
  let expire_at = entry.end ?? ''
  if (entry.day_type !== 1) {
    // type 3 starts the day after claiming
    const end = new Date(now)
    // For 7 days claimed on 10 May, type 3 ends on 18 May and the other counted types on 17 May,
    // at the time of day of the claim; setDate carries over month ends.
    end.setDate(end.getDate() + (entry.days ?? 0) + (entry.day_type === 3 ? 1 : 0))
    expire_at = localStamp(end)
  }
  claimsOf(userId).set(entryId, { used: false, expire_at })
  // The counter is raised before use, so the first claimed coupon gets id 901.
  const s = state()
  const held: SampleUserCoupon = {
    id: ++s.seq, user_id: userId, scope: 'available', type: 'default', created_at: localStamp(now), expire_at,
    rule_list_desc: ['新人专享'], coupon: structuredClone(entry.coupon),
  }
  s.coupons.push(held)
}

/**
 * Without a scope filter the result is null, which the coupon list takes as every scope; if
 * several are sent, available wins over used, and used over expired.
 */
function scopeOf(req: StandInRequest): SampleUserCoupon['scope'] | null {
  if (req.query['filter[scopeAvailable]'] === '1') return 'available'
  if (req.query['filter[scopeUsed]'] === '1') return 'used'
  if (req.query['filter[scopeExpired]'] === '1') return 'expired'
  return null
}

export function register(r: ApiRouter): void {
  r.get('/lottery_prize/data', () => ok({ ar_combo_type: { ...comboTypes } }))

  r.get('/lottery/qi_counts', (req) => paged(periods.map((qi_count) => ({ qi_count })), req.query))

  r.get('/lottery/all_reward_logs', (req) => {
    // is_last_qi=1 takes the first period and ignores filter[qi_count]. Otherwise a missing period
    // becomes NaN, which equals nothing and gives an empty list, while a missing combo type means
    // no filter.
    const qi = req.query.is_last_qi === '1' ? periods[0] : num(req.query['filter[qi_count]'], NaN)
    const type = num(req.query['filter[combo_type]'], NaN)
    const rows = winners
      .filter((w) => w.qi_count === qi && (!Number.isFinite(type) || w.combo_type === type))
      .map((w) => ({ qi_count: w.qi_count, user: { data: { name: w.name, phone: w.phone } }, prize: { data: prizeOf(w.prizeId) } }))
    return paged(rows, req.query)
  })

  r.user.get('/lottery/all_my_reward_logs', (req) => {
    // Only user 1 has sample prizes; other users get an empty page, not an error.
    const rows = req.userId === 1 ? myPrizes.map((p) => ({ qi_count: p.qi_count, prize: { data: prizeOf(p.prizeId) } })) : []
    return paged(rows, req.query)
  })

  // the gift goods of a combo type (the general product list knows no combo types)
  r.get('/package/mall/gift/products', (req) => {
    const type = num(req.query['filter[combo_type]'], NaN)
    const list = db.products.filter((p) => p.type === 'gift' && (!Number.isFinite(type) || comboTypeOfGift(p.id) === type))
    return paged(list.map(publicProduct), req.query)
  })

  r.user.get('/package/mall/:type/user/coupons', (req) => {
    const scope = scopeOf(req)
    const type = req.params.type
    // The scope is not sent as such: it becomes used 1 or 0, so an expired coupon also carries 0.
    const rows = state().coupons
      .filter((c) => c.user_id === req.userId && (!scope || c.scope === scope) && (type === 'all' || c.type === type))
      .map(({ user_id: _u, scope: s, ...c }) => ({ ...structuredClone(c), used: s === 'used' ? 1 : 0 }))
    return paged(rows, req.query)
  })

  // the pack reads for anybody; who is signed in sees what they claimed
  r.get('/package/mall/default/coupons/group/newbie_coupon/items', (req) => {
    // A visitor without a sign-in gets a throwaway map, so no claims entry is created for them.
    const mine = req.userId ? claimsOf(req.userId) : new Map<number, Claim>()
    return ok(newbiePack().map((e) => {
      const held = mine.get(e.id)
      return { ...structuredClone(e), ...(held ? { userCoupon: { data: { used: held.used, expire_at: held.expire_at } } } : {}) }
    }))
  })

  r.user.post('/package/mall/default/coupons/group/newbie_coupon/items/:id', (req) => {
    const userId = req.userId ?? 0
    const mine = claimsOf(userId)
    // This comes before the number conversion, because "all" is not a number and would end as an
    // unknown coupon with 404.
    if (req.params.id === 'all') {
      const open = newbiePack().filter((e) => !mine.has(e.id))
      if (!open.length) return invalid({ id: ['已全部领取'] })
      for (const e of open) claim(userId, e.id)
      return ok(null)
    }
    const id = num(req.params.id, NaN)
    if (!newbiePack().some((e) => e.id === id)) return fail(404, '优惠券不存在')
    // This check is what keeps an entry to one claim per user.
    if (mine.has(id)) return invalid({ id: ['已领取过该优惠券'] })
    claim(userId, id)
    return ok(null)
  })
}
