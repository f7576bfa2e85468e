// The real live services. The player is the web view's own video element (the phones' web views play the
// stream formats the shop's server hands out), so no player code is fetched; a stream plays only from an https
// address. The chat room speaks JSON over one secure socket to the shop's chat gateway: it joins with the
// application key (a setting) and the user's chat token (from the shop's server), and every frame it reads is
// checked before it becomes a message.
import type { ChatRoomJoin, LiveChatRoom, LiveMessage, LivePlayer, LiveStream } from './index'

function checkedAddress(address: string, protocols: readonly string[]): string | null {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  // "https://shop@other" names another host than it seems
  if (!protocols.includes(url.protocol) || !url.hostname || url.username || url.password) return null
  return url.href
}

/** The stream address the player may load: https with a host and no user part, or null. */
export function checkStreamAddress(address: string): string | null {
  return checkedAddress(address, ['https:'])
}

/** The chat gateway's address: wss with a host and no user part, or null. */
export function checkChatRoomAddress(address: string): string | null {
  return address ? checkedAddress(address, ['wss:']) : null
}

export function realPlayer(): LivePlayer {
  let video: HTMLVideoElement | null = null
  return {
    kind: 'real',
    start(element, stream: LiveStream) {
      this.stop()
      const src = checkStreamAddress(stream.url)
      if (!src) return false
      const v = document.createElement('video')
      v.className = 'live-player'
      v.setAttribute('playsinline', '')
      v.setAttribute('webkit-playsinline', '')
      v.autoplay = true
      v.controls = !stream.live
      // only a picture: an http one is as good as the page's other pictures
      const poster = stream.poster ? checkedAddress(stream.poster, ['https:', 'http:']) : null
      if (poster) v.poster = poster
      v.src = src
      element.appendChild(v)
      video = v
      void v.play().catch(() => {
        // a web view that wants a tap first: the poster stays and a tap on it starts the video
        element.addEventListener('click', () => void v.play().catch(() => {}), { once: true })
      })
      return true
    },
    stop() {
      if (!video) return
      video.pause()
      video.removeAttribute('src')
      video.load()
      video.remove()
      video = null
    },
  }
}

/** A message frame of the gateway, or null for anything else. */
export function readFrame(data: unknown): LiveMessage | null {
  if (typeof data !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object') return null
  const f = frame as Record<string, unknown>
  if (f.type !== 'message' || typeof f.messageType !== 'string') return null
  const content = f.content
  if (!content || typeof content !== 'object' || Array.isArray(content)) return null
  return { messageType: f.messageType, content: content as Record<string, unknown> }
}

export function realChatRoom(address: string, appKey: string, open: (url: string) => WebSocket = (url) => new WebSocket(url)): LiveChatRoom {
  let socket: WebSocket | null = null
  return {
    kind: 'real',
    join(room: ChatRoomJoin, onMessage) {
      this.leave()
      return new Promise<void>((resolve, reject) => {
        const ws = open(address)
        socket = ws
        let joined = false
        ws.onopen = () => ws.send(JSON.stringify({ type: 'join', appKey, token: room.token, roomId: room.roomId }))
        ws.onmessage = (event: MessageEvent) => {
          if (socket !== ws) return
          if (!joined) {
            const answer = typeof event.data === 'string' ? safeParse(event.data) : null
            if (answer?.type === 'joined') {
              joined = true
              resolve()
            } else if (answer?.type === 'error') {
              reject(new Error('join refused'))
              ws.close()
            }
            return
          }
          const message = readFrame(event.data)
          if (message) onMessage(message)
        }
        ws.onerror = () => {
          if (!joined) reject(new Error('chat room unreachable'))
        }
        ws.onclose = () => {
          if (!joined) reject(new Error('chat room closed'))
          if (socket === ws) socket = null
        }
      })
    },
    send(message) {
      const ws = socket
      if (!ws || ws.readyState !== 1) return Promise.reject(new Error('not in a room'))
      ws.send(JSON.stringify({ type: 'message', messageType: message.messageType, content: message.content }))
      return Promise.resolve()
    },
    leave() {
      const ws = socket
      socket = null
      if (ws) {
        ws.onmessage = null
        ws.close()
      }
    },
  }
}

function safeParse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}
