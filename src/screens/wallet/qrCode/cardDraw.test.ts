/*
 * Checks the invite link, and draws the card on a recording surface instead of a real canvas, with
 * empty objects as pictures.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawCard, registerLink } from './cardDraw'
import type { PosterContext } from '@/components/flows/posterDraw'

function surface(readable = true) {
  const calls: string[] = []
  const context = new Proxy({} as Record<string, unknown>, {
    // Properties already set are returned as they are, and measureText gives a fixed width. Any
    // other name becomes a function that logs its name and argument count, so fillText(text, x, y)
    // is recorded as "fillText:3".
    get: (target, key: string) => (key in target ? target[key] : key === 'measureText' ? () => ({ width: 100 }) : (...args: unknown[]) => void calls.push(`${key}:${args.length}`)),
    set: (target, key: string, value) => ((target[key] = value), true),
  }) as unknown as PosterContext
  return { calls, s: { context, toDataURL: vi.fn(() => (readable ? 'data:image/png;base64,AAA' : 'data:,')) } }
}

describe('QR card', () => {
  it('encodes the registration page with the invite code', () => {
    expect(registerLink('LQ8888')).toMatch(/\/#\/register\?invite_code=from_code_LQ8888$/)
  })

  it('reads the card back once both pictures are drawn', async () => {
    const { s, calls } = surface()
    const url = await drawCard(s, { avatar: 'a', name: '小蓝', code: 'LQ1', qr: 'q' }, async () => ({}) as CanvasImageSource)
    expect(url).toBe('data:image/png;base64,AAA')
    expect(calls.filter((c) => c.startsWith('drawImage'))).toHaveLength(2)
    expect(calls).toContain('fillText:3')
  })

  // The first loader rejects for both pictures, yet drawCard still resolves, to ''. In the second
  // both pictures are drawn, but toDataURL answers "data:,", which holds no image.
  it.each([
    ['a picture that fails', () => Promise.reject(new Error('x')), true],
    ['a surface that cannot be read', async () => ({}) as CanvasImageSource, false],
  ])('%s gives no picture', async (_n, load, readable) => {
    const { s } = surface(readable)
    expect(await drawCard(s, { avatar: 'a', name: 'n', code: 'c', qr: 'q' }, load)).toBe('')
  })
})
