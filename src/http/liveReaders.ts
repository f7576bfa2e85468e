// Readers of what the live rooms, the anchors and the live search are sent: the room, its gifts, the chat
// room's ticket and messages, a gift order, an anchor and the anchors found. Kept apart from the endpoint
// module so that a screen test mocking it still reads with these. A room or anchor answer of another shape is
// a WrongShape (the load fails with its retry); the chat's messages and an order's answer read tolerantly.
import { WrongShape, answerList, answerRecord, figure, flag, included, num, record, records, text } from '@/core/wire'
import type { UserInfo } from './records'

export interface RoomProduct {
  id: number
  cover: string
  title: string
  price: string
  market_price: string
}

export interface RoomAnchor {
  id: number
  avatar: string
  name: string
  isFollowed: boolean
}

/** The room as the screen binds it (`query`), with the broadcast flag, the stream and the chat room. */
export interface LiveRoom {
  id: number
  live_title: string
  cover: string
  chatter_total: number
  play_count: number
  click_like_count: number
  user: { data: RoomAnchor }
  videoproducts: { data: RoomProduct[] }
  /** broadcasting now (`live_status` 1); false for a replay */
  isPlay: boolean
  /** the broadcast's address while live, else the replay's */
  streamUrl: string
  chatRoomId: string
}

export function readRoom(value: unknown): LiveRoom {
  const r = record(value)
  const user = included(r.user)
  const isPlay = num(r.live_status) === 1
  return {
    id: num(r.id),
    live_title: text(r.live_title),
    cover: text(r.cover),
    chatter_total: num(r.chatter_total),
    play_count: num(r.play_count),
    click_like_count: num(r.click_like_count),
    user: { data: { id: num(user.id), avatar: text(user.avatar), name: text(user.name), isFollowed: flag(user.isFollowed) } },
    videoproducts: {
      data: records(included(r.videoproducts).data ?? r.videoproducts).map((p) => ({
        id: num(p.id),
        cover: text(p.cover),
        title: text(p.title),
        price: text(p.price),
        market_price: text(p.market_price),
      })),
    },
    isPlay,
    streamUrl: text(isPlay ? r.play_url : r.replay_url),
    chatRoomId: text(included(r.room).room_id),
  }
}

/** The room a screen asked for: id 0 when the answer holds none ("直播间不存在"); another shape is a WrongShape. */
export function readRoomAnswer(value: unknown): LiveRoom {
  const r = answerRecord(value)
  if (r && figure(r.id, '') === '') throw new WrongShape('a live room')
  return readRoom(r)
}

/** The rooms of a page, handed to the live list as they come (it reads each card); a page that is no list is a WrongShape. */
export function readRoomPage(value: unknown): unknown[] {
  return answerList(value)
}

export interface Gift {
  id: number
  thumb: string
  gift_name: string
  price: number
}

/** The gifts of a room; an answer that is no list is a WrongShape. */
export function readGifts(value: unknown): Gift[] {
  return records(answerList(value)).map((g) => ({ id: num(g.id), thumb: text(g.thumb), gift_name: text(g.gift_name), price: num(g.price) }))
}

/** The chat room's ticket: the token to join with and the room, when the server names another. */
export function readChatter(value: unknown): { token: string; room_id: string } {
  const c = record(value)
  return { token: text(c.token), room_id: text(c.room_id) }
}

/** The order a gift or tip became: its number ("" when there is none) and, for a tip, the coins it buys. */
export function readGiftOrder(value: unknown): { no: string; coins: number } {
  const o = record(value)
  return { no: text(o.no), coins: num(o.coins) }
}

/** The signed-in user as the room's other members see them. */
export interface Sender {
  id: number
  name: string
  avatar: string
}

/** The sender from the store's user record: a user without a name goes by the phone number. */
export function readSender(user: Partial<UserInfo>): Sender {
  return { id: num(user.id), name: text(user.name) || text(user.phone), avatar: text(user.avatar) }
}

/** The `g_id` of a tip: its banner shows the coin picture and its `gift_name` holds the coins. */
export const TIP_GIFT_ID = 'ds'

/**
 * A picture a message may show: an http(s) address or a stored upload path; anything with another scheme
 * ("javascript:", "data:") or a bare "//host" reads as none, so the placeholder stays.
 */
export function messagePicture(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : ''
  if (!v || v.startsWith('//') || /[\s\\]/.test(v) || v.split('/').includes('..')) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)
  if (!scheme) return v
  const name = scheme[1]!.toLowerCase()
  return name === 'http' || name === 'https' ? v : ''
}

/** What a chat message carries, whoever sent it: every field of another type reads as empty. */
export interface ChatContent {
  /** the sender's picture (only a safe one) */
  url: string
  name: string
  /** the likes of a like message */
  counts: string
  gift_name: string
  /** a tip's mark, or the gift's picture (only a safe one) */
  g_id: string
  /** how many of the gift, 1 when not told */
  number: number
  /** a text message's text and its sender */
  content: string
  user: { name: string; portrait: string }
}

export function readMessageContent(value: unknown): ChatContent {
  const c = record(value)
  const user = record(c.user)
  const gId = text(c.g_id)
  return {
    url: messagePicture(c.url),
    name: text(c.name),
    counts: text(c.counts),
    gift_name: text(c.gift_name),
    g_id: gId === TIP_GIFT_ID ? TIP_GIFT_ID : messagePicture(c.g_id),
    number: num(c.number, 1),
    content: text(c.content),
    user: { name: text(user.name), portrait: messagePicture(user.portrait) },
  }
}

export interface AnchorUser {
  id: number
  avatar: string
  name: string
  phone: string
  isFollowed: boolean
  followersCount: number
  followingsCount: number
  level_name: string
}

export interface AnchorPage {
  user_id: number
  user: AnchorUser
}

/**
 * The answer's `live_apply`, its user unwrapped (or wrapped, as the lists send it); none (id 0) when it holds
 * no record, and a list or text is a WrongShape.
 */
export function readAnchor(value: unknown): AnchorPage {
  const r = answerRecord(value) ?? {}
  const u = included(r.user)
  const id = num(u.id, num(r.user_id))
  return {
    user_id: num(r.user_id, id),
    user: {
      id,
      avatar: text(u.avatar),
      name: text(u.name),
      phone: text(u.phone),
      isFollowed: flag(u.isFollowed),
      followersCount: num(u.followersCount),
      followingsCount: num(u.followingsCount),
      level_name: text(u.level_name),
    },
  }
}

/** An anchor found by the live search. */
export interface AnchorRow {
  user_id: number
  user: { data: { id: number; avatar: string; name: string; isFollowed: boolean; followersCount: number } }
}

/** The anchors of a page, leaving out rows without an anchor id; a page that is no list is a WrongShape. */
export function readAnchorRows(value: unknown): AnchorRow[] {
  return records(answerList(value))
    .map((row) => {
      const user = included(row.user)
      return {
        user_id: num(row.user_id, num(user.id)),
        user: { data: { id: num(user.id, num(row.user_id)), avatar: text(user.avatar), name: text(user.name), isFollowed: flag(user.isFollowed), followersCount: num(user.followersCount) } },
      }
    })
    .filter((row) => row.user.data.id > 0)
}
