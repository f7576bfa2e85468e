/*
 * Checks the pure decisions behind the nearby merchants list, with no screen mounted. The city and
 * place cases settle which area is meant, the distance cases fix the text of a row, and the
 * request cases compare whole query objects built from one neutral set of filters.
 */
import { describe, expect, it } from 'vitest'
import { buildAreaTables } from '@/core/areaTables'
import { distance, placesOf, shopQuery, shownCity, type ShopFilters } from './nearbyModel'

describe('the city shown', () => {
  it.each([
    ['the picked city first', { id: 330100, name: '杭州市' }, { id: 310100, name: '上海市' }, '杭州市'],
    ['the located city without a pick', {}, { id: 310100, name: '上海市' }, '上海市'],
    ['a pick with an empty id does not count', { id: '', name: '旧' }, { id: 310100, name: '上海市' }, '上海市'],
    ['nothing yet', {}, {}, undefined],
  ])('%s', (_name, picked, located, name) => {
    // The choice goes by the id, not the name: the pick named 旧 has the id '' and so loses to the
    // located city.
    expect(shownCity(picked, located).name).toBe(name)
  })
})

describe('the places of a city', () => {
  const tables = buildAreaTables([
    { id: 310000, code: '31000000', name: '上海市', children: [{ id: 310100, code: '31010000', name: '上海市', children: [{ id: 310115, code: '31011500', name: '浦东新区' }, { id: 310104, code: '31010400', name: '徐汇区' }] }] },
    { id: 330000, code: '33000000', name: '浙江省', children: [{ id: 330100, code: '33010000', name: '杭州市', children: [{ id: 330106, code: '33010600', name: '西湖区' }] }] },
  ])
  // Ids are compared as strings, so '330100' finds the same city as the number would. For 310100
  // the city key starts with 3101, which 310115 and 310104 share and 330106 does not.
  it.each([
    [310100, ['浦东新区', '徐汇区']],
    ['330100', ['西湖区']],
    [999, []],
    [undefined, []],
  ])('city %j', (cityId, names) => {
    // Both sides are sorted, so the case fixes which places are found and not their order.
    expect(placesOf(tables.area, tables.areaId, cityId).map((p) => p.name).sort()).toEqual([...names].sort())
  })
  it('reads nothing from broken tables', () => {
    // Tables that are no records count as empty, so no city key is found and the list is empty
    // instead of an exception.
    expect(placesOf('x', null, 310100)).toEqual([])
  })
})

describe('the distance text', () => {
  // The unit is chosen from the unrounded metres: 1000 is no longer below the limit and reads
  // 1.0km, and 15560 / 1000 = 15.56 reads 15.6km. NaN and negative values give an empty text.
  it.each([
    [0, '0m'],
    [139, '139m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [15560, '15.6km'],
    [NaN, ''],
    [-5, ''],
  ])('%j metres read %j', (metres, shown) => {
    expect(distance(metres)).toBe(shown)
  })
})

describe('the shop request', () => {
  // Each field here means "not chosen", with -1 for the place because 0 would be sent as an id. A
  // row overrides only what it is about.
  const none: ShopFilters = { search: '', placeId: -1, km: 0, tags: {}, search_price: [] }
  it.each<[string, Partial<ShopFilters>, Record<string, string | number>]>([
    ['nothing chosen sends the radius alone', {}, { km: 0 }],
    ['the search word, trimmed', { search: ' 咖啡 ' }, { 'filter[shop_name]': '咖啡', km: 0 }],
    ['city, industry and place', { cityId: 310100, industryId: 101, placeId: 310115 }, { 'filter[city_id]': 310100, 'filter[industry_id]': 101, 'filter[area_id]': 310115, km: 0 }],
    ['a radius around the position', { km: 3, position: { lng: 121.6, lat: 31.2 } }, { km: 3, lng: 121.6, lat: 31.2 }],
    ['half a position is none', { position: { lng: 121.6 } }, { km: 0 }],
    [
      'the marked tags and price bands only',
      {
        tags: { service: [{ id: 1, name: 'a', checked: true }, { id: 2, name: 'b', checked: false }], discount: [{ id: 3, name: 'c', checked: true }] },
        search_price: [{ name: '0-50', checked: true }, { name: '50-100', checked: false }],
      },
      { km: 0, 'filter[tags]': '1,3', search_price: '0-50' },
    ],
  ])('%s', (_name, over, query) => {
    // Comparing the whole object also catches a key sent for an empty choice. In the last row tags
    // 1 and 3 are marked across two groups, which gives '1,3'.
    expect(shopQuery({ ...none, ...over })).toEqual(query)
  })
})
