import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useAnchorFollow, type FollowApi } from './anchorFollow'

vi.mock('@/http/account', () => ({ addFollowing: vi.fn(), deleteFollowing: vi.fn() }))

function api(answer: 'ok' | 'refuse'): FollowApi & { calls: string[] } {
  const calls: string[] = []
  const run = (kind: string) => (ref: { object: string; id: number }) => {
    calls.push(`${kind} ${ref.object} ${ref.id}`)
    return answer === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('refused'))
  }
  return { calls, add: run('add'), remove: run('remove') }
}

describe('following an anchor', () => {
  it.each([
    [false, 'ok', true, true, 'add'],
    [true, 'ok', false, false, 'remove'],
    [false, 'refuse', false, null, 'add'],
    [true, 'refuse', true, null, 'remove'],
  ] as const)('followed %s, server %s: ends %s (resolves %s)', async (before, answer, after, resolved, kind) => {
    const server = api(answer)
    const user = reactive({ id: 21, isFollowed: before })
    const pending = useAnchorFollow(server).onFollowings(user)
    // the mark flips before the server answers
    expect(user.isFollowed).toBe(!before)
    expect(await pending).toBe(resolved)
    expect(user.isFollowed).toBe(after)
    expect(server.calls).toEqual([`${kind} Modules\\Base\\Entities\\User 21`])
  })

  it('sends one request per anchor at a time; another anchor is not held up', async () => {
    const server = api('ok')
    const { onFollowings } = useAnchorFollow(server)
    const a = reactive({ id: 21, isFollowed: false })
    const b = reactive({ id: 22, isFollowed: false })
    const first = onFollowings(a)
    expect(await onFollowings(a)).toBeNull()
    await Promise.all([first, onFollowings(b)])
    expect(server.calls).toEqual(['add Modules\\Base\\Entities\\User 21', 'add Modules\\Base\\Entities\\User 22'])
    expect([a.isFollowed, b.isFollowed]).toEqual([true, true])
    await onFollowings(a)
    expect(a.isFollowed).toBe(false)
  })

  it('does nothing for an anchor without an id', async () => {
    const server = api('ok')
    expect(await useAnchorFollow(server).onFollowings({ id: 0, isFollowed: false })).toBeNull()
    expect(server.calls).toEqual([])
  })
})
