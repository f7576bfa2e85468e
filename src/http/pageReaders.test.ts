/*
 * Runs the two readers over tables of inputs, where each row holds a case name, the input and the
 * result expected, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { readLastPage, readRows } from './pageReaders'

describe('readLastPage', () => {
  it.each([
    ['the last of the pages', { pagination: { current_page: '3', total_pages: 3, total: 99 } }, 3, true],
    ['a page before the last', { pagination: { current_page: 2, total_pages: '3' } }, 2, false],
    ['the page reaching the total', { pagination: { total: '30' } }, 3, true],
    ['a page short of the total', { pagination: { total: 31 } }, 3, false],
    ['a current page without the count of pages, by the total', { pagination: { current_page: 1, total: 4 } }, 1, true],
    ['paging data of another type', { pagination: 'x' }, 1, undefined],
    ['paging data without counts', { pagination: {} }, 1, undefined],
    ['no meta', undefined, 1, undefined],
  ])('%s', (_n, meta, page, last) => {
    // With 10 rows a page, page 3 reaches a total of 30 but falls short of 31. toBe keeps
    // undefined (no paging data) apart from false (more pages follow).
    expect(readLastPage(meta, page, 10)).toBe(last)
  })
})

describe('readRows', () => {
  it.each([
    ['rows with empty entries', { data: [null, { id: 1 }, undefined, 0] }, [{ id: 1 }, 0]],
    ['rows that are no list', { data: { id: 1 } }, []],
    ['no answer', undefined, []],
  ])('%s', (_n, answer, rows) => {
    // The 0 stays: only null and undefined count as empty entries, not other falsy values.
    expect(readRows(answer)).toEqual(rows)
  })
})
