// Readers of the records the account screens show, one per record, kept apart from the endpoint module so that
// a screen test mocking it still reads with the real ones. Fields the server does not type read tolerantly;
// an answer of another shape is a WrongShape, so the screen's load fails with its retry.
import { WrongShape, answerList, answerRecord, figure, flag, included, isRecord, list, num, record, records, text, type Wire } from '@/core/wire'
import { readWallet, type WalletFigures } from './readers'
import type { MallType, OrderCount, UserInfo } from './records'
import { mallTypeOf } from './shoppingReaders'

// The signed-in user (the store's copy of the user answer)

/** A user's level number, from a level record ({ level }) or the bare number; null without one. */
export function levelOf(user: { level?: unknown } | null | undefined): number | null {
  const level: unknown = user?.level
  const value = isRecord(level) ? level.level : level
  if (value === undefined || value === null || value === '') return null
  const n = num(value, NaN)
  return Number.isFinite(n) ? n : null
}

/** What the member badges and tiers are drawn from, as the user record holds it. */
export interface MemberStanding {
  /** the level number, NaN for none */
  level: number
  /** NaN for none */
  starLevel: number
  areaPartner: boolean
  cityPartner: boolean
}

/** The user's standing; a partner flag counts only as the number 1 (or its text). */
export function readMemberStanding(user: unknown): MemberStanding {
  const u = record(user)
  return {
    level: levelOf(u) ?? NaN,
    starLevel: num(u.star_level, NaN),
    areaPartner: num(u.is_area_partner, NaN) === 1,
    cityPartner: num(u.is_city_partner, NaN) === 1,
  }
}

/** What the account screens show of the stored user. */
export interface AccountUser extends MemberStanding {
  name: string
  phone: string
  avatar: string
  code: string
  /** points are waiting to be released */
  pointsWaiting: boolean
  /** null until a wallet with a readable balance is stored */
  wallet: WalletFigures | null
}

function storedWallet(value: unknown): WalletFigures | null {
  try {
    return readWallet(included(value))
  } catch {
    return null
  }
}

export function readAccountUser(user: Partial<UserInfo>): AccountUser {
  return {
    name: text(user.name),
    phone: text(user.phone),
    avatar: text(user.avatar),
    code: text(user.code),
    ...readMemberStanding(user),
    pointsWaiting: num(user.is_wait_release_point) === 1,
    wallet: storedWallet(user.wallet),
  }
}

/** One text field of the stored user by its name; a missing field or one of another type reads as "". */
export function readUserField(user: Partial<UserInfo>, key: string): string {
  return text((user as Wire)[key])
}

/** The stored user's wallet record as the server gave it (bare or wrapped), or an empty one. */
export function storedWalletRecord(user: Partial<UserInfo>): Wire {
  const held = record(user.wallet)
  return 'data' in held ? record(held.data) : held
}

/** The phone an update answer holds, or "" (the caller keeps the one typed). */
export function readUpdatedPhone(data: unknown): string {
  return text(record(data).phone)
}

// Sign-in

export interface TokenExchange {
  /** "" when the answer brings none */
  token: string
  user: Partial<UserInfo>
}

/** The answer of a token exchange: its new token and its user (an empty one when it brings none). */
export function readTokenExchange(data: unknown): TokenExchange {
  const r = record(data)
  return { token: text(r.access_token), user: included(r.user) as Partial<UserInfo> }
}

// Real-name authentication

export interface RealNameApplication {
  /** -1 none, 0 in review, 1 passed, 2 refused */
  status: number
  real_name: string
  no: string
}

/** The user's application, or null for none yet; a user answer of another shape is a WrongShape. */
export function readRealNameApplication(data: unknown): RealNameApplication | null {
  const user = answerRecord(data)
  if (!user) throw new WrongShape('a user')
  const found = included(user.real_name)
  if (!('status' in found)) return null
  return { status: num(found.status, -1), real_name: text(found.real_name), no: text(found.no) }
}

export interface Uploaded {
  /** as the form sends it back */
  id: number | string
  path: string
}

/** The uploaded file of an upload answer, or null when it names none. */
export function readUploaded(answer: unknown): Uploaded | null {
  const data = record(record(answer).data)
  const path = text(data.path)
  return path ? { id: num(data.id, NaN) || text(data.id), path } : null
}

// Counters

/** A counter missing from the answer, or of another type, counts as 0; an answer that is no record is a WrongShape. */
export function readOrderCount(data: unknown): OrderCount {
  const r = answerRecord(data) ?? {}
  return { created: num(r.created), paid: num(r.paid), shipping: num(r.shipping), shipped: num(r.shipped) }
}

/** The count of open refunds; none is 0, anything but a figure a WrongShape. */
export function readRefundCount(data: unknown): number {
  return Number(figure(data, '0'))
}

export interface NoticeCounter {
  /** the latest notice's time, "" for none */
  time: string
  unread: number
}

export interface NoticeCounters {
  unread: number
  system: NoticeCounter
  order: NoticeCounter
  invite_order: NoticeCounter
}

/** The notification counters (they stand at the top level of the answer); a missing counter reads as none. */
export function readNoticeCounters(answer: unknown): NoticeCounters {
  const top = record(answer)
  const counter = (key: string): NoticeCounter => {
    const stats = record(top[key])
    return { time: text(stats.last_created_at), unread: num(stats.unread_count) }
  }
  return { unread: num(top.unread_count), system: counter('system'), order: counter('order'), invite_order: counter('invite_order') }
}

// Site data

export interface AccountConfig {
  /** the back office's review mode, NaN when not given */
  underReviewing: number
  /** the platform chat's address as configured */
  serviceChat: string
}

export function readAccountConfig(data: unknown): AccountConfig {
  const c = record(data)
  return { underReviewing: num(c.under_reviewing, NaN), serviceChat: text(c.service_js_code) }
}

// Content pages (articles, guides, rules, the help centre, the tools hub): one record, by type, by id or by list

/** An entry a page lists in its `ext` (the marketing tools hub). */
export interface ToolEntry {
  img: string
  name: string
  description: string
  url: string
}

export interface Article {
  id: number
  title: string
  author: string
  createdAt: string
  click: number
  img: string
  introduce: string
  /** the video's stored path, '' without one */
  videoUrl: string
  content: string
  isliked: boolean
  likerscount: number
  isfavorited: boolean
  favoritescount: number
  /** the records of `ext` in order, others left out */
  entries: ToolEntry[]
}

/** A page (or a list row), whatever types its fields came in; no record reads as a blank one. */
export function readArticle(data: unknown): Article {
  const a = record(data)
  return {
    id: num(a.id),
    title: text(a.title),
    author: text(a.author),
    createdAt: text(a.created_at),
    click: num(a.click),
    img: text(a.img),
    introduce: text(a.introduce),
    videoUrl: text(a.video_url).trim(),
    content: text(a.content),
    isliked: flag(a.isliked),
    likerscount: num(a.likerscount),
    isfavorited: flag(a.isfavorited),
    favoritescount: num(a.favoritescount),
    entries: records(a.ext).map((e) => ({ img: text(e.img), name: text(e.name), description: text(e.description), url: text(e.url).trim() })),
  }
}

/** The page of a by-type or detail answer: null or absent reads as a blank one, another shape is a WrongShape. */
export function readArticleAnswer(data: unknown): Article {
  return readArticle(answerRecord(data))
}

/** A page of pages (guides, the help centre's questions); entries that are no record are left out, an answer that is no list is a WrongShape. */
export function readArticles(data: unknown): Article[] {
  return answerList(data).filter(isRecord).map(readArticle)
}

export interface FeedbackKind {
  value: string | number
  label: string
}

/** The feedback kinds: a list gives each label its position, a keyed record its key. */
export function readFeedbackKinds(data: unknown): FeedbackKind[] {
  if (Array.isArray(data)) return data.map((label, i) => ({ value: i, label: text(label) }))
  if (isRecord(data)) return Object.entries(data).map(([key, label]) => ({ value: key, label: text(label) }))
  return []
}

// Cities

export interface CityEntry {
  code: string
  name: string
  /** the id when the list gave one (hot cities) */
  id?: number
}

/** The city table of the stored `area` record as entries. */
export function readCityTable(area: unknown): CityEntry[] {
  const cities = record(record(area).city_list)
  return Object.entries(cities)
    .map(([code, name]) => ({ code, name: text(name) }))
    .filter((c) => c.name !== '')
}

/** The hot cities as the server lists them; an answer that is no list is a WrongShape, never no hot cities. */
export function readHotCities(data: unknown): CityEntry[] {
  return answerList(data)
    .map((item) => {
      const r = record(item)
      return { code: text(r.code), name: text(r.name), id: num(r.id, NaN) || undefined }
    })
    .filter((c) => c.name !== '')
}

/** The id of a city code in the stored `areaId` table, or undefined. */
export function readCityId(areaId: unknown, code: string): number | undefined {
  const id = num(record(record(areaId).city_list)[code], NaN)
  return Number.isFinite(id) ? id : undefined
}

// Messages

export interface AnnouncementRow {
  kind: 'system'
  id: number
  title: string
  createdAt: string
  content: string
  isRead: boolean
}

/** A page of announcements; an answer that is no list is a WrongShape. */
export function readAnnouncements(data: unknown): AnnouncementRow[] {
  return answerList(data).map(readAnnouncement)
}

export function readAnnouncement(value: unknown): AnnouncementRow {
  const w = record(value)
  return { kind: 'system', id: num(w.id), title: text(w.title), createdAt: text(w.created_at), content: text(w.content), isRead: flag(w.is_read) }
}

/** A notification; one without data shows its time line alone. */
export interface Notice {
  id: string
  createdAt: string
  unread: boolean
  /** false: the notice carries no data */
  hasData: boolean
  img: string
  /** the picture one level deeper, where order messages carry it */
  innerImg: string
  subject: string
  content: string
  userType: string
  orderId: number
  orderType: string
}

/** A page of notifications; an answer that is no list is a WrongShape. */
export function readNotices(data: unknown): Notice[] {
  return answerList(data).map(readNotice)
}

export function readNotice(value: unknown): Notice {
  const w = record(value)
  const data: Wire | null = isRecord(w.data) && Object.keys(w.data).length > 0 ? w.data : null
  const d = data ?? {}
  return {
    id: text(w.id),
    createdAt: text(w.created_at),
    unread: !w.read_at,
    hasData: data !== null,
    img: text(d.img),
    innerImg: text(record(d.data).img),
    subject: text(d.subject),
    content: text(d.content),
    userType: text(d.user_type),
    orderId: num(d.id),
    orderType: text(d.order_type, 'default'),
  }
}

// Personal lists

export interface FavoriteRow {
  id: number
  /** the mall type the product opens with; an unknown one opens as "default" */
  type: MallType
  cover: string
  title: string
  price: string
  marketPrice: string
  score: string
  sales: number
  introduce: string
}

/** The rows of a favourites page; a page that is no list is a WrongShape, never no favourites. */
export function readFavoriteRows(value: unknown): FavoriteRow[] {
  return answerList(value)
    .filter(isRecord)
    .map((r) => ({
      id: num(r.id),
      type: mallTypeOf(r.type),
      cover: text(r.cover, text(r.img)),
      title: text(r.title),
      price: text(r.price, '0'),
      marketPrice: text(r.market_price),
      score: text(r.score, '0'),
      sales: num(r.sales_count),
      introduce: text(r.introduce),
    }))
}

/** The favourite counts by mall type; a type the answer leaves out counts 0. */
export function readFavoriteCounts(data: unknown, keys: readonly string[]): Record<string, number> {
  const c = record(data)
  return Object.fromEntries(keys.map((k) => [k, num(c[k])]))
}

export interface FollowRow {
  id: number
  picture: string
  name: string
  followers: number
  newGoods: number
}

/** The rows of a followed shops (or anchors) page; a page that is no list is a WrongShape, never none followed. */
export function readFollowRows(value: unknown, kind: 'shop' | 'liver'): FollowRow[] {
  return answerList(value)
    .filter(isRecord)
    .map((r) => ({
      id: num(r.id),
      picture: text(kind === 'shop' ? r.logo : r.avatar),
      name: text(kind === 'shop' ? r.shop_name : r.name),
      followers: num(r.followers_count),
      newGoods: num(r.new_goods_count),
    }))
}

export interface FootprintItem {
  /** the viewed product's id (what favourite and delete name) */
  id: number
  cover: string
  title: string
  price: string
}

export interface FootprintDayView {
  date: string
  items: FootprintItem[]
}

/** A relation that holds a list: { data: [...] } or the bare list. */
function includedList(value: unknown): Wire[] {
  return list<unknown>(isRecord(value) ? value.data : value).filter(isRecord)
}

/** The days of a footprint page; a page that is no list is a WrongShape, never no visits. */
export function readFootprintDays(value: unknown): FootprintDayView[] {
  return answerList(value)
    .filter(isRecord)
    .map((day) => ({
      date: text(day.date),
      items: includedList(day.have_footprint).map((visit) => {
        const p = included(visit.have_footprint)
        return { id: num(p.id), cover: text(p.cover), title: text(p.title), price: text(p.price, '0') }
      }),
    }))
}
