// Readers of the answers the shared pieces (components/) read: the city a position lies in, the
// live cards, the user's seller record and a payment's answer. Kept apart from the endpoint modules so that a
// test mocking one still reads with these. An answer a piece cannot read is a WrongShape, never a city 0.
import { WrongShape, answerRecord, figure, flag, included, isRecord, num, record, text } from '@/core/wire'
import type { PaymentAnswer, UserInfo } from './records'
import { readRoom } from './liveReaders'
import { readSellerStatus } from './shopReaders'

export interface LocatedCity {
  id: number
  name: string
}

/** The city of a position answer; one that names no city id (or of another shape) is a WrongShape, never city 0. */
export function readLocatedCity(data: unknown): LocatedCity {
  const city = answerRecord(data)
  if (!city || figure(city.id, '') === '') throw new WrongShape('a city')
  return { id: num(city.id), name: text(city.name) }
}

/** A room as the live list's card shows it. */
export interface LiveCard {
  id: number
  title: string
  cover: string
  /** broadcasting now, else a replay */
  live: boolean
  chatter_total: number
  play_count: number
  /** the anchor's name, or the phone without one */
  anchor: string
  avatar: string
}

/** A room row of a list (the live search, an anchor's rooms); rows of the search may say live by `is_live`. */
export function readLiveCard(value: unknown): LiveCard {
  const room = readRoom(value)
  const r = record(value)
  const anchor = room.user.data
  return {
    id: room.id,
    title: room.live_title,
    cover: room.cover,
    live: room.isPlay || flag(r.is_live),
    chatter_total: room.chatter_total,
    play_count: room.play_count,
    anchor: anchor.name || text(included(r.user).phone),
    avatar: anchor.avatar,
  }
}

/** The cards of room rows, rows without an id left out. */
export function readLiveCards(rows: readonly unknown[]): LiveCard[] {
  return rows.map(readLiveCard).filter((card) => card.id > 0)
}

/** The user's seller record as the merchant entry reads it. */
export interface SellerEntry {
  /** the user record holds one (an empty relation `{ data: null }` is none) */
  exists: boolean
  /** "default" for the enterprise kind */
  type: string
  /** NaN without one */
  status: number
}

export function readSellerEntry(user: Partial<UserInfo>): SellerEntry {
  const held = record(user.seller)
  return {
    exists: isRecord(held.data) || (!('data' in held) && Object.keys(held).length > 0),
    type: text(included(held).type),
    status: readSellerStatus(user),
  }
}

const filled = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)
const object = <T>(value: unknown): T | undefined => (typeof value === 'object' && value !== null ? (value as T) : undefined)

/**
 * What a payment answer hands over, each field only in the type the payment reads (a paid flag of another
 * type is no flag, an empty address no address); null when the answer holds no record.
 */
export function readPayment(answer: unknown): PaymentAnswer | null {
  const data = record(answer).data
  if (!isRecord(data)) return null
  return {
    paid: typeof data.paid === 'boolean' ? data.paid : undefined,
    pay_url: filled(data.pay_url),
    jsapi: object(data.jsapi),
    wechat: object(data.wechat),
    alipay: filled(data.alipay),
  }
}
