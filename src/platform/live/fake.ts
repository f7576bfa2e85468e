// Recording stand-ins for the live player and chat room, for tests and the demo. A browser test switches them
// on with `window.__LANQI_FAKE_LIVE__ = {}` before start and then drives them through `window.__LANQI_LIVE__`:
// `player.calls` lists each start and stop, `room.joins` and `room.sent` what the page joined and sent,
// `room.left` how often it left, and `room.push(message)` delivers a message as if another member sent it.
import type { ChatRoomJoin, LiveChatRoom, LiveMessage, LivePlayer, LiveStream } from './index'

export interface PlayerCall {
  method: 'start' | 'stop'
  stream?: LiveStream
  /** the element's id at start */
  element?: string
}

export type FakePlayer = LivePlayer & { calls: PlayerCall[]; playing: () => boolean }

export function createFakePlayer(): FakePlayer {
  const calls: PlayerCall[] = []
  let playing = false
  return {
    kind: 'fake',
    calls,
    playing: () => playing,
    start(element, stream) {
      calls.push({ method: 'start', stream: { ...stream }, element: element.id })
      playing = true
      return true
    },
    stop() {
      calls.push({ method: 'stop' })
      playing = false
    },
  }
}

export interface FakeRoomControl {
  joins: ChatRoomJoin[]
  sent: LiveMessage[]
  left: number
  /** whether the page is in a room now */
  inRoom: () => boolean
  /** delivers a message to the page as another member's; false when the page is in no room */
  push: (message: LiveMessage) => boolean
}

export type FakeChatRoom = LiveChatRoom & FakeRoomControl

export function createFakeChatRoom(): FakeChatRoom {
  let listener: ((message: LiveMessage) => void) | null = null
  const room: FakeChatRoom = {
    kind: 'fake',
    joins: [],
    sent: [],
    left: 0,
    inRoom: () => listener !== null,
    push(message) {
      if (!listener) return false
      listener(JSON.parse(JSON.stringify(message)) as LiveMessage)
      return true
    },
    join(join, onMessage) {
      room.joins.push({ ...join })
      listener = onMessage
      return Promise.resolve()
    },
    send(message) {
      if (!listener) return Promise.reject(new Error('not in a room'))
      room.sent.push(JSON.parse(JSON.stringify(message)) as LiveMessage)
      return Promise.resolve()
    },
    leave() {
      if (listener) room.left += 1
      listener = null
    },
  }
  return room
}

/** Puts the fakes' control on the page for a browser test. */
export function publishFakes(fakes: { player: FakePlayer; room: FakeChatRoom }): void {
  ;(window as unknown as { __LANQI_LIVE__?: unknown }).__LANQI_LIVE__ = fakes
}
