// What the live room decides: each chat message's row by its kind, the tip amount, the hearts' paths and the
// gift banners.
import { isRecord } from '@/core/wire'
import { TIP_GIFT_ID, readMessageContent } from '@/http/liveReaders'
import type { LiveMessage } from '@/platform/live'

/** The fixed tip amounts offered, in yuan. */
export const MONEY_LIST = [1, 5, 10, 20, 50, 100] as const

export interface ChatRow {
  avatar: string
  name: string
  text: string
}

/** A message's row in the chat column by its kind, or null for a kind the room does not show. */
export function messageRow(message: LiveMessage): ChatRow | null {
  const c = readMessageContent(message.content)
  const from = (line: string): ChatRow => ({ avatar: c.url, name: c.name, text: line })
  switch (message.messageType) {
    case 'RC:Chatroom:Welcome':
      return from('加入了直播间')
    case 'RC:Chatroom:User:Quit':
      return from('退出了直播间')
    case 'RC:Chatroom:Like':
      return from(`给主播点了${c.counts}个赞`)
    case 'RC:Chatroom:Gift':
      return from(c.g_id === TIP_GIFT_ID ? `送主播${c.gift_name}个金币` : `送主播一个${c.gift_name}`)
    case 'RC:TxtMsg':
      return { avatar: c.user.portrait, name: c.user.name, text: c.content }
    default:
      return null
  }
}

/** A custom or fixed tip in cents, or the reason it cannot be paid: above 0 with at most two decimals. */
export function tipCents(value: string): { cents: number } | { error: string } {
  const t = value.trim()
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
  const c = readMessageContent(message.content)
  const content = { url: c.url, name: c.name, gift_name: c.gift_name, g_id: c.g_id, number: Math.max(1, Math.floor(c.number)) }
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
