// The live room's own settings (see .env.example), read here rather than in core/settings.ts so that the pages
// that never open a live room do not carry them.
const env = import.meta.env as Record<string, string | boolean | undefined>
const read = (name: string): string => {
  const value = env[name]
  return typeof value === 'string' ? value : ''
}

export const liveSettings = {
  /** The chat gateway's wss address; empty: the recording fake. */
  chatRoomUrl: read('VITE_LIVE_CHATROOM_URL'),
  /** The application key the chat room joins with. */
  chatRoomKey: read('VITE_LIVE_CHATROOM_KEY'),
}
