/*
 * Tests the live room's rules with tables of input and expected result. No fake timers are needed,
 * because a second passes only when tickBanners is called and the caller supplies the banner keys.
 * The banner functions return new arrays, so each step feeds the result of the one before it into
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { addGiftBanner, heartPath, messageRow, tickBanners, tipCents, type GiftBanner } from './liveModel'

const gift = (content: Record<string, unknown>) => ({ messageType: 'RC:Chatroom:Gift', content })

describe('messageRow', () => {
  // For a gift, g_id 'ds' means coins and gift_name then holds the amount; with any other g_id,
  // gift_name is the gift's name. A text message takes its name and picture from content.user, the
  // other kinds from the content itself.
  it.each([
    ['RC:Chatroom:Welcome', { name: '小王', url: 'a.png' }, { avatar: 'a.png', name: '小王', text: '加入了直播间' }],
    ['RC:Chatroom:User:Quit', { name: '小王', url: 'a.png' }, { avatar: 'a.png', name: '小王', text: '退出了直播间' }],
    ['RC:Chatroom:Like', { name: '小王', url: '', counts: 3 }, { avatar: '', name: '小王', text: '给主播点了3个赞' }],
    ['RC:Chatroom:Gift', { name: '小李', url: '', gift_name: '10', g_id: 'ds' }, { avatar: '', name: '小李', text: '送主播10个金币' }],
    ['RC:Chatroom:Gift', { name: '小李', url: '', gift_name: '鲜花', g_id: 'https://cdn.example/f.png' }, { avatar: '', name: '小李', text: '送主播一个鲜花' }],
    ['RC:TxtMsg', { content: '<b>hi</b>', user: { name: '小张', portrait: 'p.png' } }, { avatar: 'p.png', name: '小张', text: '<b>hi</b>' }],
  ])('%s reads as its row', (messageType, content, row) => {
    expect(messageRow({ messageType, content })).toEqual(row)
  })

  it.each(['RC:Chatroom:Unknown', 'RC:ImgMsg', ''])('%s shows nothing', (messageType) => {
    expect(messageRow({ messageType, content: { name: 'x' } })).toBeNull()
  })

  it('reads fields of another type as empty, never throwing', () => {
    expect(messageRow({ messageType: 'RC:TxtMsg', content: { content: { a: 1 }, user: 'nobody' } })).toEqual({ avatar: '', name: '', text: '' })
  })
})

describe('tipCents', () => {
  // '0.5' splits into '0' and '5', and the padding makes that '50', so 50 cents and not 5. '0.00'
  // fits the pattern but comes to 0 cents and is refused; '1e3' and '-5' are numbers to JavaScript
  // but fail the pattern.
  it.each([
    ['10', { cents: 1000 }],
    ['0.5', { cents: 50 }],
    ['0.01', { cents: 1 }],
    [' 8.88 ', { cents: 888 }],
    ['0.001', { error: '请输入正确的打赏金额' }],
    ['0', { error: '请输入正确的打赏金额' }],
    ['0.00', { error: '请输入正确的打赏金额' }],
    ['-5', { error: '请输入正确的打赏金额' }],
    ['1e3', { error: '请输入正确的打赏金额' }],
    ['abc', { error: '请输入正确的打赏金额' }],
    ['', { error: '请输入打赏金额' }],
  ])('%j -> %j', (value, expected) => {
    expect(tipCents(value)).toEqual(expected)
  })
})

it.each([
  [0, 0],
  [1, 1],
  [9, 9],
  [10, 0],
  [23, 3],
])('heart %i takes path %i', (index, path) => {
  expect(heartPath(index)).toBe(path)
})

describe('gift banners', () => {
  const flower = gift({ name: '小李', url: 'a.png', gift_name: '鲜花', g_id: 'https://cdn.example/f.png', number: 1 })

  // The tick brings time from 3 to 2; the second flower sets it back to 3 and makes the number 1 +
  // 1 = 2. The banner keeps key 1, so the key 2 passed in goes unused.
  it('adds to the number of the same sender\'s same gift and starts it over', () => {
    const once = addGiftBanner([], flower, 1)
    const ticked = tickBanners(once)
    const twice = addGiftBanner(ticked, flower, 2)
    expect(twice).toHaveLength(1)
    expect(twice[0]).toMatchObject({ key: 1, time: 3, isMove: true, content: { number: 2 } })
  })

  // At the fourth gift three banners stand, and slice(1) drops the first before the new one is
  // added at the end.
  it('keeps at most three banners, the oldest leaving', () => {
    let banners: GiftBanner[] = []
    for (let i = 1; i <= 4; i++) banners = addGiftBanner(banners, gift({ name: `用户${i}`, gift_name: '鲜花', g_id: 'ds' }), i)
    expect(banners.map((b) => b.content.name)).toEqual(['用户2', '用户3', '用户4'])
  })

  it('shows a tip with the coin mark and an unsafe picture as none', () => {
    const [tip] = addGiftBanner([], gift({ name: 'a', gift_name: '10', g_id: 'ds' }), 1)
    const [bad] = addGiftBanner([], gift({ name: 'b', gift_name: '花', g_id: 'javascript:alert(1)', number: 'x' }), 2)
    expect(tip?.content.g_id).toBe('ds')
    expect(bad?.content).toMatchObject({ g_id: '', number: 1 })
  })

  // Banners already at 0 are dropped before the rest count down, so 0 stays for one tick to let
  // the banner collapse. The fourth tick empties the list, and the inner check skips that round.
  it('counts down to 0, then leaves', () => {
    let banners = addGiftBanner([], flower, 1)
    const times: number[] = []
    while (banners.length) {
      banners = tickBanners(banners)
      if (banners[0]) times.push(banners[0].time)
    }
    expect(times).toEqual([2, 1, 0])
  })
})
