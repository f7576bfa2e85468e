/*
 * Checks the live readers with literal answers, field by field and shape by shape. The strict
 * readers (a room answer, an anchor, pages and gifts) must throw WrongShape for another shape, so
 * that the load fails instead of showing an empty screen. The tolerant ones (chat ticket, gift
 * order, message content) must give blank fields and not throw. Pictures carried by messages go
 * through messagePicture, whose own cases come first.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { messagePicture, readAnchor, readAnchorRows, readChatter, readGiftOrder, readGifts, readMessageContent, readRoom, readRoomAnswer, readRoomPage, readSender } from './liveReaders'

describe('messagePicture', () => {
  // A value without a scheme is kept as a stored path, so 'avatars/1.svg' passes. The value is
  // trimmed and its scheme lowercased before the comparison, which is why ' JavaScript:alert(1)'
  // reads as ''. A leading '//', a '..' segment or inner whitespace is refused before the scheme
  // is looked at.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['avatars/1.svg', 'avatars/1.svg'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example/a.png', ''],
    ['../api/base/user', ''],
    ['a b.png', ''],
    [42, ''],
    [null, ''],
  ])('%s -> %s', (value, expected) => {
    expect(messagePicture(value)).toBe(expected)
  })
})

describe('readRoom', () => {
  it('takes a broadcast with its stream, chat room and products', () => {
    // Numbers arrive as text here ('1', '12') and the follow flag as 1; the user, chat room and
    // products each sit inside a `data` wrapper that the reader has to open.
    const room = readRoom({
      id: '1', live_title: '春茶', live_status: 1, play_url: 'https://s/1.m3u8', replay_url: 'https://s/1.mp4', chatter_total: '12',
      user: { data: { id: 21, name: '主播', avatar: 'a.svg', isFollowed: 1 } },
      room: { data: { room_id: 'room-1' } },
      videoproducts: { data: [{ id: 5, title: '茶', cover: 'c.svg', price: '9.90', market_price: '19.90' }] },
    })
    expect(room).toMatchObject({ id: 1, isPlay: true, streamUrl: 'https://s/1.m3u8', chatRoomId: 'room-1', chatter_total: 12, user: { data: { id: 21, isFollowed: true } } })
    expect(room.videoproducts.data).toEqual([{ id: 5, title: '茶', cover: 'c.svg', price: '9.90', market_price: '19.90' }])
  })

  // `live_status` alone picks the address: with 2 the replay is taken although `play_url` is
  // filled, and '1' as text counts as live. Without a status the room is no broadcast and the
  // missing replay address gives ''.
  it.each([
    [{ live_status: 2, replay_url: 'https://s/r.mp4', play_url: 'https://s/l.m3u8' }, false, 'https://s/r.mp4'],
    [{ live_status: '1', play_url: 'https://s/l.m3u8' }, true, 'https://s/l.m3u8'],
    [{}, false, ''],
  ])('%j: live %s, stream %s', (fields, isPlay, streamUrl) => {
    expect(readRoom({ id: 1, ...fields })).toMatchObject({ isPlay, streamUrl })
  })

  it('reads a room without products, or with odd fields, without throwing', () => {
    expect(readRoom({ id: 3, videoproducts: { data: [] }, user: null }).videoproducts.data).toEqual([])
    // readRoom itself accepts anything and falls back to id 0; refusing a wrong shape is left to
    // readRoomAnswer.
    expect(readRoom('nothing')).toMatchObject({ id: 0, videoproducts: { data: [] }, user: { data: { id: 0, name: '' } } })
  })
})

describe('readRoomAnswer', () => {
  // Null passes as an answer without a room, so the id check is skipped and the blank room's id 0
  // signals the empty state.
  it.each([[null], [undefined]])('%j is no room (the empty state)', (value) => expect(readRoomAnswer(value).id).toBe(0))

  // The list is refused as no record. The other two are records, but without a usable id they
  // would read as id 0 and look like a room that does not exist, so they must throw.
  it.each([
    ['a list', [{ id: 3 }]],
    ['a record without its id', { live_title: '直播' }],
    ['an id of another type', { id: { n: 3 } }],
  ])('%s is a wrong shape, a failed load', (_n, value) => expect(() => readRoomAnswer(value)).toThrow(WrongShape))
})

describe('readAnchor', () => {
  // The user comes bare in the first case and wrapped in `data` in the second; both must read
  // alike. Null gives id 0 and does not throw.
  it.each([
    [{ user_id: 21, user: { id: 21, name: '主播小鹿', phone: '137', isFollowed: true, followersCount: '1200', followingsCount: 12, level_name: '金牌主播' } }, { user_id: 21, id: 21, isFollowed: true, followersCount: 1200, followingsCount: 12 }],
    [{ user_id: 22, user: { data: { id: 22, phone: '13700000022' } } }, { user_id: 22, id: 22, isFollowed: false, followersCount: 0, followingsCount: 0 }],
    [null, { user_id: 0, id: 0, isFollowed: false, followersCount: 0, followingsCount: 0 }],
  ])('reads %j', (value, expected) => {
    const a = readAnchor(value)
    expect({ user_id: a.user_id, id: a.user.id, isFollowed: a.user.isFollowed, followersCount: a.user.followersCount, followingsCount: a.user.followingsCount }).toEqual(expected)
  })

  it.each([['a list', [{ user_id: 21 }]], ['text', 'x']])('%s is a wrong shape, a failed load', (_n, value) => {
    expect(() => readAnchor(value)).toThrow(WrongShape)
  })
})

describe('readAnchorRows', () => {
  // The second row is a record but has neither `user_id` nor a user id, so its id falls to 0 and
  // the final filter removes it; 'junk' is dropped earlier, as no record.
  it('reads rows with their user, leaving out rows without an anchor id', () => {
    const rows = readAnchorRows([
      { user_id: '21', user: { data: { id: 21, name: '主播小鹿', avatar: 'a.svg', isFollowed: 1, followersCount: '12' } } },
      { user: null },
      'junk',
    ])
    expect(rows).toEqual([{ user_id: 21, user: { data: { id: 21, name: '主播小鹿', avatar: 'a.svg', isFollowed: true, followersCount: 12 } } }])
  })
})

describe('a page of anchors or rooms of another shape', () => {
  // Null is refused here, unlike for a single room or anchor, where it means there is none.
  it.each([null, { data: [] }])('%j is a WrongShape, never no anchors or rooms', (page) => {
    expect(() => readAnchorRows(page)).toThrow(WrongShape)
    expect(() => readRoomPage(page)).toThrow(WrongShape)
  })

  it('a page of rooms goes to the live list as it came', () => {
    const rows = [{ id: 1, live_title: '春茶' }, 'x']
    // `toBe` compares identity: the very same array must come back, with 'x' still in it, because
    // the live list reads each card itself.
    expect(readRoomPage(rows)).toBe(rows)
  })
})

describe('what the room is sent besides the room', () => {
  it('reads the gifts, entries of another kind left out; a gift list of another shape is a WrongShape', () => {
    expect(readGifts([{ id: '1', gift_name: '鲜花', thumb: 'f.png', price: '10' }, 'x'])).toEqual([{ id: 1, gift_name: '鲜花', thumb: 'f.png', price: 10 }])
    expect(() => readGifts({ data: [] })).toThrow(WrongShape)
    expect(() => readGifts(null)).toThrow(WrongShape)
  })

  it.each([
    [{ token: 'tok', room_id: 7 }, { token: 'tok', room_id: '7' }],
    [{ token: null }, { token: '', room_id: '' }],
    ['busy', { token: '', room_id: '' }],
  ])('the chat ticket %j reads as %j', (value, expected) => {
    expect(readChatter(value)).toEqual(expected)
  })

  // A list is not opened to look for an order inside it: `[{ no: 'x' }]` gives an empty number,
  // the same as null.
  it.each([
    [{ no: 'G20260101', coins: '100' }, { no: 'G20260101', coins: 100 }],
    [{ no: 12 }, { no: '12', coins: 0 }],
    [[{ no: 'x' }], { no: '', coins: 0 }],
    [null, { no: '', coins: 0 }],
  ])('a gift order %j reads as %j (no number: the order failed)', (value, expected) => {
    expect(readGiftOrder(value)).toEqual(expected)
  })

  // The phone stands in only when the name is empty; with a name present, the result must not
  // carry the phone at all, which `toEqual` checks.
  it.each([
    [{ id: 5, name: '小蓝', phone: '138', avatar: 'a.png' }, { id: 5, name: '小蓝', avatar: 'a.png' }],
    [{ id: 5, name: '', phone: '13800000000' }, { id: 5, name: '13800000000', avatar: '' }],
    [{}, { id: 0, name: '', avatar: '' }],
  ])('the sender of the user %j is %j', (user, expected) => {
    expect(readSender(user)).toEqual(expected)
  })
})

describe('readMessageContent', () => {
  it('reads what a gift carries, its picture only when safe', () => {
    expect(readMessageContent({ name: '小李', url: 'javascript:x', gift_name: '鲜花', g_id: 'https://cdn.example/f.png', number: '2' })).toMatchObject({
      url: '',
      name: '小李',
      gift_name: '鲜花',
      g_id: 'https://cdn.example/f.png',
      number: 2,
    })
    // The tip mark is compared with TIP_GIFT_ID first and comes back unchanged; other values are
    // read as a picture address.
    expect(readMessageContent({ g_id: 'ds' }).g_id).toBe('ds')
  })

  // The unreadable count 'many' falls back to 1, not 0, so a gift message always stands for at
  // least one gift when its number is not told.
  it.each([null, 'x', { user: 'nobody', number: 'many', counts: {} }])('reads %j as empty fields, one of the gift', (value) => {
    expect(readMessageContent(value)).toEqual({ url: '', name: '', counts: '', gift_name: '', g_id: '', number: 1, content: '', user: { name: '', portrait: '' } })
  })
})
