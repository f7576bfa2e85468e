// Live rooms: the rooms by title or by anchor, one room with its anchor, chat room and products, the anchors
// by name and one anchor's page, the chat token, likes, the gift catalogue, and gift and tip orders that the
// payment union pays ("LV" numbers; the balance pays at once, the other ways hand out what they need and leave
// the order unpaid). Follows are the shop pages' own set (shops.ts), keyed "user:<id>".
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { db, slot, userById } from '../db'
import { followerCount, isFollowing } from './shops'
import { cents, moveBalance, payPasswordRefusal, walletOf, yuan } from './wallet'
import { publicProduct } from './storefront'
import { COINS_PER_YUAN, anchors, gifts, rooms, type SampleAnchor, type SampleRoom } from '../fixtures/live'

/**
 * An order is created unpaid by newOrder, and only the wallet branch of livePayment turns paid to
 * true.
 */
interface LiveOrder {
  no: string
  userId: number
  videoId: number
  kind: 'gift' | 'tip'
  /** yuan */
  money: string
  paid: boolean
}

/**
 * likes holds only what was added per room on top of the sample count, so readers must add the two
 * together.
 */
const state = () => slot('live', () => ({ seq: 0, orders: [] as LiveOrder[], likes: new Map<number, number>() }))

function anchorUser(anchor: SampleAnchor, userId: number | null) {
  // Must have the same form as the key the follow routes store, or the anchor would show as not
  // followed and the count would miss the follows.
  const key = `user:${anchor.id}`
  return {
    id: anchor.id,
    name: anchor.name,
    phone: anchor.phone,
    avatar: anchor.avatar,
    isFollowed: isFollowing(userId, key),
    followersCount: anchor.followersCount + followerCount(key),
    followingsCount: anchor.followingsCount,
    level_name: anchor.level_name,
  }
}

/**
 * The room stores a number of products, not a list: it shows the first product_count goods of type
 * 'default', or fewer when there are not that many.
 */
function productsOf(room: SampleRoom) {
  return db.products.filter((p) => p.type === 'default').slice(0, room.product_count).map(publicProduct)
}

function wireRoom(room: SampleRoom, userId: number | null) {
  // Each sample room has to name an existing anchor; a wrong anchor_id would throw in anchorUser
  // instead of giving a 404.
  const anchor = anchors.find((a) => a.id === room.anchor_id)!
  // Taken out of the spread because they are sent in another form: the chat room id under room,
  // the anchor under user and the count as the product list itself.
  const { anchor_id: _a, chat_room_id, product_count: _p, ...rest } = room
  return {
    ...rest,
    click_like_count: room.click_like_count + (state().likes.get(room.id) ?? 0),
    user: { data: anchorUser(anchor, userId) },
    apply: { data: { user_id: anchor.id, status: 1 } },
    room: { data: { room_id: chat_room_id } },
    videoproducts: { data: productsOf(room) },
  }
}

function roomOf(req: StandInRequest): SampleRoom | undefined {
  // `id` wins over `live_video_id`, and for each name the query wins over the body. With none
  // given the fallback is NaN, which equals no room id, so the result is undefined.
  return rooms.find((r) => r.id === num(req.query.id ?? req.body.id ?? req.query.live_video_id ?? req.body.live_video_id, NaN))
}

function newOrder(req: StandInRequest, kind: LiveOrder['kind'], money: string): LiveOrder {
  const s = state()
  s.seq += 1
  // The first order is LV000001; past 999999 the number simply grows longer. The LV prefix is what
  // livePayment recognises its orders by.
  const order: LiveOrder = { no: `LV${String(s.seq).padStart(6, '0')}`, userId: req.userId ?? 0, videoId: num(req.body.live_video_id, 0), kind, money, paid: false }
  s.orders.push(order)
  return order
}

/** The payment of gift and tip orders, or null when the numbers are none of them (the order payment takes them). */
export function livePayment(req: StandInRequest): unknown {
  const numbers = Array.isArray(req.body.order_no) ? req.body.order_no.map(String) : [String(req.body.order_no ?? '')]
  // Null is not a refusal but passes the request on. A mix of LV and other numbers also gives
  // null, so such a set is not paid here even in part.
  if (!numbers.length || !numbers.every((n) => n.startsWith('LV'))) return null
  const userId = req.userId ?? 0
  // Searched with the user's id, so another user's order number answers 404 just like one that
  // doesn't exist.
  const found = numbers.map((n) => state().orders.find((o) => o.no === n && o.userId === userId))
  if (found.some((o) => !o)) return fail(404, '订单不存在')
  const orders = found as LiveOrder[]
  // One paid order refuses the whole set; otherwise it would be charged a second time along with
  // the others.
  if (orders.some((o) => o.paid)) return invalid({ order_no: ['订单已支付'] })
  // Summed in whole cents to keep floating-point errors out: 6.60 and 0.50 give 660 + 50 = 710.
  const due = orders.reduce((n, o) => n + cents(o.money), 0)
  const way = String(req.body.pay_type ?? '')
  const ref = numbers.join('')
  if (way === 'wallet') {
    // The password comes before the wallet, so a refusal leaves the balance as it was.
    const refusal = payPasswordRefusal(userId, req.body.pay_password)
    if (refusal) return refusal
    const wallet = walletOf(userId)
    // The orders are marked paid only after moveBalance has succeeded; any failure here is
    // answered as too little balance.
    if (!userById(userId) || !wallet || !moveBalance(wallet, 'money', -due)) return invalid({ money: ['余额不足'] })
    for (const o of orders) o.paid = true
    return ok({ paid: true })
  }
  // This way and WeChat only hand out the parameters for the payment and leave paid at false, so
  // the same order can still be paid from the balance.
  if (way === 'alipay') return ok({ alipay: `app_id=standin&out_trade_no=${ref}&total_amount=${yuan(due)}&sign=standin-sign` })
  if (way === 'wechat') {
    const stamp = String(Math.floor(Date.now() / 1000))
    // Payment inside a web page and in an app need different field names, for example timeStamp
    // and timestamp. Both take the time in seconds, as text.
    return ok(req.body.trade_type === 'jsapi'
      ? { jsapi: { appId: db.config.wechat_appid, timeStamp: stamp, nonceStr: `n${ref}`, package: `prepay_id=standin${ref}`, signType: 'RSA', paySign: 'standin-sign' } }
      : { wechat: { appid: db.config.wechat_appid, partnerid: '1900000109', prepayid: `standin${ref}`, package: 'Sign=WXPay', noncestr: `n${ref}`, timestamp: stamp, sign: 'standin-sign' } })
  }
  return invalid({ pay_type: ['请选择支付方式'] })
}

export function register(r: ApiRouter): void {
  // live_type 1: the rooms of the live search (broadcasts first); 2: one anchor's videos
  r.get('/live/video', (req) => {
    const title = (req.query['filter[title]'] ?? '').trim()
    // A title matches in part, a chat room id only in full; a blank search keeps all rooms.
    let list = rooms.filter((room) => !title || room.live_title.includes(title) || room.chat_room_id === title)
    if (req.query.live_type === '2') list = list.filter((room) => room.anchor_id === num(req.query.liver_user_id, NaN))
    else list = [...list].sort((a, b) => a.live_status - b.live_status)
    return paged(list.map((room) => wireRoom(room, req.userId)), req.query)
  })

  r.user.get('/live/video/infos', (req) => {
    const room = roomOf(req)
    return room ? ok(wireRoom(room, req.userId)) : fail(404, '直播间不存在')
  })

  // likes of a room, as counted by the page since its last report
  r.user.put('/live/video', (req) => {
    const room = roomOf(req)
    if (!room) return fail(404, '直播间不存在')
    const add = num(req.body.click_like_count, NaN)
    // One report may add 1 to 1000 likes. A missing or unreadable number becomes NaN and fails the
    // integer test.
    if (!Number.isInteger(add) || add < 1 || add > 1000) return invalid({ click_like_count: ['点赞数不正确'] })
    // The body carries the likes since the last report, not a total: with 5 kept and 3 sent, 8 are
    // kept, and a sample count of 100 then shows as 108.
    state().likes.set(room.id, (state().likes.get(room.id) ?? 0) + add)
    return ok({ click_like_count: room.click_like_count + (state().likes.get(room.id) ?? 0) })
  })

  // the chat service's token of the signed-in user for the room
  r.user.get('/live/chatter', (req) => {
    const room = roomOf(req)
    if (!room) return fail(404, '直播间不存在')
    return ok({ room_id: room.chat_room_id, token: `chat-${req.userId ?? 0}-${room.id}` })
  })

  r.user.get('/live/gift', () => ok(gifts))

  r.user.post('/live/reward', (req) => {
    const room = roomOf(req)
    // Only a room with live_status 1 takes gifts; an unknown room gets the same answer as an ended
    // one.
    if (!room || room.live_status !== 1) return invalid({ live_video_id: ['直播已结束'] })
    const gift = gifts.find((g) => g.id === num(req.body.gift_id, NaN))
    if (!gift) return invalid({ gift_id: ['礼物不存在'] })
    // Gift prices are in coins and orders in yuan. At 10 coins to the yuan a price of 66 is 66 *
    // 100 / 10 = 660 cents, or 6.60.
    const order = newOrder(req, 'gift', yuan((gift.price * 100) / COINS_PER_YUAN))
    return ok({ no: order.no, money: order.money })
  })

  r.user.post('/package/tips', (req) => {
    const room = roomOf(req)
    if (!room || room.live_status !== 1) return invalid({ live_video_id: ['直播已结束'] })
    const text = String(req.body.money ?? '').trim()
    // The pattern allows at most two decimals and no sign, which keeps the cents whole; the second
    // test is needed because 0 and 0.00 fit the pattern.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || cents(text) <= 0) return invalid({ money: ['请输入正确的打赏金额'] })
    // Going through cents stores 0.5 and 0.50 as the same text.
    const order = newOrder(req, 'tip', yuan(cents(text)))
    return ok({ no: order.no, money: order.money, coins: (cents(text) * COINS_PER_YUAN) / 100 })
  })

  r.get('/live/apply/lists', (req) => {
    const name = (req.query['user.name'] ?? '').trim()
    // The name may match in part, the phone only as a whole, so a few digits don't list anchors by
    // phone.
    const list = anchors.filter((a) => !name || a.name.includes(name) || a.phone === name)
    return paged(list.map((a) => ({ user_id: a.id, status: 1, user: { data: anchorUser(a, req.userId) } })), req.query)
  })

  r.user.get('/live/apply', (req) => {
    const anchor = anchors.find((a) => a.id === num(req.query.user_id, NaN))
    if (!anchor) return fail(404, '主播不存在')
    // Returned without ok(), because live_apply has to stand beside data and not inside it.
    return { data: null, live_apply: { user_id: anchor.id, status: 1, user: anchorUser(anchor, req.userId) } }
  })
}
