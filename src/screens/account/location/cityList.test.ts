/*
 * Runs the city grouping, search and id lookup on small stored tables that first pass through the
 * readers, using the real pinyin dictionary.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readCityTable as cityEntries, readHotCities as hotEntries } from '@/http/accountReaders'
import { entryId, groupByLetter, loadPinyin, searchCities } from './cityList'

// Without the dictionary the spelling is empty: grouping would put all the cities under # and only
// name matches would be found.
beforeAll(loadPinyin)

const area = { city_list: { '310100': '上海市', '330100': '杭州市', '330200': '宁波市', '500100': '重庆市' } }
/**
 * Same codes as the table above, but leading to ids, which is what entryId looks up.
 */
const areaId = { city_list: { '310100': 310100, '330100': 330100, '330200': 330200, '500100': 500100 } }

describe('city lists', () => {
  it('groups the stored cities by the first letter of their pinyin', () => {
    expect(groupByLetter(cityEntries(area)).map((g) => [g.letter, g.data.map((c) => c.name)])).toEqual([
      ['C', ['重庆市']],
      ['H', ['杭州市']],
      ['N', ['宁波市']],
      ['S', ['上海市']],
    ])
  })

  // HZ is lowered to hz and matches the initials of 杭州市, hzs, from the start; an empty search
  // finds nothing rather than everything.
  it.each([
    ['杭州', ['杭州市']],
    ['hang', ['杭州市']],
    ['HZ', ['杭州市']],
    ['chong', ['重庆市']],
    ['s', ['上海市']],
    ['', []],
    ['北京', []],
  ])('search %j', (words, names) => {
    expect(searchCities(cityEntries(area), words).map((c) => c.name)).toEqual(names)
  })

  it('takes a hot city id as given and a list entry id through the stored ids', () => {
    expect(hotEntries([{ code: '31010000', id: 310100, name: '上海市' }, { name: '' }, 'x'])).toEqual([{ code: '31010000', id: 310100, name: '上海市' }])
    expect(entryId({ code: '330200', name: '宁波市' }, areaId)).toBe(330200)
    expect(entryId({ code: '999', name: '?' }, areaId)).toBeUndefined()
  })
})
