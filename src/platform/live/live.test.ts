/*
 * Exercises the address checks, the frame reader, the chat room over a socket, the video player
 * and the recording chat room without touching a network. The socket tests play the gateway's part
 * by hand: join builds a FakeSocket, the test picks it up from FakeSocket.last, opens it, feeds it
 * frames and reads what the room wrote. Because that static field is shared and overwritten by
 * each new socket, it has to be read after the join under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkChatRoomAddress, checkStreamAddress, readFrame, realChatRoom, realPlayer } from './real'
import { createFakeChatRoom } from './fake'

describe('addresses', () => {
  it.each([
    ['https://live.example/1.m3u8', 'https://live.example/1.m3u8'],
    ['http://live.example/1.m3u8', null],
    ['javascript:alert(1)', null],
    ['https://shop@evil.example/1.m3u8', null],
    ['rtmp://live.example/1', null],
    ['not an address', null],
  ])('stream %s -> %s', (address, expected) => {
    expect(checkStreamAddress(address)).toBe(expected)
  })

  it.each([
    ['wss://im.example/room', 'wss://im.example/room'],
    ['ws://im.example/room', null],
    ['https://im.example/room', null],
    ['', null],
  ])('chat gateway %s -> %s', (address, expected) => {
    expect(checkChatRoomAddress(address)).toBe(expected)
  })
})

describe('readFrame', () => {
  // Content must be a plain object, so the bare text "hi" is refused even with a valid
  // messageType. The ArrayBuffer is turned away before any parsing, because only text frames are
  // read.
  it.each([
    [JSON.stringify({ type: 'message', messageType: 'RC:TxtMsg', content: { content: 'hi' } }), { messageType: 'RC:TxtMsg', content: { content: 'hi' } }],
    [JSON.stringify({ type: 'message', messageType: 'RC:TxtMsg', content: 'hi' }), null],
    [JSON.stringify({ type: 'message', content: {} }), null],
    [JSON.stringify({ type: 'joined' }), null],
    ['{not json', null],
    [new ArrayBuffer(2), null],
  ])('%s', (data, expected) => {
    expect(readFrame(data)).toEqual(expected)
  })
})

class FakeSocket {
  /**
   * Set in the constructor, and join opens its socket synchronously, so this is already the new
   * socket when join returns its promise.
   */
  static last: FakeSocket
  /**
   * Follows the WebSocket numbers: 0 connecting, 1 open, 3 closed. The room's send rejects unless
   * it finds 1.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Runs onclose at once, whereas a browser reports the close later.
   */
  close() {
    this.closed = true
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(frame: unknown) {
    // Frames go in as text because the room ignores other data; after leave has cleared onmessage
    // the frame goes nowhere.
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

const socketRoom = () => realChatRoom('wss://im.example/room', 'app-key', (url) => new FakeSocket(url) as unknown as WebSocket)

describe('the real chat room', () => {
  it('joins with the key and token, delivers messages only once joined and until left', async () => {
    const room = socketRoom()
    const got = vi.fn()
    // Not awaited here: the promise settles only after the "joined" frame delivered below, so
    // awaiting now would hang.
    const joined = room.join({ roomId: 'room-1', token: 'tok' }, got)
    const ws = FakeSocket.last
    ws.open()
    expect(JSON.parse(ws.sent[0]!)).toEqual({ type: 'join', appKey: 'app-key', token: 'tok', roomId: 'room-1' })
    // Before "joined" the room looks only for "joined" or "error", so this message is dropped, not
    // kept for later.
    ws.receive({ type: 'message', messageType: 'RC:TxtMsg', content: { content: 'early' } })
    ws.receive({ type: 'joined' })
    await joined
    expect(got).not.toHaveBeenCalled()
    ws.receive({ type: 'message', messageType: 'RC:TxtMsg', content: { content: 'hi' } })
    expect(got).toHaveBeenCalledWith({ messageType: 'RC:TxtMsg', content: { content: 'hi' } })
    await room.send({ messageType: 'RC:Chatroom:Like', content: { counts: 2 } })
    // Index 1, since the join frame was the first thing written to the socket.
    expect(JSON.parse(ws.sent[1]!)).toEqual({ type: 'message', messageType: 'RC:Chatroom:Like', content: { counts: 2 } })
    room.leave()
    expect(ws.closed).toBe(true)
    await expect(room.send({ messageType: 'RC:TxtMsg', content: {} })).rejects.toThrow()
  })

  it.each([
    ['refused', (ws: FakeSocket) => (ws.open(), ws.receive({ type: 'error' }))],
    ['unreachable', (ws: FakeSocket) => ws.onerror?.()],
    ['closed', (ws: FakeSocket) => ws.close()],
  ])('a join that is %s rejects', async (_name, end) => {
    const room = socketRoom()
    const joined = room.join({ roomId: 'r', token: 't' }, () => {})
    // A refusal rejects and then closes the socket, whose onclose rejects again; the second
    // rejection has no effect on a settled promise.
    end(FakeSocket.last)
    await expect(joined).rejects.toThrow()
  })
})

describe('the real player', () => {
  it('plays an https stream in the element and stops it; another address plays nothing', () => {
    // start chains a catch onto what play returns, so this stub has to give back a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const box = document.createElement('div')
    const player = realPlayer()
    expect(player.start(box, { url: 'javascript:alert(1)', live: true })).toBe(false)
    expect(box.querySelector('video')).toBeNull()
    // A poster with a data: address is dropped without stopping the stream, so start still returns
    // true.
    expect(player.start(box, { url: 'https://live.example/1.m3u8', poster: 'data:image/png;base64,xx', live: true })).toBe(true)
    const video = box.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://live.example/1.m3u8')
    expect(video.getAttribute('poster')).toBeNull()
    player.stop()
    expect(box.querySelector('video')).toBeNull()
  })
})

describe('the fake room', () => {
  it('records what the page sends, delivers pushed messages while joined, and counts leaving', async () => {
    const room = createFakeChatRoom()
    const got = vi.fn()
    expect(room.push({ messageType: 'RC:TxtMsg', content: {} })).toBe(false)
    await room.join({ roomId: 'r', token: 't' }, got)
    await room.send({ messageType: 'RC:TxtMsg', content: { content: 'hi' } })
    expect(room.push({ messageType: 'RC:Chatroom:Welcome', content: { name: 'a' } })).toBe(true)
    room.leave()
    // The first leave cleared the listener, so this one is not counted and left stays 1.
    room.leave()
    expect(room.push({ messageType: 'RC:TxtMsg', content: {} })).toBe(false)
    expect(room).toMatchObject({ joins: [{ roomId: 'r', token: 't' }], sent: [{ messageType: 'RC:TxtMsg', content: { content: 'hi' } }], left: 1 })
    expect(got).toHaveBeenCalledTimes(1)
  })
})
