/*
 * Checks that newsDate keeps what stands before the first space, or the whole text.
 */
import { describe, expect, it } from 'vitest'
import { newsDate } from './newsModel'

describe('newsDate', () => {
  it.each([
    ['2026-12-26 10:00:00', '2026-12-26'],
    ['2026-12-26', '2026-12-26'],
    ['', ''],
  ])('%j shows as %j', (createdAt, shown) => {
    expect(newsDate(createdAt)).toBe(shown)
  })
})
