/*
 * Checks the pure functions behind the draw games with tables of inputs and expected values,
 * without mounting a screen. The tables cover the countdown, the choice of the result cell and its
 * text, the nine-grid's steps and the wheel's angle. Many rows sit on the edges: unreadable dates,
 * ids that no cell carries, and results outside the board.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownText,
  eggResultIndex,
  eggResultText,
  gridStep,
  resultIndex,
  resultText,
  shownTime,
  timeLeft,
  wheelAngle,
} from './lotteryModel'
import type { GameCell } from '@/http/engagementReaders'

const cell = (id: number, title = `t${id}`, reward_name = `r${id}`): GameCell => ({ id, title, reward_name, cover: false })
// prizes 7, 8, 9, then two empty cells
const cells = [cell(7), cell(8), cell(9), cell(0, '谢谢参与', ''), cell(0, '再接再厉', '')]

describe('time left', () => {
  // Months count from 0, so this is 1 May, 20:00 local time, matching the local reading in
  // timeLeft.
  const now = new Date(2024, 4, 1, 20, 0, 0).getTime()
  it.each([
    ['2024-05-02 21:00:01', 25 * 3600000 + 1000],
    ['2024-05-01 19:59:59', -1000],
    ['', 0],
    ['soon', 0],
  ])('%j is %i ms away', (endAt, ms) => {
    expect(timeLeft(endAt, now)).toBe(ms)
  })

  // Part seconds are cut, not rounded: 10999 ms reads as 10 seconds. Two digits are a minimum, so
  // 100 days keeps all three.
  it.each([
    [108000000, '01 天 06:00:00'],
    [3 * 86400000 + 30 * 60000 + 10999, '03 天 00:30:10'],
    [100 * 86400000 + 59000, '100 天 00:00:59'],
    [999, '00 天 00:00:00'],
    [-5000, '00 天 00:00:00'],
    [NaN, '00 天 00:00:00'],
  ])('%d ms reads %j', (ms, shown) => {
    expect(countdownText(ms)).toBe(shown)
  })

  it.each([[-1000, 0], [0, 0], [NaN, 0], [5000, 5000]])('%d ms shows as %d', (ms, shown) => {
    expect(shownTime(ms)).toBe(shown)
  })
})

describe('result cell', () => {
  // The previous index matters only when no cell carries the id. Id 0 is on indexes 3 and 4, and
  // the last one wins.
  it.each([
    ['a prize cell', 8, 0, 1],
    ['the last prize cell', 9, 0, 2],
    ['no prize: the last empty cell', 0, 0, 4],
    ['no prize after a prize', 0, 1, 4],
    ['an id no cell carries keeps the previous index', 99, 2, 2],
    ['... which is the first cell at the first draw', 99, 0, 0],
  ])('nine-grid and wheel: %s', (_name, reward, previous, index) => {
    expect(resultIndex(cells, reward, previous)).toBe(index)
  })

  // No prize is stored as -1, so an unknown id right after it still reads as no prize.
  it.each([
    ['no prize', 0, 0, -1],
    ['no prize after a prize', 0, 2, -1],
    ['a prize', 7, -1, 0],
    ['an unknown id after no prize', 99, -1, -1],
    ['an unknown id at the first draw', 99, 0, 0],
  ])('golden eggs: %s', (_name, reward, previous, index) => {
    expect(eggResultIndex(cells, reward, previous)).toBe(index)
  })

  it.each([
    ['a prize cell', cells[1], { prize: true, heading: '恭喜获得', name: 'r8' }],
    ['an empty cell names its title', cells[4], { prize: false, heading: '', name: '再接再厉' }],
    ['no cell', undefined, { prize: false, heading: '', name: '' }],
  ])('popup text for %s', (_name, c, text) => {
    expect(resultText(c)).toEqual(text)
  })

  // The index decides, not the cell: -1 ignores the prize cell passed with it, and any other index
  // counts as a prize even when its cell is absent, with an empty name.
  it.each([
    [-1, cells[0], { prize: false, heading: '', name: '谢谢参与' }],
    [2, cells[2], { prize: true, heading: '恭喜获得', name: 'r9' }],
    [7, undefined, { prize: true, heading: '恭喜获得', name: '' }],
  ])('egg popup text for index %i', (index, c, text) => {
    expect(eggResultText(index, c)).toEqual(text)
  })
})

describe('nine-grid run', () => {
  function run(start: number, target: number): { steps: number; end: number } {
    let active = start
    let laps = 0
    // The cap turns a run that would never stop into a failed comparison instead of a hanging
    // test.
    for (let steps = 1; steps < 100; steps++) {
      const s = gridStep(active, laps, target)
      active = s.active
      laps = s.laps
      if (s.stop) return { steps, end: active }
    }
    return { steps: Infinity, end: active }
  }

  // From 7 to 7 the first step already wraps and counts as a lap; the third lap is complete at
  // step 17 on cell 0, and 7 more steps make 24.
  it.each([
    [0, 0, 24],
    [0, 5, 29],
    [5, 2, 21],
    [7, 7, 24],
  ])('from cell %i to cell %i takes %i steps', (start, target, steps) => {
    expect(run(start, target)).toEqual({ steps, end: target })
  })

  // Such a target is replaced by cell 0: 5 steps from cell 3, then two laps of 8, make 21.
  it.each([[8], [11], [-1]])('a result outside the eight places (%i) still ends after three laps', (target) => {
    expect(run(3, target)).toEqual({ steps: 21, end: 0 })
  })
})

describe('wheel angle', () => {
  // With eight sectors of 45 degrees, the middle of sector 7 lies at 360 - 22.5 = 337.5, taken off
  // four times 1800.
  it.each([
    ['six sectors, sector 2 at the first draw', 2, 2, 6, 3450],
    ['six sectors, sector 0 at the first draw', 2, 0, 6, 3570],
    ['after one refused tap, sector 0', 3, 0, 6, 5370],
    ['eight sectors, sector 7', 4, 7, 8, 7200 - 337.5],
    ['no sectors: whole turns only', 2, 0, 0, 3600],
  ])('%s', (_name, clicks, index, n, angle) => {
    expect(wheelAngle(clicks, index, n)).toBe(angle)
  })

  it('always turns forward, the drawn sector under the pointer', () => {
    let previous = -30
    for (const [clicks, index] of [[2, 5], [4, 0], [7, 3], [9, 5]] as const) {
      const angle = wheelAngle(clicks, index, 6)
      // The sector's share is less than one turn, while each further count adds five, so a higher
      // count outweighs any change of sector.
      expect(angle).toBeGreaterThan(previous)
      // the sector's middle (60 × index + 30) turned by the angle stands at the top
      expect(((60 * index + 30 + angle) % 360 + 360) % 360).toBe(0)
      previous = angle
    }
  })
})
