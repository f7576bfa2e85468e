/*
 * Checks how the tab number alone decides the query keys and the placeholder, and how a row is
 * recognised by its shape.
 */
import { describe, expect, it } from 'vitest'
import { readAnchorRows } from '@/http/liveReaders'
import { isAnchorRow, placeholderOf, searchQuery } from './searchModel'

const page = { page: 1, per_page: 10 }

describe('searchQuery', () => {
  // The `as const` keeps the tab as the literal 1 or 2, which the SearchTab parameter requires. An
  // empty text is still sent as ''.
  it.each([
    [1, '', { ...page, include: 'user', 'user.name': '' }],
    [1, '小鹿', { ...page, include: 'user', 'user.name': '小鹿' }],
    [2, '', { ...page, 'filter[title]': '', include: 'apply,room,videoproducts,user', live_type: 1 }],
    [2, '春茶', { ...page, 'filter[title]': '春茶', include: 'apply,room,videoproducts,user', live_type: 1 }],
  ] as const)('tab %i with %j', (tab, text, expected) => {
    expect(searchQuery({ ...page }, tab, text)).toEqual(expected)
  })

  it.each([
    [1, '输入昵称/账号'],
    [2, '输入直播标题/直播房间号'],
  ] as const)('tab %i asks for %s', (tab, text) => {
    expect(placeholderOf(tab)).toBe(text)
  })
})

describe('isAnchorRow', () => {
  it('tells a read anchor from a room of the other tab', () => {
    const rows = readAnchorRows([{ user_id: 21, user: { data: { id: 21, name: '主播小鹿' } } }])
    expect(rows.every(isAnchorRow)).toBe(true)
    // The room fails for want of a numeric user_id; the next row has one, but its user is a string
    // and not a record.
    expect(isAnchorRow({ id: 1, live_title: 'x', user: { data: {} } })).toBe(false)
    expect(isAnchorRow({ user_id: 21, user: 'x' })).toBe(false)
  })
})
