// The live room's two outside services: the video player (`LivePlayer`) that plays a room's stream in an
// element, and the chat room (`LiveChatRoom`) that carries the room's messages. Only the live room uses them.
// The real player is the web view's own video element; the real chat room is the shop's chat gateway over a
// secure socket, configured by settings (its wss address and the application key). Without that setting, or
// when a test put `window.__LANQI_FAKE_LIVE__ = {}` on the page before start, the recording fakes stand in;
// with the test's marker they publish their control as `window.__LANQI_LIVE__` (see fake.ts).
import { liveSettings } from './settings'
import { createFakeChatRoom, createFakePlayer, publishFakes } from './fake'
import { checkChatRoomAddress, realChatRoom, realPlayer } from './real'

/** A room's message as the chat service carries it: its kind and the fields of that kind. */
export interface LiveMessage {
  messageType: string
  content: Record<string, unknown>
}

export interface LiveStream {
  /** the stream or replay address (https only; anything else does not play) */
  url: string
  /** a picture shown until the video plays */
  poster?: string
  /** true for a broadcast, false for a replay */
  live: boolean
}

export interface LivePlayer {
  readonly kind: 'real' | 'fake'
  /** Plays the stream inside the element; false when the address cannot play. */
  start(element: HTMLElement, stream: LiveStream): boolean
  /** Stops and removes what start put into the element; harmless when nothing plays. */
  stop(): void
}

export interface ChatRoomJoin {
  /** the chat service's room id */
  roomId: string
  /** the user's chat token, handed out by the shop's server */
  token: string
}

export interface LiveChatRoom {
  readonly kind: 'real' | 'fake'
  /** Joins a room; each message of other members goes to onMessage. Rejects when the room cannot be joined. */
  join(room: ChatRoomJoin, onMessage: (message: LiveMessage) => void): Promise<void>
  /** Sends a message to the room; rejects when it did not go out. */
  send(message: LiveMessage): Promise<void>
  /** Leaves the room; no message arrives afterwards. */
  leave(): void
}

interface LiveWindow {
  __LANQI_FAKE_LIVE__?: unknown
}

function fakeWanted(): boolean {
  if (typeof window === 'undefined') return false
  const value = (window as unknown as LiveWindow).__LANQI_FAKE_LIVE__
  return !!value && typeof value === 'object'
}

let player: LivePlayer | undefined
let room: LiveChatRoom | undefined

function chooseFakes(): void {
  const fakes = { player: createFakePlayer(), room: createFakeChatRoom() }
  publishFakes(fakes)
  player = fakes.player
  room = fakes.room
}

/** The player in use. */
export function livePlayer(): LivePlayer {
  if (!player) {
    if (fakeWanted()) chooseFakes()
    else player = realPlayer()
  }
  return player ?? realPlayer()
}

/** The chat room in use: the shop's gateway when the build names it and its key, else the fake. */
export function liveChatRoom(): LiveChatRoom {
  if (!room) {
    const address = checkChatRoomAddress(liveSettings.chatRoomUrl)
    if (fakeWanted()) chooseFakes()
    else room = address && liveSettings.chatRoomKey ? realChatRoom(address, liveSettings.chatRoomKey) : createFakeChatRoom()
  }
  return room ?? createFakeChatRoom()
}

/** For tests: put a player and a room in place (undefined: choose again on next use). */
export function setLiveServices(next: { player?: LivePlayer; room?: LiveChatRoom }): void {
  player = next.player
  room = next.room
}
