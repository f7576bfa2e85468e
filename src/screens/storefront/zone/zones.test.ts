/*
 * Drives the zone rules from address queries, the way a screen would: the query is read into an
 * address, which then decides the list request, the look of the zone and its tabs. The same mall
 * type can behave differently from zone to zone, so the tables pair a zone name with a query.
 * Request tests compare the full set of filter keys, which makes a leftover or extra key fail as
 * well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { SearchData } from '@/components/composables/ListMixin'
import type { Category } from '@/http/records'
import { WrongShape } from '@/core/wire'
import { applyZoneFilters, readZoneAddress, startTabs, tierButtons, tierOf, tierTitle, zoneTabs, zoneTitle, zoneView, type ZoneName } from './zones'

const address = (query: Record<string, string>) => readZoneAddress(query)
/**
 * A new object each time, since applyZoneFilters writes into the one it is given.
 */
const fresh = (): SearchData => ({ page: 1, per_page: 10 })
/**
 * Drops the paging keys so that the tables list just what the zone adds.
 */
const keys = (q: SearchData) => {
  const { page: _p, per_page: _pp, ...rest } = q
  return rest
}

/**
 * `tabs` overrides the selection startTabs derives from the address. Passing `q` lets a test run
 * two requests on one object, as when the user changes tabs; the return value is a copy without
 * paging, but `q` itself keeps the written keys.
 */
function request(zone: ZoneName, query: Record<string, string>, tabs: Partial<ReturnType<typeof startTabs>> = {}, q = fresh()) {
  const a = address(query)
  applyZoneFilters(zone, q, a, { ...startTabs(zone, a), ...tabs })
  return keys(q)
}

describe('readZoneAddress', () => {
  // An unknown type falls back to 'default' instead of being passed on as the mall's name.
  it.each([
    [{ type: 'point' }, 'point'],
    [{ type: '../users' }, 'default'],
    [{}, 'default'],
  ])('%j names the %s mall', (query, mall) => {
    expect(address(query).mallType).toBe(mall)
  })
})

describe('zone list requests', () => {
  // The category goes out under one of two keys, and which one depends on the zone: tab '3' is
  // scopeInCategory for hot products but category_id for new goods. For hotProduct the presence of
  // isHot counts, not its value, so '0' still asks for hot goods. A combo activity list without a
  // category asks for '24', while a combo zone of the point mall drops the category in its
  // address.
  it.each<[string, ZoneName, Record<string, string>, Partial<ReturnType<typeof startTabs>>, Record<string, unknown>]>([
    ['hot goods', 'hotProduct', { type: 'default', isHot: '1' }, {}, { mall_type: 'default', 'filter[is_hot]': 1, include: 'brand.category', include_products_brands: 1 }],
    ['hot goods on a tab', 'hotProduct', { type: 'default', isHot: '1' }, { active: '3' }, { mall_type: 'default', 'filter[scopeInCategory]': '3', 'filter[is_hot]': 1, include: 'brand.category', include_products_brands: 1 }],
    ['isHot 0 is still hot', 'hotProduct', { type: 'default', isHot: '0' }, {}, { mall_type: 'default', 'filter[is_hot]': 1, include: 'brand.category', include_products_brands: 1 }],
    ['default without isHot', 'hotProduct', { type: 'default' }, {}, { mall_type: 'default', 'filter[shop_id]': 0 }],
    ['points on a tab', 'pointBuy', { type: 'point' }, { active: '40' }, { mall_type: 'point', 'filter[category_id]': '40' }],
    ['combo activity list without a category', 'activityList', { type: 'combo' }, {}, { mall_type: 'combo', 'filter[scopeInCategory]': '24' }],
    ['combo activity list on 25', 'activityList', { type: 'combo', category_id: '25' }, {}, { mall_type: 'combo', 'filter[scopeInCategory]': '25' }],
    ['new goods', 'newDailyList', {}, { active: '3' }, { mall_type: 'default', include: 'brand.category', include_products_brands: 1, 'filter[is_new]': 1, 'filter[category_id]': '3' }],
    ['hot products', 'hotProducts', {}, { active: '3' }, { mall_type: 'default', include: 'brand.category', include_products_brands: 1, 'filter[is_hot]': 1, 'filter[scopeInCategory]': '3' }],
    ['combo mode', 'combo', { type: 'combo', category_id: '24' }, {}, { mall_type: 'combo', 'filter[scopeInCategory]': '24' }],
    ['self-run on "全部商品"', 'combo', { type: 'combo', category_id: '270' }, {}, { mall_type: 'combo', 'filter[scopeInCategory]': '270' }],
    ['self-run on a sub-category', 'combo', { type: 'combo', category_id: '270' }, { activeCombo: '271' }, { mall_type: 'combo', 'filter[category_id]': '271' }],
    ['combo zone of another mall', 'combo', { type: 'point', category_id: '24' }, {}, { mall_type: 'point' }],
    ['tier 25', 'dhuan', { type: 'combo', category_id: '25' }, {}, { mall_type: 'combo', 'filter[category_id]': '25' }],
    ['self-run tier zone on a tab', 'dhuan', { type: 'default' }, { active: '3' }, { mall_type: 'default', 'filter[shop_id]': 0, 'filter[scopeInCategory]': '3' }],
  ])('%s', (_name, zone, query, tabs, expected) => {
    expect(request(zone, query, tabs)).toEqual(expected)
  })

  // The second request starts with category_id '40' still in `q`; if it were merely not written
  // again, the "all" tab would go on showing the old category.
  it('back on "all" the category key is gone', () => {
    const q = fresh()
    request('pointBuy', { type: 'point' }, { active: '40' }, q)
    expect(request('pointBuy', { type: 'point' }, { active: '' }, q)).toEqual({ mall_type: 'point' })
  })

  // Sub-category 271 is sent as category_id, and the whole of 270 as scopeInCategory. Going back
  // must remove the first as it sets the second, or both would narrow the list.
  it('switching self-run tabs swaps the two keys', () => {
    const q = fresh()
    request('combo', { type: 'combo', category_id: '270' }, { activeCombo: '271' }, q)
    expect(request('combo', { type: 'combo', category_id: '270' }, { activeCombo: '' }, q)).toEqual({ mall_type: 'combo', 'filter[scopeInCategory]': '270' })
  })
})

describe('zone views', () => {
  // isHot '0' is enough for the hot title; a default mall without the parameter has none.
  it.each([
    [{ type: 'combo' }, '消费增值区'],
    [{ type: 'point' }, '积分购'],
    [{ type: 'consume' }, '消费券专区'],
    [{ type: 'default', isHot: '0' }, '热门商品'],
    [{ type: 'default' }, ''],
    [{ type: 'other' }, ''],
  ])('title of %j is "%s"', (query, title) => {
    expect(zoneTitle(address(query))).toBe(title)
  })

  // The four expected values are the top block, the kind of tab strip, the text of the "all" tab
  // and whether swiping is on. Within the combo zone the category decides the strip: 24 gives
  // 'combo', 270 gives 'selfRun'. In these rows swiping goes with the plain 'tabs' strip.
  it.each<[ZoneName, Record<string, string>, string, string, string, boolean]>([
    ['activityList', { type: 'point' }, 'points', 'tabs', '全部商品', true],
    ['activityList', { type: 'consume' }, 'user', 'tabs', '全部商品', true],
    ['activityList', { type: 'combo' }, 'none', 'combo', '', false],
    ['activityList', { type: 'default', isHot: '1' }, 'none', 'tabs', '推荐商品', true],
    ['activityList', { type: 'default' }, 'none', 'none', '', false],
    ['combo', { type: 'combo', category_id: '24' }, 'none', 'combo', '', false],
    ['combo', { type: 'combo', category_id: '270' }, 'none', 'selfRun', '全部商品', false],
    ['dhuan', { type: 'combo', category_id: '25' }, 'tier', 'none', '', false],
    ['dhuan', { type: 'point' }, 'points', 'tabs', '全部商品', true],
  ])('%s %j: top %s, strip %s, all tab "%s", swipe %s', (zone, query, top, strip, allText, swipe) => {
    const v = zoneView(zone, address(query))
    expect([v.top, v.strip, v.allText, v.swipe]).toEqual([top, strip, allText, swipe])
  })

  // Stricter than the request: isHot '0' still filters for hot goods, but the hot card look needs
  // '1'.
  it.each([
    [{ type: 'default', isHot: '1' }, { verticalRow: true, isHot: true, sold: true, marPrice: true }],
    [{ type: 'default', isHot: '0' }, { verticalRow: false, isHot: false, sold: false, marPrice: false }],
  ])('hot cards only for isHot 1: %j', (query, flags) => {
    expect(zoneView('hotProduct', address(query)).cards).toEqual(flags)
  })

  // The last row has no type. Its mall is read as 'default', yet it gets neither the "自营专区" title
  // nor the extra card flags, so a missing type must stay distinguishable from an explicit
  // 'default'.
  it.each([
    [{ type: 'combo' }, '消费增值区', { sold: true, marPrice: true, snapUp: true }],
    [{ type: 'default' }, '自营专区', { sold: true, marPrice: true, snapUp: true }],
    [{ type: 'point' }, '积分专区', { sold: true, marPrice: true, snapUp: true }],
    [{}, '', { sold: true, marPrice: false, snapUp: false }],
  ])('tier zone %j: "%s"', (query, title, cards) => {
    const v = zoneView('dhuan', address(query))
    expect([v.title, v.cards, v.wallet]).toEqual([title, cards, true])
  })
})

describe('zone tabs', () => {
  const cats = (ids: number[]): Category[] => ids.map((id) => ({ id, title: `c${id}` }))
  // 270 stands between the tiers and carries its own children, so a row shows both whether it is
  // left out of the strip and where its sub-tabs come from.
  const combo: Category[] = [...cats([24, 25]), { id: 270, title: '自营专区', children: { data: cats([271, 272]) } }, ...cats([26])]

  // For category 24 the strip drops 270 and reverses the rest: 24, 25, 26 become 26, 25, 24. For
  // 270 it is the children in their given order. pointBuy keeps the answer's order, while dhuan
  // reverses it.
  it.each<[ZoneName, Record<string, string>, Category[], number[]]>([
    ['combo', { type: 'combo', category_id: '24' }, combo, [26, 25, 24]],
    ['combo', { type: 'combo', category_id: '270' }, combo, [271, 272]],
    ['activityList', { type: 'combo' }, cats([24, 25, 26]), [26, 25, 24]],
    ['pointBuy', { type: 'point' }, cats([40, 41]), [40, 41]],
    ['dhuan', { type: 'point' }, cats([40, 41]), [41, 40]],
  ])('%s %j', (zone, query, answer, ids) => {
    expect(zoneTabs(zone, address(query), answer).map((c) => c.id)).toEqual(ids)
  })

  // Even a list wrapped in `data` is refused. Throwing keeps a malformed answer apart from a mall
  // that has no categories.
  it.each([null, { data: [] }, 'x'])('an answer of %j is a WrongShape, never no tabs', (answer) => {
    expect(() => zoneTabs('consumption', address({}), answer)).toThrow(WrongShape)
  })

  // Here the answer is a proper list that merely lacks the record, so the result is empty and
  // nothing is thrown.
  it('self-run without the 270 record has no sub-tabs', () => {
    expect(zoneTabs('combo', address({ type: 'combo', category_id: '270' }), cats([24]))).toEqual([])
  })

  // Ids 24, 25 and 26 map to tiers 0, 1 and 2, and an unknown id such as 99 lands on 2. The
  // buttons are the two other tiers; for tier 2 they come as 1, then 0.
  it.each([
    ['24', 0, [1, 2]],
    ['25', 1, [0, 2]],
    ['26', 2, [1, 0]],
    ['99', 2, [1, 0]],
  ])('tier of %s is %s with buttons %j', (id, tier, buttons) => {
    expect(tierOf(id)).toBe(tier)
    expect(tierButtons(tier)).toEqual(buttons)
  })

  // Tier 0 belongs to id 24, though index 0 of the reversed list holds 26; a lookup by index would
  // swap the first and last titles. With no tabs loaded the title is empty.
  it('a tier button is titled by id, not by place in the reversed list', () => {
    const reversed = cats([26, 25, 24])
    expect([tierTitle(reversed, 0), tierTitle(reversed, 2), tierTitle([], 1)]).toEqual(['c24', 'c26', ''])
  })
})
