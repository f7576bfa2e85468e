/*
 * Runs useLiveSession without a screen, on a fake player and a fake chat room. started() begins a
 * visit and waits until the token request and the join are through, so the tests can go straight
 * on to pushing messages, sending text, liking or stopping. What the session shows in its refs is
 * then compared with what the fakes and the HTTP spies recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLiveServices } from '@/platform/live'
import { createFakeChatRoom, createFakePlayer, type FakeChatRoom, type FakePlayer } from '@/platform/live/fake'
import { readRoom } from '@/http/liveReaders'
import { LIKE_FLUSH_MS, useLiveSession } from './session'

const http = vi.hoisted(() => ({ fetchLiveChatter: vi.fn(), updateLiveVideo: vi.fn() }))
vi.mock('@/http/engagement', () => http)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const live = readRoom({ id: 1, live_status: 1, play_url: 'https://live.example/1.m3u8', cover: 'live/1.svg', room: { data: { room_id: 'room-1' } } })
const me = () => ({ id: 1, name: '澜栖小蓝', avatar: 'https://cdn.example/me.png' })
let player: FakePlayer
let room: FakeChatRoom
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked token request and
 * the join can finish first. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  player = createFakePlayer()
  room = createFakeChatRoom()
  setLiveServices({ player, room })
  http.fetchLiveChatter.mockResolvedValue({ data: { token: 'tok', room_id: 'room-1' } })
  http.updateLiveVideo.mockResolvedValue({ data: {} })
})
afterEach(() => {
  // A test that left fake timers on would make flush() in the next one wait forever.
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function started() {
  const s = useLiveSession(me)
  s.start(live, document.createElement('div'))
  await flush()
  return s
}

describe('a visit of a room', () => {
  it('plays the stream, joins with the server\'s token and says hello', async () => {
    await started()
    // The poster is matched by its ending only, whatever address is put before the cover's path.
    expect(player.calls).toEqual([{ method: 'start', element: '', stream: { url: 'https://live.example/1.m3u8', poster: expect.stringMatching(/live\/1\.svg$/), live: true } }])
    expect(http.fetchLiveChatter).toHaveBeenCalledWith({ live_video_id: 1 })
    expect(room.joins).toEqual([{ roomId: 'room-1', token: 'tok' }])
    expect(room.sent.map((m) => m.messageType)).toEqual(['RC:Chatroom:Welcome'])
  })

  // The unknown kind leaves no row, while the gift gives both a row and a banner. stop() is called
  // twice on purpose: the player is stopped and the room left just once, and the quit message is
  // the last one sent.
  it('shows the kinds it knows, a gift also as a banner, and nothing once left', async () => {
    const s = await started()
    room.push({ messageType: 'RC:Chatroom:Welcome', content: { name: 'a' } })
    room.push({ messageType: 'RC:Other', content: { name: 'b' } })
    room.push({ messageType: 'RC:Chatroom:Gift', content: { name: 'c', gift_name: '5', g_id: 'ds' } })
    expect(s.list.value.map((m) => m.text)).toEqual(['加入了直播间', '送主播5个金币'])
    expect(s.giftMoveArr.value).toHaveLength(1)
    s.stop()
    s.stop()
    expect(room.push({ messageType: 'RC:Chatroom:Welcome', content: { name: 'd' } })).toBe(false)
    expect(player.calls.map((c) => c.method)).toEqual(['start', 'stop'])
    expect(room.left).toBe(1)
    expect(room.sent.at(-1)?.messageType).toBe('RC:Chatroom:User:Quit')
  })

  // stop() runs before the token promise can resolve, so the token arrives for a visit already
  // over. Joining then would leave the user in a room that nothing leaves again.
  it('joins nothing when left before the chat token came', async () => {
    const s = useLiveSession(me)
    s.start(live, document.createElement('div'))
    s.stop()
    await flush()
    expect(room.joins).toEqual([])
  })

  it('says so when the chat room cannot be joined, and sends no text then', async () => {
    // Replaced before started(), since the join happens in there. The change ends with this test
    // because beforeEach builds a new room.
    room.join = () => Promise.reject(new Error('down'))
    const s = await started()
    expect(notify.toast).toHaveBeenCalledWith('聊天室连接失败')
    expect(await s.sendText('hi')).toBe(false)
    expect(notify.toast).toHaveBeenLastCalledWith('聊天室未连接')
  })
})

describe('chat and likes', () => {
  // The text is trimmed before it is checked and sent: three blanks count as empty, and ' 好茶 '
  // goes out without its spaces.
  it.each([
    ['', false, '请输入聊天内容'],
    ['   ', false, '请输入聊天内容'],
    [' 好茶 ', true, undefined],
  ])('the text %j goes out: %s', async (text, sent, said) => {
    const s = await started()
    expect(await s.sendText(text)).toBe(sent)
    const texts = room.sent.filter((m) => m.messageType === 'RC:TxtMsg')
    expect(texts.map((m) => m.content.content)).toEqual(sent ? ['好茶'] : [])
    if (said) expect(notify.toast).toHaveBeenCalledWith(said)
    // The sender's own line must appear in the list too, under the name and picture given by me().
    if (sent) expect(s.list.value.at(-1)).toMatchObject({ name: '澜栖小蓝', text: '好茶', avatar: 'https://cdn.example/me.png' })
  })

  it('tells a run of likes once, to the server and the room, when the taps pause', async () => {
    const s = await started()
    // Switched on only after started(), whose flush() depends on a real timeout.
    vi.useFakeTimers()
    // Eleven taps go one past the ten heart paths: the index keeps counting to 10, and heartPath
    // would turn that into path 0.
    for (let i = 0; i < 11; i++) s.like()
    expect(s.colorList.value.map((h) => h.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(http.updateLiveVideo).not.toHaveBeenCalled()
    // One pause after the last tap sends the whole run as a single count of 11 instead of eleven
    // requests.
    vi.advanceTimersByTime(LIKE_FLUSH_MS)
    expect(http.updateLiveVideo).toHaveBeenCalledTimes(1)
    expect(http.updateLiveVideo).toHaveBeenCalledWith({ id: 1, click_like_count: 11 })
    expect(room.sent.filter((m) => m.messageType === 'RC:Chatroom:Like').map((m) => m.content.counts)).toEqual([11])
    // Hearts remove themselves in time, so the list does not keep growing during a visit.
    vi.advanceTimersByTime(3000)
    expect(s.colorList.value).toEqual([])
  })

  // No time passes between the likes and stop(), so the pause timer cannot have fired; stop()
  // itself has to send the waiting 2, and does so before it returns, as nothing is awaited here.
  it('tells the likes still waiting when the room is left', async () => {
    const s = await started()
    s.like()
    s.like()
    s.stop()
    expect(http.updateLiveVideo).toHaveBeenCalledWith({ id: 1, click_like_count: 2 })
  })
})
