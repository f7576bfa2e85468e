/*
 * Checks the guides screen's decisions: which kind and banner are shown, where a row leads, and
 * the texts and file name made from a row. The row texts start as raw values read by readArticle,
 * so these cases also cover how that reader treats absent or mistyped fields.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readArticle } from '@/http/accountReaders'
import type { Slider } from '@/http/records'
import { bannerFor, detailPath, flHTML, ftimes, posterFileName, readBanners, readKind } from './strategyModel'

const slide = (id: number): Slider => ({ id, path: `banners/${id}.svg`, click_event_type: 'none', click_event_value: '' })

describe('the kind shown', () => {
  // An absent type and 'abc' both convert to NaN and fall back to kind 1, as does the out-of-range
  // '4'.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['abc', 1],
  ])('address type %j shows kind %i', (value, kind) => {
    expect(readKind(value)).toBe(kind)
  })

  it.each([
    [1, 11],
    [2, 22],
    [3, null],
  ] as const)('kind %i shows banner %j', (kind, id) => {
    expect(bannerFor(kind, { banner1: slide(11), banner2: slide(22) })?.id ?? null).toBe(id)
  })

  // In the second answer 'x' is dropped before the first entry is taken, so banner2 is slide 3
  // rather than null.
  it('takes the first banner of each position, none for a position left out', () => {
    expect(readBanners({ strategy_greenhand: [slide(1), slide(2)], strategy_learning: [] })).toEqual({ banner1: slide(1), banner2: null })
    expect(readBanners({ strategy_learning: ['x', slide(3)] })).toEqual({ banner1: null, banner2: slide(3) })
  })

  // A position left out is accepted, but one that holds no list, an absent answer, or a list in
  // place of the record throws.
  it.each([[{ strategy_greenhand: 'x' }], [undefined], [[slide(1)]]])('reads banners of another shape (%j) as a WrongShape', (data) => {
    expect(() => readBanners(data)).toThrow(WrongShape)
  })

  it.each([
    [{ id: 7 }, 2, '/strategyDetail/7?type=2'],
    [{ id: 12 }, 1, '/strategyDetail/12?type=1'],
  ] as const)('row %j of kind %i opens %s', (row, kind, path) => {
    expect(detailPath(row, kind)).toBe(path)
  })
})

describe('texts of a row', () => {
  // Removing tags adds no space, so neighbouring paragraphs join as 一二三; only whitespace already
  // in the text collapses to a single space.
  it.each([
    ['<p>一<b>二</b></p><p>三</p>', '一二三'],
    ['<p>好物</p><script>window.x = 1</script><style>p{}</style>', '好物'],
    ['<p onclick="x()">点<a href="javascript:x()">我</a></p>', '点我'],
    ['  <p>a\n  b</p> ', 'a b'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('%j reads as %j', (html, plain) => {
    // the row's content as the door reads it
    expect(flHTML(readArticle({ content: html }).content)).toBe(plain)
  })

  it.each([
    ['2026-12-28 09:30:15', '2026-12-28 09:30'],
    ['', ''],
    [undefined, ''],
  ])('time %j shows as %j', (created_at, line) => {
    expect(ftimes(readArticle({ created_at }))).toBe(line)
  })

  // Neither an absent id nor 'x' yields a usable number, and the name then drops its suffix.
  it.each([
    [6301, 'strategy_6301.png'],
    [undefined, 'strategy.png'],
    ['x', 'strategy.png'],
  ])('card of row %j saves as %s', (id, name) => {
    expect(posterFileName(readArticle({ id }).id)).toBe(name)
  })
})
