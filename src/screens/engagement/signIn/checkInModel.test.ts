/*
 * Table-driven checks of the readers that turn loosely typed server answers into an ad card, a
 * reward text, a frozen-points text and a task row. The readers are called directly with plain
 * values, so a row holds just an input and its expected result, without mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { lMoneyType, rMoneyType } from '@/components/format'
import { freezePoint, readAd, readReleaseTask, rewardValue } from './checkInModel'

describe('the check-in centre reads', () => {
  it.each([
    [{ id: 31, ad: { data: { materiel: 'ads/a.webm', logo: 'l.png', title: 'T', desc: 'D', target_link: 'https://x.example/' } } }, 31, 'ads/a.webm'],
    [{ id: '7', ad: { materiel: 'b.mp4' } }, 7, 'b.mp4'],
    [{ id: 5 }, 5, ''],
  ])('an ad project %j', (data, id, materiel) => {
    expect(readAd(data)).toMatchObject({ id, card: { materiel } })
  })

  // Zero is a whole number but not above 0, and 1.5 is above 0 but not whole, so each half of
  // readAd's id test has its own row.
  it.each([null, [], {}, { id: 0 }, { id: 'x' }, { id: 1.5 }])('no ad from %j', (data) => {
    expect(readAd(data)).toBeNull()
  })

  it.each([
    [{ reward: [{ value: 2.45 }, { value: 9 }] }, '2.45'],
    [{ reward: [{ value: '12.50' }] }, '12.50'],
    [{ reward: [] }, ''],
    [{ reward: 'none' }, ''],
    [null, ''],
  ])('the reward of %j', (data, shown) => {
    expect(rewardValue(data)).toBe(shown)
  })

  it.each([
    [{ wallet: { data: { freeze_point: '22.00' } } }, '22.00'],
    [{ wallet: { data: { freeze_point: 19.55 } } }, '19.55'],
    [{ wallet: { data: null } }, '0'],
    [{}, '0'],
  ])('the frozen points of %j', (user, shown) => {
    expect(freezePoint(user)).toBe(shown)
  })

  it('a task row with figures as numbers or text, and missing ones as 0', () => {
    expect(readReleaseTask({ order_no: 'LQ1', value: 12.5, get_value: '2.5' })).toEqual({ order_no: 'LQ1', value: '12.5', get_value: '2.5', today_get_value: '0' })
  })

  // The value passes through readReleaseTask first: 12.5 becomes the text '12.5', which splits
  // into '12.' and '5', the point staying with the large part.
  it.each([
    [12.5, '12.', '5'],
    ['12', '12', ''],
    [0, '0', ''],
  ])('%j is drawn as %j large and %j small', (value, large, small) => {
    const row = readReleaseTask({ value })
    expect([lMoneyType(row.value), rMoneyType(row.value)]).toEqual([large, small])
  })
})
