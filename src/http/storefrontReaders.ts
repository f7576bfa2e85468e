// Readers of the storefront screens' records: each takes an answer as it came (`res.data`) and returns the
// typed record the screen works on. Kept apart from the endpoint module so that a screen test mocking the
// endpoints still reads with these. A whole answer of another shape is a WrongShape (the load fails with its
// retry); a field of an unexpected type reads as its default.
import { WrongShape, answerList, answerRecord, flag, included, isOneOf, isRecord, list, num, record, records, text } from '@/core/wire'
import type { AffiliateItem, AppGroup, Category, Promotion } from './records'

// Group buying

export interface GroupMember {
  avatar: string
  name: string
  phone: string
  isOwner: boolean
}

export interface GroupView {
  id: number
  group_no: string
  group_count: number
  current_count: number
  status: number
  expired_at: string
  members: GroupMember[]
}

/** A group with its members; null for an answer that holds no group. */
export function readGroup(value: unknown): GroupView | null {
  const g = record(value)
  if (!Object.keys(g).length) return null
  const members = list(record(g.followers).data).map((f) => {
    const r = record(f)
    const user = record(record(r.user).data)
    return { avatar: text(user.avatar), name: text(user.name), phone: text(user.phone), isOwner: num(r.is_owner) === 1 }
  })
  return {
    id: num(g.id),
    group_no: text(g.group_no),
    group_count: num(g.group_count),
    current_count: num(g.current_count),
    status: num(g.status),
    expired_at: text(g.expired_at),
    members,
  }
}

/** A product's groups; an answer that is no list holds none (the recommendation is only left out). */
export function readGroups(value: unknown): GroupView[] {
  return list(value).flatMap((g) => readGroup(g) ?? [])
}

/** The product's running group offer: its id, the group price and how many have joined; null without one. */
export interface GroupOffer {
  id: number
  price: string
  buyNum: number
}

/** The offer of a product's `promotion` relation (wrapped in { data } or bare); null when it is no usable offer. */
export function readGroupOffer(promotion: unknown): GroupOffer | null {
  const p = included(promotion)
  const id = num(p.id)
  const price = text(p.price)
  if (!(id > 0) || price === '' || !Number.isFinite(Number(price))) return null
  return { id, price, buyNum: Math.max(0, num(p.buy_num)) }
}

// The shop page

export interface ShopHeader {
  shop_name: string
  logo: string
  photos: string
  followersCount: number
  /** stars, 0 to 5 */
  score: number
}

export const DRAW_KINDS = ['da_zhuan_pan', 'jiu_gong_ge', 'za_jin_dan'] as const
export type DrawKind = (typeof DRAW_KINDS)[number]

export interface ShopDraw {
  kind: DrawKind
  id: number
}

/**
 * The header of the seller answer; `photos` may come as one path or a list of them (the first is shown). No
 * seller reads as an empty header, an answer that is no record is a WrongShape.
 */
export function readShop(value: unknown): ShopHeader {
  const shop = answerRecord(value) ?? {}
  const photos = Array.isArray(shop.photos) ? text(shop.photos[0]) : text(shop.photos)
  const score = num(shop.score)
  return {
    shop_name: text(shop.shop_name),
    logo: text(shop.logo),
    photos,
    followersCount: num(shop.followersCount ?? shop.followers_count),
    score: Math.min(5, Math.max(0, score)),
  }
}

/** Whether the signed-in user follows the shop, from the follow detail answer. */
export function readFollowed(value: unknown): boolean {
  return flag(record(value).is_followed)
}

/** The shop's current draw when it is one of the three games; none for no draw or another kind. */
export function readDraw(value: unknown): ShopDraw | null {
  const draw = record(value)
  const kind = draw.type
  const id = num(draw.id, NaN)
  if (!isOneOf(DRAW_KINDS, kind) || !Number.isFinite(id)) return null
  return { kind, id }
}

// Categories

/**
 * The category tree of an answer: the answer must be a list (anything else is a WrongShape, a failed load);
 * inside it nodes that are no record or carry no numeric id are left out, a title that is no text reads as "",
 * children that are no list as none.
 */
export function readCategoryTree(value: unknown): Category[] {
  return readNodes(answerList(value))
}

function readNodes(nodes: readonly unknown[]): Category[] {
  const out: Category[] = []
  for (const item of nodes) {
    const node = record(item)
    const id = num(node.id, NaN)
    if (!Number.isFinite(id)) continue
    out.push({
      id,
      title: text(node.title),
      icon: text(node.icon),
      is_recommend: num(node.is_recommend),
      parent_id: num(node.parent_id),
      children: { data: readNodes(list(record(node.children).data)) },
    })
  }
  return out
}

/** A regional pavilion's area. */
export interface Area {
  id: string
  title: string
  icon: string
}

/** The areas of an answer; one that is no list is a WrongShape (the failed block with its retry), never no areas. */
export function readAreas(data: unknown): Area[] {
  return answerList(data).map((a) => {
    const r = record(a)
    return { id: String(num(r.id)), title: text(r.title), icon: text(r.icon) }
  })
}

// Brands

/** A brand's page as its screen shows it. */
export interface BrandPage {
  id: number
  name: string
  logo: string
  description: string
  /** the title of the brand's category relation, '' without one */
  categoryTitle: string
  background: string
}

/** The brand of an answer; null when it holds none, a WrongShape when it is no record. */
export function readBrandPage(data: unknown): BrandPage | null {
  const b = answerRecord(data)
  if (!b) return null
  return {
    id: num(b.id),
    name: text(b.name),
    logo: text(b.logo),
    description: text(b.description),
    categoryTitle: text(included(b.category).title),
    background: text(record(b.ext).brand_page_background),
  }
}

/** A brand of the brand hall's list, with the non-empty paths of its pictures. */
export interface BrandRow {
  id: number
  name: string
  logo: string
  pictures: string[]
}

/** The rows of a brands page; an answer that is no list is a WrongShape (the failed page with its retry). */
export function readBrandRows(data: unknown): BrandRow[] {
  return records(answerList(data)).map((b) => ({
    id: num(b.id),
    name: text(b.name),
    logo: text(b.logo),
    pictures: list(record(b.ext).imgs).filter((p): p is string => typeof p === 'string' && p !== ''),
  }))
}

// The points mall, the flash sale and the points shop's rate

export interface PointsBand {
  label: string
  /** the band's ends as the server writes them, '' when absent */
  start: string
  end: string
  selected: boolean
}

/** The bands of the configuration, the first one selected. */
export function readBands(config: unknown): PointsBand[] {
  return list(record(config).mall_score_filter_scope).map((b, i) => {
    const r = record(b)
    return { label: text(r.label), start: text(r.start), end: text(r.end), selected: i === 0 }
  })
}

/**
 * The rows of a flash-sale answer, each with its start as text; an answer that is no list is a WrongShape (the
 * failed list with its retry), never an empty sale.
 */
export function readFlashRows(data: unknown): Promotion[] {
  return records(answerList(data)).map((row) => ({ ...row, start: text(row.start) }) as unknown as Promotion)
}

/** How many points make how much money in the points shop, as the configuration writes them ('' when absent). */
export interface PointRatio {
  point_shop_point: string
  point_shop_money: string
}

export function readPointRatio(config: unknown): PointRatio {
  const c = record(config)
  return { point_shop_point: text(c.point_shop_point), point_shop_money: text(c.point_shop_money) }
}

// Members

/** What the PLUS card reads of the signed-in user. */
export interface PlusMember {
  avatar: string
  name: string
  phone: string
  /** '' when the membership has no end date */
  expiresAt: string
  isMember: boolean
}

export function readPlusMember(user: unknown): PlusMember {
  const u = record(user)
  return { avatar: text(u.avatar), name: text(u.name), phone: text(u.phone), expiresAt: text(u.member_expires_at), isMember: flag(u.is_member) }
}

/** The number of a new card order, '' when the answer holds none. */
export function readOrderNo(data: unknown): string {
  return text(record(data).order_no)
}

/** What a zone's user block reads of the signed-in user: the picture, the name and the wallet's vouchers. */
export interface ZoneUser {
  avatar: string
  name: string
  vouchers: number
}

export function readZoneUser(user: unknown): ZoneUser {
  const u = record(user)
  return { avatar: text(u.avatar), name: text(u.name), vouchers: num(included(u.wallet).consume_point) }
}

// The search screen

/** The configuration's hot search words (entries that are no text left out); none when it holds no list. */
export function readHotWords(config: unknown): string[] {
  return list(record(config).hot_search_key).filter((w): w is string => typeof w === 'string')
}

// The app directory

/** The groups of the directory; an answer that is no list of groups is a failed load, not an empty directory. */
export function readAppGroups(answer: unknown): AppGroup[] {
  if (!Array.isArray(answer)) throw new WrongShape('the app directory')
  return answer.filter(isRecord).map((r) => {
    const apps = records(r.apps).map((a) => ({ id: num(a.id), title: text(a.title), img: text(a.img), url: text(a.url) }))
    return { id: num(r.id), title: text(r.title), apps }
  })
}

// The affiliate lists

/** The signed-in user as these lists see it: the stored copy, when it has a non-empty id. */
export function readStoredUser(value: unknown): { id: string; tbk_id: string } | null {
  const user = record(value)
  const id = text(user.id)
  return id ? { id, tbk_id: text(user.tbk_id) } : null
}

/** A text of an affiliate platform's answer (the share text, the app or the web link); '' when it holds none. */
export function readAffiliateText(data: unknown, field: 'text' | 'app_url' | 'url'): string {
  const value = record(data)[field]
  return typeof value === 'string' ? value : ''
}

/** The amounts an affiliate card shows, as text ('' for one the row leaves out). */
export interface AffiliateAmounts {
  commission: string
  realPrice: string
  coupon: string
}

export function readAffiliateAmounts(item: AffiliateItem): AffiliateAmounts {
  return { commission: text(item.commission), realPrice: text(item.real_price), coupon: text(item.coupon_amount) }
}
