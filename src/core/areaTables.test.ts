/*
 * Checks how a server area tree becomes the name and id tables of the picker. Small literal trees
 * go through buildAreaTables and the complete result is compared, so a stray key fails as well as
 * a missing one. The key rule is also tested alone through areaKey.
 */
import { describe, it, expect } from 'vitest'
import { buildAreaTables, areaKey } from './areaTables'
import type { AreaNode } from '@/http/records'

const node = (id: number, code: string, name: string, children?: AreaNode[]): AreaNode => ({ id, code, name, children })

describe('the area tables', () => {
  it('one province, one city and two counties fill both maps', () => {
    // Each key is the code divided by 100, so 31011500 becomes '310115', and the depth in the tree
    // picks the table.
    const tree = [node(1, '31000000', '上海市', [node(2, '31010000', '上海市', [node(3, '31011500', '浦东新区'), node(4, '31010400', '徐汇区')])])]
    expect(buildAreaTables(tree)).toEqual({
      area: { province_list: { '310000': '上海市' }, city_list: { '310100': '上海市' }, county_list: { '310115': '浦东新区', '310104': '徐汇区' } },
      areaId: { province_list: { '310000': 1 }, city_list: { '310100': 2 }, county_list: { '310115': 3, '310104': 4 } },
    })
  })

  it('a later node with the same key overwrites an earlier one', () => {
    const tree = [node(1, '100', '甲'), node(2, '100', '乙')]
    // Both codes give 100 / 100 = '1', and the second node's id replaces the first.
    expect(buildAreaTables(tree).areaId.province_list).toEqual({ '1': 2 })
  })

  // The quotient is not rounded, so a six-digit code gives '3101.15'. Empty text must give null,
  // not a key of '0'.
  it.each([
    ['31011500', '310115'],
    ['310115', '3101.15'],
    [31011500, '310115'],
    [' 31011500 ', '310115'],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [NaN, null],
  ])('the key of code %j is %j', (code, key) => {
    expect(areaKey(code)).toBe(key)
  })

  it('numeric codes and ids, text ids and nodes of the wrong kind are read without throwing', () => {
    // Node 9 has no code and gets no entry, yet its child 10 is still walked at city level and
    // lands under '320100'. The number 42, null and text in place of nodes or children add
    // nothing.
    const tree: unknown = [
      { id: '1', code: 31000000, name: '上海市', children: [{ id: 2, code: 31010000, name: '上海市', children: [null, 'x', { id: 3, code: 31011500, name: 7 }] }] },
      { id: 9, name: '没有代码', children: [{ id: 10, code: '32010000', name: '南京市', children: 'none' }] },
      42,
    ]
    expect(buildAreaTables(tree)).toEqual({
      area: { province_list: { '310000': '上海市' }, city_list: { '310100': '上海市', '320100': '南京市' }, county_list: { '310115': '7' } },
      areaId: { province_list: { '310000': 1 }, city_list: { '310100': 2, '320100': 10 }, county_list: { '310115': 3 } },
    })
  })

  it.each([[null], [undefined], ['<html>'], [{ data: [] }]])('a tree of %j gives empty maps', (tree) => {
    expect(buildAreaTables(tree).areaId).toEqual({ province_list: {}, city_list: {}, county_list: {} })
  })

  it('an empty tree gives empty maps', () => {
    expect(buildAreaTables([]).area).toEqual({ province_list: {}, city_list: {}, county_list: {} })
  })
})
