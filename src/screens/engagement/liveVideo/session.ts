// One visit of a live room: the player in the video box, the chat room with its messages, the gift banners,
// the floating hearts and the likes. start() once the room record is there; stop() on leaving ends all of it
// (player, room, timers) and is safe to call twice.
import { ref, type Ref } from 'vue'
import { fetchLiveChatter, updateLiveVideo } from '@/http/engagement'
import { getPathUrl } from '@/http/files'
import { readChatter, type LiveRoom, type Sender } from '@/http/liveReaders'
import { toast } from '@/core/notify'
import { liveChatRoom, livePlayer, type LiveMessage } from '@/platform/live'
import { HEART_COLORS, addGiftBanner, isGiftMessage, messageRow, tickBanners, type ChatRow, type GiftBanner } from './liveModel'

export interface ChatEntry extends ChatRow {
  key: number
  messageType: string
}

export interface Heart {
  /** its place among all hearts of the visit, which picks its path */
  index: number
  color: string
}

/** Messages kept in the chat column; older ones leave it. */
export const MAX_MESSAGES = 200
export const HEART_MS = 3000
/** Likes are told to the room and the server together, once the taps pause. */
export const LIKE_FLUSH_MS = 1000

export function useLiveSession(me: () => Sender) {
  const list = ref<ChatEntry[]>([])
  const giftMoveArr = ref<GiftBanner[]>([])
  const colorList = ref<Heart[]>([])
  const joined = ref(false)

  let room: LiveRoom | null = null
  let ended = false
  let seq = 0
  let hearts = 0
  let pendingLikes = 0
  let likeTimer: ReturnType<typeof setTimeout> | undefined
  let bannerTimer: ReturnType<typeof setInterval> | undefined
  const heartTimers = new Set<ReturnType<typeof setTimeout>>()
  const popTimers = new Set<ReturnType<typeof setTimeout>>()

  function show(message: LiveMessage): void {
    const row = messageRow(message)
    if (!row) return
    const next = [...list.value, { ...row, key: ++seq, messageType: message.messageType }]
    list.value = next.length > MAX_MESSAGES ? next.slice(next.length - MAX_MESSAGES) : next
    if (isGiftMessage(message)) addBanner(message)
  }

  function addBanner(message: LiveMessage): void {
    giftMoveArr.value = addGiftBanner(giftMoveArr.value, message, ++seq)
    for (const banner of giftMoveArr.value) {
      if (!banner.isMove) continue
      // the number's pop plays once per repeat
      const t = setTimeout(() => {
        popTimers.delete(t)
        giftMoveArr.value = giftMoveArr.value.map((b) => (b.key === banner.key ? { ...b, isMove: false } : b))
      }, 600)
      popTimers.add(t)
    }
    bannerTimer ??= setInterval(() => {
      giftMoveArr.value = tickBanners(giftMoveArr.value)
      if (!giftMoveArr.value.length) {
        clearInterval(bannerTimer)
        bannerTimer = undefined
      }
    }, 1000)
  }

  function senderContent(): { url: string; name: string; id: number } {
    const m = me()
    return { url: m.avatar ? getPathUrl(m.avatar) : '', name: m.name, id: m.id }
  }

  async function join(current: LiveRoom): Promise<void> {
    let token = ''
    let roomId = current.chatRoomId
    try {
      const res = await fetchLiveChatter({ live_video_id: current.id })
      const chatter = readChatter(res?.data)
      token = chatter.token
      roomId = chatter.room_id || roomId
    } catch {
      // the request layer has said why; the room plays on without its chat
      return
    }
    if (ended || !roomId) return
    try {
      await liveChatRoom().join({ roomId, token }, (message) => {
        if (!ended) show(message)
      })
    } catch {
      if (!ended) toast('聊天室连接失败')
      return
    }
    if (ended) return
    joined.value = true
    // the room's notices (joined, likes, gifts, left) are best effort: the user's own view already shows them
    void liveChatRoom().send({ messageType: 'RC:Chatroom:Welcome', content: senderContent() }).catch(() => {})
  }

  /** Plays the room in the element and joins its chat. */
  function start(current: LiveRoom, element: HTMLElement | null): void {
    if (ended || room) return
    room = current
    if (element && current.streamUrl) {
      if (!livePlayer().start(element, { url: current.streamUrl, poster: current.cover ? getPathUrl(current.cover) : undefined, live: current.isPlay })) toast('视频暂时无法播放')
    }
    void join(current)
  }

  /** Sends the typed chat text; true once it went out (the caller clears the input). */
  async function sendText(value: string): Promise<boolean> {
    const content = value.trim()
    if (!content) {
      toast('请输入聊天内容')
      return false
    }
    if (!joined.value) {
      toast('聊天室未连接')
      return false
    }
    const m = me()
    const message: LiveMessage = { messageType: 'RC:TxtMsg', content: { content, user: { id: m.id, name: m.name, portrait: m.avatar ? getPathUrl(m.avatar) : '' } } }
    try {
      await liveChatRoom().send(message)
    } catch {
      toast('发送失败')
      return false
    }
    show(message)
    return true
  }

  /** Tells the room about a gift or tip the user has paid for, and shows it here too. */
  function announce(content: Record<string, unknown>): void {
    const message: LiveMessage = { messageType: 'RC:Chatroom:Gift', content: { ...senderContent(), ...content } }
    show(message)
    if (joined.value) void liveChatRoom().send(message).catch(() => {})
  }

  function flushLikes(): void {
    clearTimeout(likeTimer)
    likeTimer = undefined
    const counts = pendingLikes
    pendingLikes = 0
    if (!counts || !room) return
    // a refusal: the request layer has shown why; the hearts already flew
    void updateLiveVideo({ id: room.id, click_like_count: counts }).catch(() => {})
    if (joined.value) void liveChatRoom().send({ messageType: 'RC:Chatroom:Like', content: { ...senderContent(), counts } }).catch(() => {})
  }

  /** A tap on the heart: one more floating heart and one more like to tell. */
  function like(): void {
    if (ended) return
    const heart: Heart = { index: hearts++, color: HEART_COLORS[hearts % HEART_COLORS.length]! }
    colorList.value = [...colorList.value, heart]
    const t = setTimeout(() => {
      heartTimers.delete(t)
      colorList.value = colorList.value.filter((h) => h.index !== heart.index)
    }, HEART_MS)
    heartTimers.add(t)
    pendingLikes += 1
    clearTimeout(likeTimer)
    likeTimer = setTimeout(flushLikes, LIKE_FLUSH_MS)
  }

  /** Leaves: the likes still to tell go out, then the room is left and the player stopped. */
  function stop(): void {
    if (ended) return
    flushLikes()
    ended = true
    if (joined.value) void liveChatRoom().send({ messageType: 'RC:Chatroom:User:Quit', content: senderContent() }).catch(() => {})
    joined.value = false
    liveChatRoom().leave()
    if (room) livePlayer().stop()
    clearInterval(bannerTimer)
    for (const t of [...heartTimers, ...popTimers]) clearTimeout(t)
    heartTimers.clear()
    popTimers.clear()
  }

  return { list, giftMoveArr, colorList, joined, start, stop, sendText, announce, like } as {
    list: Ref<ChatEntry[]>
    giftMoveArr: Ref<GiftBanner[]>
    colorList: Ref<Heart[]>
    joined: Ref<boolean>
    start: typeof start
    stop: typeof stop
    sendText: typeof sendText
    announce: typeof announce
    like: typeof like
  }
}
