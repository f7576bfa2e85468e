/*
 * Checks the conversions between the stored area tables, a server address record and the form's
 * content, in both directions. The storage tests write the two tables to localStorage and read
 * them back through readAreaTables, while the conversion tests pass the same fixtures in as an
 * argument. Some records go through readAddressRecord first, so that those cases cover the reader
 * and the conversion together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readAddressRecord } from '@/http/shoppingReaders'
import { areaCodeOf, areaCodeOfText, hasAreas, isPhone, readAreaTables, toAddressFields, toAddressInfo } from './addressFields'

/**
 * 上海市 is in both the province and the city list, so the full area text of 310115 holds that name
 * twice.
 */
const area = {
  province_list: { '330000': '浙江省', '310000': '上海市' },
  city_list: { '330100': '杭州市', '310100': '上海市' },
  county_list: { '330106': '西湖区', '310115': '浦东新区' },
}
const areaId = {
  province_list: { '330000': 11, '310000': 21 },
  city_list: { '330100': 12, '310100': 22 },
  county_list: { '330106': 13, '310115': 23 },
}

/**
 * A string is stored as it stands, which lets a case put broken JSON under the key; other values
 * are serialized first.
 */
function store(a: unknown, ids: unknown) {
  localStorage.setItem('area', typeof a === 'string' ? a : JSON.stringify(a))
  localStorage.setItem('areaId', typeof ids === 'string' ? ids : JSON.stringify(ids))
}

beforeEach(() => localStorage.clear())

describe('stored area tables', () => {
  it('reads both maps', () => {
    store(area, areaId)
    const tables = readAreaTables()
    expect(tables).toEqual({ area, areaId })
    expect(hasAreas(tables)).toBe(true)
  })

  // In the last case 5 is no text and "甲" no number, so those entries are dropped one by one,
  // while "x" is no map and its whole list is skipped.
  it.each([
    ['nothing stored', null, null],
    ['broken JSON', '{"province_list":', '['],
    ['a list', '[]', '[]'],
    ['maps of the wrong kind', { province_list: { '1': 5 }, city_list: 'x' }, { county_list: { '1': '甲' } }],
  ])('%s reads as three empty maps', (_name, a, ids) => {
    // Null leaves both keys absent; passing it on would store the text "null" instead.
    if (a !== null) store(a, ids)
    const tables = readAreaTables()
    expect(tables.area).toEqual({ province_list: {}, city_list: {}, county_list: {} })
    expect(tables.areaId).toEqual({ province_list: {}, city_list: {}, county_list: {} })
    expect(hasAreas(tables)).toBe(false)
  })
})

describe('phone check', () => {
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j is %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })
})

describe('form content and server fields', () => {
  const tables = { area, areaId }

  it('an address shows its county by the id the tables map it to, with the names of its province and city', () => {
    // Id 13 is found under 330106, whose prefixes 33 and 3301 then lead to 330000 and 330100 for
    // the names.
    const info = toAddressInfo({ id: 4, name: '李四', mobile: '13900139000', area: '浙江省杭州市西湖区', area_id: 13, detail: '文三路', is_default: 1 }, tables)
    expect(info).toEqual({ name: '李四', tel: '13900139000', province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330106', addressDetail: '文三路', isDefault: true })
  })

  // None of these records has an area text, so the fallback from id to text finds nothing either.
  it.each([
    ['an area id the tables do not hold', 999],
    ['no area id', undefined],
    ['an area id that is no number', 'x'],
  ])('%s leaves the area to pick', (_name, id) => {
    expect(toAddressInfo(readAddressRecord({ id: 4, area_id: id }), tables)).toMatchObject({ areaCode: '', province: '', city: '', county: '' })
  })

  it('a new address starts empty', () => {
    expect(toAddressInfo(null, tables)).toEqual({ name: '', tel: '', province: '', city: '', county: '', areaCode: '', addressDetail: '', isDefault: false })
  })

  it('the picked county key becomes the server area id', () => {
    const info = { name: ' 王五 ', tel: '13700137000', province: '上海市', city: '上海市', county: '浦东新区', areaCode: '310115', addressDetail: ' 张江路 1 号 ', isDefault: false }
    expect(toAddressFields(info, tables)).toEqual({ name: '王五', mobile: '13700137000', area_id: 23, detail: '张江路 1 号', is_default: 0 })
    expect(toAddressFields({ ...info, areaCode: '000000', isDefault: true }, tables)).toMatchObject({ area_id: null, is_default: 1 })
  })

  // The whole text has to match: the third one ends in 西湖区, but 330106 composes to 浙江省杭州市西湖区, so
  // it gives no key.
  it.each([
    ['the area text as the server composes it', '浙江省杭州市西湖区', '330106'],
    ['the area text with spaces', '上海市 上海市 浦东新区', '310115'],
    ['a county under another city', '浙江省上海市西湖区', ''],
    ['an unknown county', '浙江省杭州市余杭区', ''],
    ['no text', undefined, ''],
    ['a number', 42, ''],
  ])('a record without an area id takes its area from %s', (_name, areaText, code) => {
    const read = readAddressRecord({ id: 4, area: areaText })
    expect(areaCodeOfText(tables, read?.area)).toBe(code)
    expect(toAddressInfo(read, tables).areaCode).toBe(code)
  })

  it('a record without an area id shows the names of the area its text names', () => {
    expect(toAddressInfo({ id: 4, area: '上海市上海市浦东新区' }, tables)).toMatchObject({ province: '上海市', city: '上海市', county: '浦东新区', areaCode: '310115' })
  })

  it('finds the county key of an id', () => {
    // The lookup compares with ===, so text "23" matches the stored 23 only if the reader has made
    // it a number.
    expect(areaCodeOf(tables, readAddressRecord({ id: 4, area_id: '23' })?.area_id)).toBe('310115')
    // 12 is a city's id, and the search covers the counties alone.
    expect(areaCodeOf(tables, 12)).toBe('')
  })
})
