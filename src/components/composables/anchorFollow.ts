// Following a live anchor, the same on the live room, the live search and the anchor page: the mark flips at
// once, the server is told, and a refusal puts the mark back (the request layer has shown its message). One
// request per anchor at a time; a tap while it is on its way does nothing.
import { addFollowing, deleteFollowing } from '@/http/account'
import { ObjectType } from '@/http/records'
import { useOneShots } from './oneShot'

export interface FollowTarget {
  id: number
  isFollowed: boolean
}

export interface FollowApi {
  add: (ref: { object: string; id: number }) => Promise<unknown>
  remove: (ref: { object: string; id: number }) => Promise<unknown>
}

const serverApi: FollowApi = { add: addFollowing, remove: deleteFollowing }

export function useAnchorFollow(api: FollowApi = serverApi) {
  const following = useOneShots<number>()

  /**
   * Flips the anchor's mark and tells the server; resolves with the new state once it is accepted, or null
   * when refused or when a request for this anchor is already on its way.
   */
  async function onFollowings(user: FollowTarget): Promise<boolean | null> {
    const id = user.id
    if (!id || following.isBusy(id)) return null
    let accepted: boolean | null = null
    await following.run(id, async () => {
      const next = !user.isFollowed
      user.isFollowed = next
      try {
        const target = { object: ObjectType.User, id }
        await (next ? api.add(target) : api.remove(target))
        user.isFollowed = next
        accepted = next
      } catch {
        // refused: the request layer has shown the server's message; the mark goes back
        user.isFollowed = !next
      }
    })
    return accepted
  }

  return { onFollowings }
}
