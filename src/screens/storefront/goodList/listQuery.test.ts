/*
 * Follows the product list's address through its whole round: read from the route into typed
 * values, compared with another address, written into the paging query and rewritten after a
 * search. The last group feeds its result back into the reader, so the writing and reading sides
 * have to agree on what a search word is.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { applyListFilters, readListAddress, sameList, searchedQuery, type ListAddress } from './listQuery'

describe('readListAddress', () => {
  // Each row states the full address, defaults included: a missing category reads as '', a missing
  // word as null and a missing or unknown mall type as 'default'. A word of blanks is kept
  // untrimmed, unlike the category id, which is trimmed. For repeated keys the first value counts,
  // so ['7', '8'] gives '7'.
  it.each<{ name: string; query: LocationQuery; address: ListAddress }>([
    {
      name: 'a lowest-level tile',
      query: { category_id: '3', title: '智能手机', mall_type: 'default', stype: '1' },
      address: { categoryId: '3', mallType: 'default', stype: true, search: null, searchType: false },
    },
    {
      name: 'a group\'s 全部 entry',
      query: { category_id: '2', title: '手机通讯', mall_type: 'default' },
      address: { categoryId: '2', mallType: 'default', stype: false, search: null, searchType: false },
    },
    {
      name: 'the search screen',
      query: { search: '手机', searchType: '1' },
      address: { categoryId: '', mallType: 'default', stype: false, search: '手机', searchType: true },
    },
    {
      name: 'a word of blanks is a word',
      query: { search: '  ', searchType: '1' },
      address: { categoryId: '', mallType: 'default', stype: false, search: '  ', searchType: true },
    },
    {
      name: 'a mall type that is no mall type, and a path in it',
      query: { category_id: '5', mall_type: '../user' },
      address: { categoryId: '5', mallType: 'default', stype: false, search: null, searchType: false },
    },
    {
      name: 'repeated keys take the first',
      query: { category_id: ['7', '8'], mall_type: ['point', 'combo'] },
      address: { categoryId: '7', mallType: 'point', stype: false, search: null, searchType: false },
    },
  ])('$name', ({ query, address }) => {
    expect(readListAddress(query)).toEqual(address)
  })
})

describe('applyListFilters', () => {
  // The category address has stype set, yet the expected keys below hold no trace of it, because
  // it is not sent.
  const category: ListAddress = { categoryId: '3', mallType: 'default', stype: true, search: null, searchType: false }
  const searched: ListAddress = { categoryId: '', mallType: 'default', stype: false, search: '手机', searchType: true }

  // The overall order is the empty sort, which leaves the sort key out instead of sending an empty
  // value.
  it.each([
    { name: 'a category in overall order', address: category, text: '', sort: '', keys: { mall_type: 'default', 'filter[scopeInCategory]': '3' } },
    { name: 'a category sorted by sales', address: category, text: '', sort: '-sales_count', keys: { mall_type: 'default', 'filter[scopeInCategory]': '3', sort: '-sales_count' } },
    { name: 'a search by price', address: searched, text: '手机', sort: 'price', keys: { mall_type: 'default', 'filter[scopeSearch]': '手机', sort: 'price' } },
  ])('$name', ({ address, text, sort, keys }) => {
    const data: Record<string, string | number> = { page: 1, per_page: 10 }
    // The word comes from the text argument, not from address.search, so the two can differ while
    // the buyer is using the box.
    applyListFilters(data, address, text, sort)
    expect(data).toEqual({ page: 1, per_page: 10, ...keys })
  })

  it('drops the keys an earlier category, word and sort left in the query', () => {
    const data: Record<string, string | number> = { page: 3, per_page: 10 }
    // This first call leaves category 3, 耳机 and -price behind. The second has no category, word or
    // sort, so all three keys must go, while page 3 and per_page stay because paging is not this
    // function's business.
    applyListFilters(data, category, '耳机', '-price')
    applyListFilters(data, searched, '', '')
    expect(data).toEqual({ page: 3, per_page: 10, mall_type: 'default' })
  })
})

describe('sameList', () => {
  // Only what changes the goods counts: two titles for category 3 are the same list, and an
  // address without mall_type equals one that says default, because the comparison runs on read
  // addresses.
  it.each<{ a: LocationQuery; b: LocationQuery; same: boolean }>([
    { a: { category_id: '3', stype: '1', title: 'x' }, b: { category_id: '3', stype: '1', title: 'y' }, same: true },
    { a: { category_id: '3' }, b: { category_id: '4' }, same: false },
    { a: { search: '手机', searchType: '1' }, b: { search: '耳机', searchType: '1' }, same: false },
    { a: { category_id: '3', mall_type: 'default' }, b: { category_id: '3' }, same: true },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(sameList(readListAddress(a), readListAddress(b))).toBe(same)
  })
})

describe('searchedQuery', () => {
  // Only the search key changes. Searching within a category therefore keeps its id and title and
  // gains no searchType, and blanks typed around or inside the word survive. An empty word removes
  // the key instead of leaving an empty one.
  it.each<[string, LocationQuery, string, LocationQuery]>([
    ['a new word replaces the first', { search: '茶', searchType: '1' }, '咖啡', { search: '咖啡', searchType: '1' }],
    ['the word as typed', { search: '茶', searchType: '1' }, ' 手冲 咖啡 ', { search: ' 手冲 咖啡 ', searchType: '1' }],
    ['a category list searched within', { category_id: '3', mall_type: 'default', title: '手机' }, '旗舰', { category_id: '3', mall_type: 'default', title: '手机', search: '旗舰' }],
    ['an empty word takes the search away', { search: '茶', searchType: '1' }, '', { searchType: '1' }],
    ['a repeated key becomes the one word', { search: ['茶', '米'] }, '米', { search: '米' }],
  ])('%s', (_name, query, word, expected) => {
    // An empty word has to read back as null, hence the fallback.
    expect(searchedQuery(query, word)).toEqual(expected)
    // and the list reads back the word it was given
    expect(readListAddress(searchedQuery(query, word)).search).toBe(word || null)
  })
})
