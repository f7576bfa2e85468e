/*
 * Opens the live room on a fake player and a fake chat room, with the HTTP, account, toast and
 * share modules mocked. The fakes are installed before each test, ahead of open(), and record what
 * the screen asks of them. A paid gift runs through several of these parts: the click orders it,
 * the order number reaches the payment stub, and the stub's close event decides whether the chat
 * room is told. The contents of the gift and tip pop-ups are looked up through document instead of
 * the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import { setLiveServices } from '@/platform/live'
import { createFakeChatRoom, createFakePlayer, type FakeChatRoom, type FakePlayer } from '@/platform/live/fake'
import { clipboardPort } from '@/components/widgets/directives'
import LiveVideo from './liveVideo.vue'

const http = vi.hoisted(() => ({
  fetchLiveVideoInfos: vi.fn(),
  fetchLiveGifts: vi.fn(),
  fetchLiveChatter: vi.fn(),
  sendLiveReward: vi.fn(),
  sendTip: vi.fn(),
  updateLiveVideo: vi.fn(),
}))
vi.mock('@/http/engagement', () => http)
const account = vi.hoisted(() => ({ addFollowing: vi.fn(), deleteFollowing: vi.fn() }))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/components/flows/share', () => ({ setWeiXinShare: vi.fn(), getShareUrl: () => 'https://h5.example/#/liveVideo/1?goIndex=true' }))

/**
 * Shared by the payment stubs of all tests, so beforeEach has to empty it; the count and the
 * orders would otherwise add up across tests.
 */
const opened = vi.hoisted(() => ({ count: 0, orders: [] as unknown[] }))
const PayMainStub = defineComponent({
  name: 'payMain',
  props: { order: { type: [String, Array], default: '' }, orderType: { type: String, default: '' } },
  emits: ['close'],
  // The screen opens the selector by calling openShow on it, so the stub must expose that method.
  // The props are read at the moment of the call: an order passed down too late would be recorded
  // as an empty string.
  setup(props, { expose }) {
    expose({ openShow: () => { opened.count += 1; opened.orders.push([props.order, props.orderType]) } })
    return () => h('div', { class: 'pay-stub' })
  },
})

/**
 * Both addresses are filled in whatever the status, so a test can tell by the ending, m3u8 or mp4,
 * which one the screen chose.
 */
function roomRecord(id: number, live: boolean) {
  return {
    id, live_title: `房间${id}`, live_status: live ? 1 : 2, play_url: `https://live.example/${id}.m3u8`, replay_url: `https://live.example/${id}.mp4`,
    chatter_total: 128, play_count: 860, click_like_count: 5,
    user: { data: { id: 21, name: '主播小鹿', avatar: 'a.svg', isFollowed: false } },
    room: { data: { room_id: `room-${id}` } }, videoproducts: { data: [] },
  }
}

let player: FakePlayer
let room: FakeChatRoom

beforeEach(() => {
  player = createFakePlayer()
  room = createFakeChatRoom()
  setLiveServices({ player, room })
  opened.count = 0
  opened.orders = []
  // Only room 2 is not live; every other id, such as 1 or 3, gets a live record.
  http.fetchLiveVideoInfos.mockImplementation(({ id }: { id: string }) => Promise.resolve({ data: roomRecord(Number(id), id !== '2') }))
  http.fetchLiveGifts.mockResolvedValue({ data: [{ id: 1, gift_name: '鲜花', thumb: 'https://cdn.example/f.png', price: 10 }] })
  // The chat room id follows the video id, which lets the room-change test tell one join from the
  // other.
  http.fetchLiveChatter.mockImplementation(({ live_video_id }: { live_video_id: number }) => Promise.resolve({ data: { token: 't', room_id: `room-${live_video_id}` } }))
  http.sendLiveReward.mockResolvedValue({ data: { no: 'LV000001' } })
  http.sendTip.mockResolvedValue({ data: { no: 'LV000002', coins: 100 } })
  account.addFollowing.mockResolvedValue({})
})
afterEach(() => vi.clearAllMocks())

async function open(id: number) {
  // The id is a route parameter, so going from room 1 to room 3 stays on the same route and the
  // screen has to react to the changed parameter.
  const s = await openScreen(LiveVideo, { route: '/liveVideo/:id', at: `/liveVideo/${id}`, name: 'liveVideo', keepAlive: false, stubs: { payMain: PayMainStub }, state: { userInfo: { id: 1, name: '澜栖小蓝', avatar: '' } as never } })
  // the pop-ups, the payment selector and the follow code come by their own imports
  await vi.dynamicImportSettled()
  await s.settle()
  return s
}

describe('the live room', () => {
  // A live room shows chatter_total (128) and plays the m3u8 stream; a finished one shows
  // play_count (860), plays the mp4 and has no tip or gift button.
  it.each([
    [1, '128人', true],
    [2, '860观看', false],
  ])('room %i reads %s; paid controls %s', async (id, audience, paid) => {
    const s = await open(id)
    expect(s.wrapper.find('.live-anchor__audience').text()).toBe(audience)
    expect(s.wrapper.find('.live-bar__tip').exists()).toBe(paid)
    expect(s.wrapper.find('.live-bar__gift').exists()).toBe(paid)
    expect(player.calls[0]?.stream).toMatchObject({ url: paid ? `https://live.example/${id}.m3u8` : `https://live.example/${id}.mp4`, live: paid })
  })

  it('follows without opening the anchor page; the rest of the block opens it', async () => {
    const s = await open(1)
    await s.wrapper.find('.live-anchor__follow').trigger('click')
    await s.settle()
    // The doubled backslashes are escapes; the value sent has single ones.
    expect(account.addFollowing).toHaveBeenCalledWith({ object: 'Modules\\Base\\Entities\\User', id: 21 })
    // The follow button lies inside the block that opens the anchor page, so an unchanged path
    // shows that its click did not reach the block.
    expect(s.router.currentRoute.value.path).toBe('/liveVideo/1')
    expect(s.wrapper.find('.live-anchor__follow').text()).toBe('已关注')
    await s.wrapper.find('.live-anchor__name').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/anchorDetail/21')
  })

  // The first order is closed unpaid and must leave no gift message. The second reports success
  // twice, and the room must still be told once.
  it('announces a gift only once its payment succeeded, once', async () => {
    const s = await open(1)
    const pay = s.wrapper.findComponent(PayMainStub)
    await s.wrapper.find('.live-bar__gift').trigger('click')
    await s.settle()
    document.querySelector<HTMLButtonElement>('.live-gift')?.click()
    await s.settle()
    expect(opened.orders).toEqual([['LV000001', 'gift']])
    pay.vm.$emit('close', 'close')
    await s.settle()
    expect(room.sent.filter((m) => m.messageType === 'RC:Chatroom:Gift')).toEqual([])

    document.querySelector<HTMLButtonElement>('.live-gift')?.click()
    await s.settle()
    pay.vm.$emit('close', 'success')
    pay.vm.$emit('close', 'success')
    await s.settle()
    const gifts = room.sent.filter((m) => m.messageType === 'RC:Chatroom:Gift')
    // The gift's picture address travels as g_id, which is what sets a gift apart from a coin tip
    // when the message is worded.
    expect(gifts.map((m) => [m.content.gift_name, m.content.g_id, m.content.number])).toEqual([['鲜花', 'https://cdn.example/f.png', 1]])
    expect(s.wrapper.findAll('.live-msg__text').map((w) => w.text())).toEqual(['送主播一个鲜花'])
  })

  it('a gift list it cannot read offers its retry in the gift pop-up, the room still shown', async () => {
    // Only the first answer is unreadable. The retry falls back to the list set in beforeEach,
    // which is why the flower appears afterwards.
    http.fetchLiveGifts.mockResolvedValueOnce({ data: { id: 1 } })
    const s = await open(1)
    await s.wrapper.find('.live-bar__gift').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.live-room-no').text()).toContain('房间1')
    expect(document.querySelector('.live-gifts [data-state="error"]')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.live-gifts .screen-state__retry')?.click()
    await s.settle()
    expect([...document.querySelectorAll('.live-gift__name')].map((e) => e.textContent)).toEqual(['鲜花'])
  })

  // 8.8 is 880 cents and is sent as the text '8.80'. 0.001 has three decimals and is refused
  // before any order is made, as is an empty field with its own message.
  it.each([
    ['0.001', null, '请输入正确的打赏金额'],
    ['', null, '请输入打赏金额'],
    ['8.8', '8.80', undefined],
  ])('a custom tip of %j orders %s', async (typed, money, said) => {
    const s = await open(1)
    await s.wrapper.find('.live-bar__tip').trigger('click')
    await s.settle()
    const input = document.querySelector<HTMLInputElement>('.live-custom__input')!
    input.value = typed
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the typed amount.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.live-custom__pay')?.click()
    await s.settle()
    if (money) expect(http.sendTip).toHaveBeenCalledWith({ live_video_id: 1, money })
    else expect(http.sendTip).not.toHaveBeenCalled()
    if (said) expect(notify.toast).toHaveBeenCalledWith(said)
    expect(opened.count).toBe(money ? 1 : 0)
  })

  it.each([
    ['copied', true, '直播间链接已复制'],
    ['refused', false, '复制失败，请稍后重试'],
  ])('the share link, %s, is said so', async (_how, copies, said) => {
    // The rejection is created inside the function, when write is called; made earlier, it could
    // surface as an unhandled rejection.
    const write = vi.spyOn(clipboardPort, 'write').mockImplementation(() => (copies ? Promise.resolve() : Promise.reject(new Error('no'))))
    const s = await open(1)
    await s.wrapper.find('.live-bar__share').trigger('click')
    // Waits for imports started by the click, which settle() is not relied on to cover.
    await vi.dynamicImportSettled()
    await s.settle()
    expect(write).toHaveBeenCalledWith('https://h5.example/#/liveVideo/1?goIndex=true')
    expect(notify.toast).toHaveBeenCalledWith(said)
  })

  it('leaves the room and builds the next one for another room id; leaving the screen ends it', async () => {
    const s = await open(1)
    await s.go('/liveVideo/3')
    expect(room.joins.map((j) => j.roomId)).toEqual(['room-1', 'room-3'])
    // Checked before the screen itself is left, so this one leave belongs to room 1.
    expect(room.left).toBe(1)
    expect(s.wrapper.find('.live-room-no').text()).toContain('房间3')
    await s.go('/elsewhere')
    // The order matters: the first stream is stopped before the second starts, so two never play
    // at once, and leaving the screen stops the last one.
    expect(player.calls.map((c) => c.method)).toEqual(['start', 'stop', 'start', 'stop'])
    expect(room.inRoom()).toBe(false)
  })
})
