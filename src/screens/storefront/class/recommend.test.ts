/*
 * Checks which categories the recommended walk picks, in what order, and which fields it copies.
 * The trees are built by hand down to three levels, and the order is compared by id.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/http/records'
import { recommendedCategories } from './recommend'

const cat = (id: number, is_recommend: number, children?: Category[]): Category => ({
  id,
  title: `c${id}`,
  icon: `i${id}.png`,
  is_recommend,
  ...(children ? { children: { data: children } } : {}),
})

describe('recommendedCategories', () => {
  it.each([
    { name: 'no recommended category', tree: [cat(1, 0, [cat(2, 0, [cat(3, 0)])])], ids: [] },
    { name: 'a parent before its grandchild', tree: [cat(1, 1, [cat(2, 0, [cat(3, 1)])])], ids: [1, 3] },
    {
      name: 'each child before its own grandchildren, in the answer order',
      tree: [cat(1, 0, [cat(2, 1, [cat(3, 1), cat(4, 0), cat(5, 1)]), cat(6, 1)]), cat(7, 1)],
      ids: [2, 3, 5, 6, 7],
    },
    { name: 'levels without children', tree: [cat(1, 1), cat(2, 0, [cat(3, 1)])], ids: [1, 3] },
  ])('$name', ({ tree, ids }) => {
    // In the third tree category 1 is not recommended but is still walked: 2, then its children 3
    // and 5 with 4 skipped, then 6, then 7.
    expect(recommendedCategories(tree).map((e) => e.id)).toEqual(ids)
  })

  it('keeps id, title and icon only', () => {
    // `is_recommend` and the children must not be carried over into the entry.
    expect(recommendedCategories([cat(1, 1, [cat(2, 0)])])).toEqual([{ id: 1, title: 'c1', icon: 'i1.png' }])
  })
})
