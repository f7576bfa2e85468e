/*
 * Calls the home tab's pure shaping functions directly with plain values, with nothing mocked. The
 * tables pin the edges: empty input, entry counts on either side of a full page, null members in a
 * list, and answers of another shape, which have to throw WrongShape instead of passing as an
 * empty block.
 */
import { describe, expect, it } from 'vitest'
import type { NavEntry } from '@/http/records'
import { WrongShape } from '@/core/wire'
import { hasPrice, pddRows, splitNav, topBanners, winnersText } from './homeBlocks'

const entries = (n: number): NavEntry[] => Array.from({ length: n }, (_, i) => ({ img: `i${i}.png`, title: `t${i}`, slug: `s${i}` }))

describe('splitNav', () => {
  it.each([
    [0, 0, []],
    [3, 3, []],
    [5, 5, []],
    [6, 5, [1]],
    [11, 5, [5, 1]],
    [15, 5, [5, 5]],
  ])('%d entries: %d in the row, pages of %j', (n, row, pages) => {
    // With 11 entries the row takes 0 to 4 and the pages start at 5 and 10, giving lengths 5 and
    // 1. With five or fewer there is no page at all, not one empty page.
    const { index_nav2, index_nav } = splitNav(entries(n))
    expect(index_nav2).toHaveLength(row)
    expect(index_nav.map((p) => p.length)).toEqual(pages)
    // every entry stands exactly once, in order
    expect([...index_nav2, ...index_nav.flat()].map((e) => e.title)).toEqual(entries(n).map((e) => e.title))
  })
})

describe('winnersText', () => {
  it.each([
    [[], ''],
    [['甲中奖'], ' 甲中奖'],
    [['甲中奖', '乙中奖', '丙中奖'], ' 甲中奖 |  乙中奖 |  丙中奖'],
  ])('%j gives "%s"', (contents, text) => {
    expect(winnersText(contents)).toBe(text)
  })
})

describe('topBanners', () => {
  it('takes the index_top list and nothing else', () => {
    const slide = { id: 1, path: 'a.png', click_event_type: '', click_event_value: '' }
    expect(topBanners({ index_top: [slide], index_tc_list: [slide, slide] })).toEqual([slide])
    expect(topBanners({ index_tc_list: [slide] })).toEqual([])
    // A null among the records is dropped without the list being refused.
    expect(topBanners({ index_tc_list: [slide, null] }, 'index_tc_list')).toEqual([slide])
  })

  it.each([null, [], { index_top: { id: 1 } }, 'x'])('refuses %j', (data) => {
    expect(() => topBanners(data)).toThrow(WrongShape)
  })
})

describe('pddRows', () => {
  it('takes the records of its list', () => {
    expect(pddRows({ list: [{ id: 'a' }, 3] })).toEqual([{ id: 'a' }])
  })

  // The reads are wrapped in functions because calling them in the table would throw while the
  // tests are still being collected.
  it.each([
    ['pddRows of a list', () => pddRows([{ id: 'a' }])],
    ['pddRows without its list', () => pddRows({ total: 0 })],
  ])('%s is a WrongShape', (_n, read) => {
    expect(read).toThrow(WrongShape)
  })
})

describe('hasPrice', () => {
  // The number 0 counts as a price, so a plain truthiness check would fail here.
  it.each([['12.50', true], [0, true], ['', false], [undefined, false], [null, false]])('%j: %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown)
  })
})
