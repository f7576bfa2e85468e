// Readers of the engagement screens' answers (coupons, the draws, check-in, tasks, articles and news), one per
// record, kept apart from the endpoint module so that a screen test mocking it still reads with these. A whole
// answer of another shape is a WrongShape (the load fails with its retry); a field of an unexpected type reads
// as its default.
import { WrongShape, answerList, answerRecord, flag, included, isRecord, list, num, record, records, text } from '@/core/wire'

// ---- coupons

/** What a coupon offers: a sum (`discount_type` 1) or a rate (2), as the server wrote its value. */
export interface CouponTerms {
  name: string
  description: string
  discount_type: number
  discount_value: string
}

function readCouponTerms(value: unknown): CouponTerms {
  const c = included(value)
  return { name: text(c.name), description: text(c.description), discount_type: num(c.discount_type), discount_value: text(c.discount_value) }
}

/** A coupon the user holds. */
export interface UserCouponRow {
  id: number
  /** The zone (mall type) it is for. */
  type: string
  created_at: string
  expire_at: string
  rule_list_desc: string[]
  coupon: CouponTerms
}

export function readUserCoupon(row: unknown): UserCouponRow {
  const r = record(row)
  return {
    id: num(r.id),
    type: text(r.type),
    created_at: text(r.created_at),
    expire_at: text(r.expire_at),
    rule_list_desc: list(r.rule_list_desc).map((x) => text(x)),
    coupon: readCouponTerms(r.coupon),
  }
}

/** A page of the user's coupons; every entry is a row (an unreadable one a blank row). */
export function readUserCoupons(data: unknown): UserCouponRow[] {
  return answerList(data).map(readUserCoupon)
}

/** An entry of the newcomer pack, with the coupon the user claimed of it (present only once claimed). */
export interface GiftCouponRow {
  id: number | string
  /** 1 a fixed period, 2 days from the claim, 3 days from the day after the claim. */
  day_type: number
  start: string
  end: string
  days: string
  claimed: { expire_at: string; used: boolean } | null
  coupon: CouponTerms
}

export function readGiftCoupon(row: unknown): GiftCouponRow {
  const r = record(row)
  // the claimed coupon comes wrapped in `data`, which is null or absent until the entry is claimed
  const wrapped = record(r.userCoupon)
  const claimed = isRecord(wrapped.data) ? { expire_at: text(wrapped.data.expire_at), used: flag(wrapped.data.used) } : null
  return {
    id: typeof r.id === 'string' ? r.id : num(r.id),
    day_type: num(r.day_type),
    start: text(r.start),
    end: text(r.end),
    days: text(r.days),
    claimed,
    coupon: readCouponTerms(r.coupon),
  }
}

/** The newcomer pack; every entry is a row. */
export function readGiftCoupons(data: unknown): GiftCouponRow[] {
  return answerList(data).map(readGiftCoupon)
}

// ---- the platform's prize draw

/** The combo-type tab names of the prize data: a code-to-name map in key order (a plain list as it stands). */
export function readComboNames(data: unknown): string[] {
  const value = answerRecord(data)?.ar_combo_type
  const names = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return names.map((n) => text(n))
}

/** A period number as the titles show it; nothing when there is none. */
export function readPeriod(row: unknown): string {
  const qi = record(row).qi_count
  return typeof qi === 'number' || (typeof qi === 'string' && qi.trim() !== '') ? text(qi) : ''
}

/** The periods of an answer, newest first as sent, without rows that carry no number. */
export function readPeriods(data: unknown): string[] {
  return answerList(data).map(readPeriod).filter(Boolean)
}

/** A prize of the draw: a goods record of its mall type ("gift" when it names none). */
export interface Prize {
  id: number
  type: string
  title: string
  cover: string
}

/** A prize, bare or included ({ data: … }). */
export function readPrize(value: unknown): Prize {
  const p = included(value)
  return { id: num(p.id), type: text(p.type, 'gift') || 'gift', title: text(p.title), cover: text(p.cover) }
}

/** The prizes of a goods list; entries that are no record are left out. */
export function readPrizes(data: unknown): Prize[] {
  return records(answerList(data)).map(readPrize)
}

/** A winning of the draw: its period, the winner and the prize. */
export interface Winning {
  qi: string
  name: string
  phone: string
  prize: Prize
}

export function readWinning(row: unknown): Winning {
  const r = record(row)
  const user = included(r.user)
  return { qi: readPeriod(r), name: text(user.name), phone: text(user.phone), prize: readPrize(r.prize) }
}

/** A page of winnings; entries that are no record are left out. */
export function readWinnings(data: unknown): Winning[] {
  return records(answerList(data)).map(readWinning)
}

// ---- the shops' draw games

export interface GameCell {
  /** Above 0 for a prize cell, 0 for an empty cell. */
  id: number
  title: string
  reward_name: string
  /** The cell has a picture (the boards then show the app's gift picture). */
  cover: boolean
}

export interface DrawGame {
  visit_count: number
  play_count: number
  reward_count: number
  detail: string
  remaining_times: number
  end_at: string
  items: GameCell[]
}

export function readGameCell(value: unknown): GameCell {
  const c = record(value)
  return { id: num(c.id, 0), title: text(c.title), reward_name: text(c.reward_name), cover: text(c.cover) !== '' }
}

/** A shop's game; its cells come wrapped ({ data: [...] }) or bare. An answer holding no game is a WrongShape. */
export function readDrawGame(data: unknown): DrawGame {
  const g = answerRecord(data)
  if (!g) throw new WrongShape('a draw game')
  const items = record(g.items)
  return {
    visit_count: num(g.visit_count),
    play_count: num(g.play_count),
    reward_count: num(g.reward_count),
    detail: text(g.detail),
    remaining_times: num(g.remaining_times),
    end_at: text(g.end_at),
    items: records(Array.isArray(g.items) ? g.items : items.data).map(readGameCell),
  }
}

/** A win of a shop's game: the winner's phone (the user included, wrapped or bare), the prize and when. */
export interface GameWin {
  phone: string
  reward_name: string
  created_at: string
}

/** The wins of a shop's game; entries that are no record are left out. */
export function readGameWins(data: unknown): GameWin[] {
  return records(answerList(data)).map((row) => ({
    phone: text(included(row.user).phone),
    reward_name: text(row.reward_name),
    created_at: text(row.created_at),
  }))
}

/** The cell a draw answered with: its `reward_item_id`, where null, absent or unreadable is 0 (no prize). */
export function readDrawnCell(data: unknown): number {
  return num(record(data).reward_item_id, 0)
}

// ---- check-in and tasks

/** The daily sign-in state: today's check-in, the run of days and the points of each day of the run. */
export interface CheckInState {
  signed: boolean
  days: number
  /** Days from 1 (a day not given is its place in the list); entries without a day above 0 are left out. */
  rewards: { day: number; value: string }[]
  rule: string
}

/** The sign-in state; no record reads as nothing signed (another shape is a WrongShape). */
export function readCheckInState(data: unknown): CheckInState {
  const r = answerRecord(data) ?? {}
  return {
    signed: flag(r.is_check_in),
    days: Math.max(0, Math.floor(num(r.continuous_days))),
    rewards: records(r.rewards)
      .map((row, i) => ({ day: Math.floor(num(row.day, i + 1)), value: text(row.value, '0') }))
      .filter((c) => c.day > 0),
    rule: text(r.rule),
  }
}

/** The points a check-in, a release or a task's claim gave: its first reward entry as written, or "". */
export function readRewardPoints(data: unknown): string {
  return text(records(record(data).reward)[0]?.value)
}

export interface AdCard {
  materiel: string
  logo: string
  title: string
  desc: string
  target_link: string
}

/** The ad project of an answer (the ad included, wrapped or bare), or null without a usable id. */
export function readAdProject(data: unknown): { id: number; card: AdCard } | null {
  const project = record(data)
  const id = num(project.id)
  if (!Number.isInteger(id) || id <= 0) return null
  const ad = included(project.ad)
  return {
    id,
    card: { materiel: text(ad.materiel), logo: text(ad.logo), title: text(ad.title), desc: text(ad.desc), target_link: text(ad.target_link) },
  }
}

/** A point-release task: the order that granted frozen points and its figures as written (0 when absent). */
export interface ReleaseTask {
  order_no: string
  value: string
  get_value: string
  today_get_value: string
}

export function readReleaseTask(row: unknown): ReleaseTask {
  const r = record(row)
  return { order_no: text(r.order_no), value: text(r.value, '0'), get_value: text(r.get_value, '0'), today_get_value: text(r.today_get_value, '0') }
}

export function readReleaseTasks(data: unknown): ReleaseTask[] {
  return answerList(data).map(readReleaseTask)
}

/** A task with a points reward; `status` 0 in progress, 1 reward waiting, 2 reward taken. */
export interface TaskEntry {
  id: number
  title: string
  desc: string
  reward: string
  progress: number
  target: number
  status: number
}

export function readTask(row: unknown): TaskEntry {
  const r = record(row)
  return {
    id: num(r.id),
    title: text(r.title),
    desc: text(r.desc),
    reward: text(r.reward_value, '0'),
    progress: num(r.progress),
    target: num(r.target),
    status: num(r.status),
  }
}

export function readTasks(data: unknown): TaskEntry[] {
  return answerList(data).map(readTask)
}

// ---- news (articles are content pages: accountReaders)

export interface NewsItem {
  id: number
  img: string
  title: string
  /** trimmed; '' without one */
  author: string
  createdAt: string
  click: number
  content: string
}

export function readNews(data: unknown): NewsItem {
  const n = record(data)
  return {
    id: num(n.id),
    img: text(n.img),
    title: text(n.title),
    author: text(n.author).trim(),
    createdAt: text(n.created_at),
    click: num(n.click),
    content: text(n.content),
  }
}

/** A news item of a detail answer: null or absent reads as a blank one, another shape is a WrongShape. */
export function readNewsAnswer(data: unknown): NewsItem {
  return readNews(answerRecord(data))
}

export function readNewsList(data: unknown): NewsItem[] {
  return answerList(data).map(readNews)
}
