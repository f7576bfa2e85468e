/*
 * Pins the cut of a date text at its first space, and that text numbers, a null author and an
 * absent creation time still give usable fields.
 */
import { describe, expect, it } from 'vitest'
import { newsDate, readNews } from './newsModel'

describe('newsDate', () => {
  it.each([
    ['2026-12-26 10:00:00', '2026-12-26'],
    ['2026-12-26', '2026-12-26'],
    ['', ''],
  ])('%j shows as %j', (createdAt, shown) => {
    expect(newsDate(createdAt)).toBe(shown)
  })
})

describe('readNews', () => {
  it('reads a missing author as none', () => {
    expect(readNews({ id: '42', title: '春节期间发货安排', author: null, click: '733' })).toMatchObject({ id: 42, author: '', click: 733, createdAt: '' })
  })
})
