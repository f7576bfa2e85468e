// What the live room reads and decides: the room record, each chat message's row by its kind, the pictures a
// message may show, the tip amount, the hearts' paths and the gift banners.
import { flag, included, isRecord, num, record, records, text, WrongShape, answerRecord, figure } from '@/core/wire'
import type { LiveMessage } from '@/platform/live'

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

export interface Gift {
  id: number
  thumb: string
  gift_name: string
  price: number
}

export function readGifts(value: unknown): Gift[] {
  return records(value).map((g) => ({ id: num(g.id), thumb: text(g.thumb), gift_name: text(g.gift_name), price: num(g.price) }))
}

/** The fixed tip amounts offered, in yuan. */
export const MONEY_LIST = [1, 5, 10, 20, 50, 100] as const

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

export interface ChatRow {
  avatar: string
  name: string
  text: string
}

/** A message's row in the chat column by its kind, or null for a kind the room does not show. */
export function messageRow(message: LiveMessage): ChatRow | null {
  const c = record(message.content)
  const from = (text_: string): ChatRow => ({ avatar: messagePicture(c.url), name: text(c.name), text: text_ })
  switch (message.messageType) {
    case 'RC:Chatroom:Welcome':
      return from('加入了直播间')
    case 'RC:Chatroom:User:Quit':
      return from('退出了直播间')
    case 'RC:Chatroom:Like':
      return from(`给主播点了${text(c.counts)}个赞`)
    case 'RC:Chatroom:Gift':
      return from(text(c.g_id) === TIP_GIFT_ID ? `送主播${text(c.gift_name)}个金币` : `送主播一个${text(c.gift_name)}`)
    case 'RC:TxtMsg': {
      const user = record(c.user)
      return { avatar: messagePicture(user.portrait), name: text(user.name), text: text(c.content) }
    }
    default:
      return null
  }
}

/** A custom or fixed tip in cents, or the reason it cannot be paid: above 0 with at most two decimals. */
export function tipCents(value: unknown): { cents: number } | { error: string } {
  const t = text(value).trim()
  if (!t) return { error: '请输入打赏金额' }
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { error: '请输入正确的打赏金额' }
  const [whole = '0', part = ''] = t.split('.')
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents) || cents <= 0) return { error: '请输入正确的打赏金额' }
  return { cents }
}

export const HEART_PATHS = 10
export const HEART_COLORS = ['#ff5a5f', '#ff9f1c', '#ffd23f', '#3ec300', '#2ec4b6', '#3a86ff', '#8338ec', '#ff006e'] as const

/** The path a floating heart takes, by its place among all hearts of the visit. */
export const heartPath = (index: number): number => ((index % HEART_PATHS) + HEART_PATHS) % HEART_PATHS

export interface GiftBanner {
  key: number
  content: { url: string; name: string; gift_name: string; g_id: string; number: number }
  /** seconds left on screen; 0: it collapses and leaves */
  time: number
  /** the number's pop plays again */
  isMove: boolean
}

export const BANNER_SECONDS = 3
export const MAX_BANNERS = 3

/**
 * The banners after a gift message: the same sender's same gift while its banner stands adds to its number
 * and starts it over (the number pops again); another gift comes in below, the oldest leaving past three.
 */
export function addGiftBanner(banners: readonly GiftBanner[], message: LiveMessage, key: number): GiftBanner[] {
  const c = record(message.content)
  const content = {
    url: messagePicture(c.url),
    name: text(c.name),
    gift_name: text(c.gift_name),
    g_id: text(c.g_id) === TIP_GIFT_ID ? TIP_GIFT_ID : messagePicture(c.g_id),
    number: Math.max(1, Math.floor(num(c.number, 1))),
  }
  const same = banners.find((b) => b.time > 0 && b.content.name === content.name && b.content.g_id === content.g_id && b.content.gift_name === content.gift_name)
  if (same) {
    return banners.map((b) => (b === same ? { ...b, content: { ...b.content, number: b.content.number + content.number }, time: BANNER_SECONDS, isMove: true } : b))
  }
  const standing = banners.filter((b) => b.time > 0)
  return [...standing.slice(Math.max(0, standing.length - MAX_BANNERS + 1)), { key, content, time: BANNER_SECONDS, isMove: false }]
}

/** One second later: every banner's time goes down; those at 0 collapse and are dropped a tick after. */
export function tickBanners(banners: readonly GiftBanner[]): GiftBanner[] {
  return banners.filter((b) => b.time > 0).map((b) => ({ ...b, time: b.time - 1 }))
}

/** Whether a message is a gift message (it also gets a banner). */
export const isGiftMessage = (message: LiveMessage): boolean => message.messageType === 'RC:Chatroom:Gift' && isRecord(message.content)
