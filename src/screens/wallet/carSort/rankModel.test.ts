/*
 * Checks how ranking answers of differing shapes are read into whole points, names and the prize
 * pool.
 */
import { describe, expect, it } from 'vitest'
import { awardLine, ownPoints, prizePoolOf, rankRow, wholePoints } from './rankModel'

describe('points ranking', () => {
  // Decimals are cut, not rounded, so 88.75 gives 88; a missing or unreadable grade counts as 0.
  it.each<[unknown, number]>([
    [88.75, 88],
    ['123.9', 123],
    ['12', 12],
    [null, 0],
    ['abc', 0],
  ])('%j shows as %s', (grade, points) => {
    expect(wholePoints(grade)).toBe(points)
  })

  it('reads a ranked wallet and its included user', () => {
    expect(rankRow({ grade: '88.75', user: { data: { name: '星河', avatar: 'a.svg' } } })).toEqual({ name: '星河', avatar: 'a.svg', points: 88 })
  })

  // The root value is tried first, then the one inside data; with neither, the pool is an empty
  // text.
  it.each<[unknown, string]>([
    [{ data: {}, yuedu_reward: '88888.00' }, '88888.00'],
    [{ data: { yuedu_reward: 5 } }, '5'],
    [{ data: null }, ''],
  ])('the pool of %j', (answer, pool) => {
    expect(prizePoolOf(answer)).toBe(pool)
  })

  it('names an award by its winner, or the phone', () => {
    expect(awardLine({ desc: '宝马', user: { data: { name: '', phone: '13811110002' } } })).toEqual({ desc: '宝马', who: '13811110002' })
  })

  // The wallet may sit inside a data wrapper or stand bare. No wallet gives null, which keeps it
  // apart from a wallet holding 0 points.
  it.each<[unknown, number | null]>([
    [{ wallet: { data: { grade: '88.75' } } }, 88],
    [{ wallet: { grade: 3 } }, 3],
    [{}, null],
  ])('own points of %j', (user, points) => {
    expect(ownPoints(user)).toBe(points)
  })
})
