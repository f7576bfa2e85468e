/*
 * Checks round counting, the before-paint filter and the transfer floor on hand-made requests,
 * without a browser.
 */
import { describe, expect, it } from 'vitest'
import { beforePaint, countRounds, transferFloor, PROFILE_A, type Fetched } from './measure'

const f = (url: string, start: number, end: number, kind = 'script', bytes = 1000): Fetched => ({ url, kind, start, end, bytes })
const doc = f('/h5/#/index', 0, 100, 'navigation', 500)

describe('countRounds', () => {
  // /c.js starts at 115, before /a.js ends at 300, so only the document's arrival counts and it
  // stays in round 2.
  it.each([
    ['the document alone', [doc], 1],
    ['code found in the document', [doc, f('/a.js', 110, 300), f('/a.css', 111, 250, 'link')], 2],
    ['code asked for by code that had arrived', [doc, f('/a.js', 110, 300), f('/b.js', 310, 400)], 3],
    ['code queued behind others is still its round', [doc, f('/a.js', 110, 300), f('/c.js', 115, 520)], 2],
    ['code started before the document ended', [doc, f('/early.js', 90, 200)], 2],
  ] as const)('%s', (_name, fetched, rounds) => {
    expect(countRounds(fetched)).toBe(rounds)
  })
})

describe('beforePaint', () => {
  it('counts the code that arrived before the paint, not data, nor code asked for after the load', () => {
    // /next.js starts at 330, after the load at 320, and /late.js ends after the paint at 600, so
    // 1000 + 200 bytes remain.
    const fetched = [doc, f('/a.js', 110, 300), f('/a.css', 110, 280, 'link', 200), f('/api/x', 320, 380, 'fetch', 5000), f('/next.js', 330, 390), f('/late.js', 110, 900)]
    expect(beforePaint({ fetched, loadEnd: 320 }, 600)).toEqual({ bytes: 1200, rounds: 2, files: ['/a.js', '/a.css'] })
  })
})

it('the floor is the bytes at the throughput plus a latency per round', () => {
  // One second's worth of bytes makes the transfer part 1000 ms, so the floor is 2125.
  expect(transferFloor(PROFILE_A.down, 2, PROFILE_A)).toBeCloseTo(1000 + 2 * 562.5)
})
