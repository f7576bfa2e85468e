import { describe, expect, it } from 'vitest'
import type { Category } from '@/http/records'
import { WrongShape } from '@/core/wire'
import { readCategories, recommendedCategories } from './recommend'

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
    expect(recommendedCategories(tree).map((e) => e.id)).toEqual(ids)
  })

  it('keeps id, title and icon only', () => {
    expect(recommendedCategories([cat(1, 1, [cat(2, 0)])])).toEqual([{ id: 1, title: 'c1', icon: 'i1.png' }])
  })
})

describe('readCategories', () => {
  it.each([
    ['nothing', null],
    ['a text', '<html>'],
    ['a record', { data: [] }],
  ])('an answer of %s is a WrongShape, never no categories', (_name, value) => {
    expect(() => readCategories(value)).toThrow(WrongShape)
  })

  it('leaves out nodes of the wrong kind inside a list', () => {
    expect(readCategories([null, 3, 'x', { title: '无编号' }])).toEqual([])
  })

  it('reads ids and flags given as text, keeps only usable children and never throws', () => {
    const tree = readCategories([
      { id: '1', title: '数码', is_recommend: '1', children: { data: [{ id: 2, title: 5, children: 'none' }, null] } },
      { id: 3, title: null, children: [] },
    ])
    expect(tree).toEqual([
      { id: 1, title: '数码', icon: '', is_recommend: 1, parent_id: 0, children: { data: [{ id: 2, title: '5', icon: '', is_recommend: 0, parent_id: 0, children: { data: [] } }] } },
      { id: 3, title: '', icon: '', is_recommend: 0, parent_id: 0, children: { data: [] } },
    ])
    expect(recommendedCategories(tree).map((c) => c.id)).toEqual([1])
  })
})
