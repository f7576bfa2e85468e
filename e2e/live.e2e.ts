// Live rooms against the stand-in with the recording player and chat room: a broadcast and a replay, room
// messages by their kind, hearts, leaving; gifts and tips paid by balance and announced once paid; follow in
// the room and on the anchor page; the live search's two tabs.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

/**
 * Handed to start as the initScript by the tests that read window.__LANQI_LIVE__. The search test
 * at the end reads no records and starts without it.
 */
const FAKE_LIVE = 'window.__LANQI_FAKE_LIVE__ = {}'
const room = (page: Page) => page.locator('.live-video')
const sheet = (page: Page) => page.locator('.pay-main__sheet:visible')
/**
 * The :visible part matters for this pad and the sheet above: one that is in the page but not
 * displayed does not match, so waiting for it means waiting until it is shown.
 */
const pad = (page: Page) => page.locator('.password-model:visible')

/**
 * One shape for both directions: what the app sent to the room, and what a test pushes in as if
 * another viewer had sent it.
 */
interface Sent {
  messageType: string
  content: Record<string, unknown>
}
interface LiveHook {
  /**
   * A start call carries its stream and element. Both are optional, so the tests read them with ?.
   * and a call without them gives undefined.
   */
  player: { calls: { method: string; stream?: { url: string; live: boolean }; element?: string }[] }
  room: { inRoom: () => boolean; left: number; sent: Sent[]; joins: { roomId: string; token: string }[]; push: (m: Sent) => boolean }
}
/**
 * Type only, so the functions given to evaluate can name it although they run in the browser:
 * nothing of it is left at run time.
 */
type HookWindow = Window & { __LANQI_LIVE__: LiveHook }

/**
 * Returns once the audience figure is drawn and the chat room is joined. Both are needed: a drawn
 * screen does not prove the join, and the tests push messages and read the join right after. The
 * ?. covers polls made before the hook exists.
 */
async function openRoom(j: Journey, id: number): Promise<void> {
  await j.open(`#/liveVideo/${id}`)
  await room(j.page).locator('.live-anchor__audience').waitFor()
  await j.page.waitForFunction(() => (window as unknown as HookWindow).__LANQI_LIVE__?.room.inRoom())
}

/**
 * The message goes in as an argument because evaluate runs the function in the page, where
 * variables of the test are out of reach.
 */
const push = (page: Page, message: Sent) => page.evaluate((m) => (window as unknown as HookWindow).__LANQI_LIVE__.room.push(m), message)
/**
 * Gives a copy of the messages sent so far, oldest first. Later ones are not added to it, so a
 * test first waits for the visible effect and then asks.
 */
const sentOf = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as HookWindow).__LANQI_LIVE__.room.sent.filter((m) => m.messageType === t), type)

/**
 * Needs the payment sheet already open. It ends when the payment request is seen, not when the
 * payment has taken effect, so callers then wait for the announcement in the room.
 */
async function payByBalance(j: Journey): Promise<void> {
  await sheet(j.page).locator('.pay-main__way', { hasText: '余额支付' }).click()
  await pad(j.page).waitFor()
  // Marked before the typing, because the last digit sends the payment with no further button: a
  // mark set after the loop could come too late.
  j.mark()
  for (const d of SAMPLE_PAY_PASSWORD) await pad(j.page).getByRole('button', { name: d, exact: true }).click()
  await waitForRequest(j, { method: 'POST', path: '/pay/union' })
}

e2e('a broadcast and a replay; room messages by their kind, markup as text; the 11th heart takes the 1st path; leaving ends player and room', async (start) => {
  const j = await start({ signedInAs: 1, initScript: FAKE_LIVE })
  const { page } = j
  await openRoom(j, 1)
  assert.equal(await room(page).locator('.live-anchor__audience').innerText(), '128人')
  assert.equal(await room(page).locator('.live-bar__tip').count(), 1)
  assert.equal(await room(page).locator('.live-bar__gift').count(), 1)
  // Picks plain data out of the hook, since its functions cannot be carried from the page to the
  // test.
  const hook = await page.evaluate(() => {
    const h = (window as unknown as HookWindow).__LANQI_LIVE__
    return { calls: h.player.calls, joins: h.room.joins, sent: h.room.sent.map((m) => m.messageType) }
  })
  assert.deepEqual(hook.calls.map((c) => [c.method, c.element, c.stream?.url, c.stream?.live]), [['start', 'video_box', 'https://live.lanqi.example/live/1.m3u8', true]])
  assert.deepEqual(hook.joins, [{ roomId: 'room-1', token: 'chat-1-1' }])
  // Joining sends the viewer's own welcome and nothing else. It makes no row in the room: the rows
  // counted below are all from pushed messages.
  assert.deepEqual(hook.sent, ['RC:Chatroom:Welcome'])

  await push(page, { messageType: 'RC:Chatroom:Welcome', content: { name: '小王', url: 'avatars/5.svg' } })
  // The g_id "ds" stands for a tip, and gift_name is then a number of coins: "10" is told as
  // 送主播10个金币. A gift carries its picture in g_id and its name in gift_name.
  await push(page, { messageType: 'RC:Chatroom:Gift', content: { name: '小李', url: 'avatars/6.svg', gift_name: '10', g_id: 'ds', number: 1 } })
  // Pushed before the text message on purpose of order: when the text's row is there, this one has
  // had its turn, so a count of 3 rows from 4 messages shows it was dropped.
  await push(page, { messageType: 'RC:Chatroom:Unknown', content: { name: '谁', url: '' } })
  // A text message keeps its sender under content.user, with portrait for the picture, while the
  // other kinds have name and url directly in content.
  await push(page, { messageType: 'RC:TxtMsg', content: { content: '<b>好茶</b><img src=x onerror="document.title=1">', user: { name: '小张', portrait: 'javascript:alert(1)' } } })
  const rows = room(page).locator('.live-msg')
  // Counted from 0, so this is the third row. The wait is needed because allInnerTexts and count
  // read the page as it is at that moment.
  await rows.nth(2).waitFor()
  assert.deepEqual(await room(page).locator('.live-msg__text').allInnerTexts(), ['加入了直播间', '送主播10个金币', '<b>好茶</b><img src=x onerror="document.title=1">'])
  assert.equal(await rows.count(), 3)
  // The sender's name is itself a b element, so it is left out; another b would mean the message
  // had been rendered as markup.
  assert.equal(await rows.nth(2).locator('b:not(.live-msg__name)').count(), 0)
  // the "javascript:" portrait keeps the default avatar
  assert.match(String(await rows.nth(2).locator('img').getAttribute('src')), /default-avatar[^/]*\.svg$|^data:image\/svg\+xml/)
  await room(page).locator('.live-banner', { hasText: '小李' }).locator('.live-banner__number', { hasText: 'X1' }).waitFor()

  j.mark()
  for (let i = 0; i < 11; i++) await room(page).locator('.live-love').click()
  const hearts = room(page).locator('.live-heart')
  // Paths go round in tens, numbered from 0: heart 0 takes path 0, heart 1 path 1, and heart 10 is
  // back on path 0.
  assert.equal(await hearts.count(), 11)
  assert.equal(await hearts.nth(0).getAttribute('data-path'), '0')
  assert.equal(await hearts.nth(10).getAttribute('data-path'), '0')
  assert.equal(await hearts.nth(1).getAttribute('data-path'), '1')
  assert.equal(await room(page).locator('.live-love__count').innerText(), '991')
  const liked = await waitForRequest(j, { method: 'PUT', path: '/live/video' })
  // The taps are gathered: the body carries the 11 new ones, not 1 and not the room's total of 991
  // shown on the button.
  assert.deepEqual(liked.body, { id: 1, click_like_count: 11 })

  await room(page).locator('.live-close').click()
  await waitForRoute(page, '/index')
  const ended = await page.evaluate(() => {
    const h = (window as unknown as HookWindow).__LANQI_LIVE__
    return { calls: h.player.calls.map((c) => c.method), left: h.room.left, inRoom: h.room.inRoom(), last: h.room.sent.at(-1)?.messageType }
  })
  // The quit message has to be the last one sent, the room is left once, and the player has one
  // start matched by one stop.
  assert.deepEqual(ended, { calls: ['start', 'stop'], left: 1, inRoom: false, last: 'RC:Chatroom:User:Quit' })

  await openRoom(j, 2)
  assert.equal(await room(page).locator('.live-anchor__audience').innerText(), '860观看')
  assert.equal(await room(page).locator('.live-bar__tip').count(), 0)
  assert.equal(await room(page).locator('.live-bar__gift').count(), 0)
  // The last call is taken, so it does not matter whether the calls of the first room are still on
  // record.
  const replay = await page.evaluate(() => (window as unknown as HookWindow).__LANQI_LIVE__.player.calls.at(-1)?.stream)
  // With no stream the left side is undefined and the comparison fails, instead of an error on
  // reading url.
  assert.deepEqual(replay && [replay.url, replay.live], ['https://live.lanqi.example/replay/2.mp4', false])
})

e2e('a gift paid by balance is announced once, a closed selector announces nothing, a tip of 0.001 makes no order', async (start) => {
  const j = await start({ signedInAs: 1, initScript: FAKE_LIVE })
  const { page } = j
  await openRoom(j, 1)

  await room(page).locator('.live-bar__gift').click()
  j.mark()
  await page.locator('.live-gift', { hasText: '鲜花' }).click()
  const reward = await waitForRequest(j, { method: 'POST', path: '/live/reward' })
  assert.deepEqual(reward.body, { live_video_id: 1, gift_id: 1, number: 1 })
  await payByBalance(j)
  // Waiting for the row comes before reading the sent messages, since payByBalance returns before
  // the gift is announced.
  await room(page).locator('.live-msg__text', { hasText: '送主播一个鲜花' }).waitFor()
  const gifts = await sentOf(page, 'RC:Chatroom:Gift')
  assert.equal(gifts.length, 1)
  assert.equal(gifts[0]?.content.gift_name, '鲜花')
  assert.match(String(gifts[0]?.content.g_id), /live\/gift-1\.svg$/)

  // a second gift whose selector is closed: an order, no payment, nothing announced
  await room(page).locator('.live-bar__gift').click()
  // An order for the first gift was sent earlier, so the mark separates it from the one this tap
  // makes.
  j.mark()
  await page.locator('.live-gift', { hasText: '棒棒糖' }).click()
  await waitForRequest(j, { method: 'POST', path: '/live/reward' })
  await sheet(page).waitFor()
  // The tap goes to a point of the page, not to an element of the sheet; the next line waits for
  // the sheet to close from it.
  await page.mouse.click(195, 120)
  await sheet(page).waitFor({ state: 'hidden' })
  // The one message is still that of the paid flower.
  assert.equal((await sentOf(page, 'RC:Chatroom:Gift')).length, 1)
  assert.equal(await room(page).locator('.live-msg__text', { hasText: '棒棒糖' }).count(), 0)

  // tips: a custom 0.001 is refused here; 10 yuan is paid and told in coins
  await room(page).locator('.live-bar__tip').click()
  // Less than a cent: with the two decimals an order carries, as in "10.00" below, it would come
  // to 0.00.
  await page.locator('.live-custom__input').fill('0.001')
  j.mark()
  await page.locator('.live-custom__pay').click()
  assert.equal(await toastText(page), '请输入正确的打赏金额')
  // The toast was awaited first, so the refusal is already decided when the orders are counted.
  assert.equal(j.requests({ method: 'POST', path: '/package/tips' }).length, 0)
  // The pattern is anchored because a plain text would also match a longer amount that ends in
  // 10元.
  await page.locator('.live-amount', { hasText: /^10元$/ }).click()
  const tip = await waitForRequest(j, { method: 'POST', path: '/package/tips' })
  assert.deepEqual(tip.body, { live_video_id: 1, money: '10.00' })
  await payByBalance(j)
  // Ten coins a yuan: 10.00 yuan paid is told as 100 coins.
  await room(page).locator('.live-msg__text', { hasText: '送主播100个金币' }).waitFor()
  const all = await sentOf(page, 'RC:Chatroom:Gift')
  // The first entry is the flower from above and is skipped, which leaves the tip alone.
  assert.deepEqual(all.map((m) => [m.content.g_id, m.content.gift_name]).slice(1), [['ds', '100']])
})

e2e('follow in the room stays in the room; the anchor page counts a follow only when the server takes it', async (start) => {
  const j = await start({ signedInAs: 1, initScript: FAKE_LIVE })
  const { page } = j
  await openRoom(j, 1)
  j.mark()
  await room(page).locator('.live-anchor__follow').click()
  const followed = await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  // The id is the anchor's user id, the same 21 as in the address of the anchor page below, not
  // the id of the room.
  assert.deepEqual(followed.body, { object: 'Modules\\Base\\Entities\\User', id: 21 })
  await room(page).locator('.live-anchor__follow', { hasText: '已关注' }).waitFor()
  await waitForRoute(page, '/liveVideo/1')

  await room(page).locator('.live-anchor__name').click()
  await waitForRoute(page, '/anchorDetail/21')
  const anchor = page.locator('.anchor-detail')
  const fans = anchor.locator('.anchor-count--fans b')
  await anchor.locator('.anchor-box__follow', { hasText: '已关注' }).waitFor()
  // The follow made in the room is already in this figure: taking it back below gives 1200.
  assert.equal(await fans.innerText(), '1201')
  await anchor.locator('.live-card').first().waitFor()
  const videos = j.requests({ method: 'GET', path: '/live/video' }).at(-1)
  // The anchor's videos are asked for by user id, and the category filter has to be absent, not
  // sent empty.
  assert.deepEqual([videos?.query.live_type, videos?.query.liver_user_id, videos?.query['filter[live_video_cate_id]']], ['2', '21', undefined])

  j.mark()
  await anchor.locator('.anchor-box__follow').click()
  await waitForRequest(j, { method: 'DELETE', path: '/user/followings' })
  // Anchored, because 已关注 contains 关注 and a plain text would match before the button had changed.
  await anchor.locator('.anchor-box__follow', { hasText: /^\s*关注\s*$/ }).waitFor()
  await anchor.locator('.anchor-count--fans b', { hasText: '1200' }).waitFor()

  // The failure answers the next follow; the one after it goes through and brings the count to
  // 1201.
  j.script({ method: 'POST', path: '/user/followings', status: 500, body: { message: '关注失败' } })
  j.mark()
  await anchor.locator('.anchor-box__follow').click()
  await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  assert.equal(await toastText(page), '关注失败')
  await anchor.locator('.anchor-box__follow', { hasText: /^\s*关注\s*$/ }).waitFor()
  // Read after the toast, when the refusal has reached the page: a count raised ahead of the
  // answer and left so would show 1201.
  assert.equal(await fans.innerText(), '1200')

  j.mark()
  await anchor.locator('.anchor-box__follow').click()
  await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  await anchor.locator('.anchor-count--fans b', { hasText: '1201' }).waitFor()
})

e2e('live search: anchors by name with the key even when empty, a row follow stays; 直播间 searches rooms by the same text', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const screen = page.locator('.search-live')
  // Marked before the screen opens, as its first list is asked for without a tap.
  j.mark()
  await j.open('#/searchLive')
  const first = await waitForRequest(j, { method: 'GET', path: '/live/apply/lists' })
  assert.equal(first.query['user.name'], '')
  assert.equal(first.query.include, 'user')
  const input = screen.locator('.search-live__input')
  assert.equal(await input.getAttribute('placeholder'), '输入昵称/账号')

  await input.fill('茶')
  j.mark()
  await input.press('Enter')
  const named = await waitForRequest(j, { method: 'GET', path: '/live/apply/lists' })
  assert.equal(named.query['user.name'], '茶')
  const row = screen.locator('.anchor-row', { hasText: '山野茶舍·阿青' })
  // the unfiltered first page holds the same row: wait for the named answer's one row
  await page.waitForFunction(() => document.querySelectorAll('.search-live .anchor-row').length === 1)
  await row.locator('.anchor-row__fans', { hasText: '560粉丝' }).waitFor()
  j.mark()
  await row.locator('.anchor-row__follow').click()
  await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  // A followed row offers 取消关注, where the room and the anchor page say 已关注.
  await row.locator('.anchor-row__follow', { hasText: '取消关注' }).waitFor()
  await waitForRoute(page, '/searchLive')

  j.mark()
  await screen.locator('.search-live__tab', { hasText: '直播间' }).click()
  const rooms = await waitForRequest(j, { method: 'GET', path: '/live/video' })
  // The text typed for the anchors is carried over to the other tab without typing it again, under
  // the title filter this time.
  assert.deepEqual([rooms.query['filter[title]'], rooms.query.live_type, rooms.query.include], ['茶', '1', 'apply,room,videoproducts,user'])
  assert.equal(await input.getAttribute('placeholder'), '输入直播标题/直播房间号')
  // The third card is awaited so that the titles are read from a filled list.
  await screen.locator('.live-card').nth(2).waitFor()
  assert.deepEqual(await screen.locator('.live-card__title').allInnerTexts(), ['春茶上新·现场开泡', '高山云雾绿茶产地直播', '茶器挑选回放'])
  await screen.locator('.live-card', { hasText: '高山云雾绿茶产地直播' }).click()
  await waitForRoute(page, '/liveVideo/3')
})
