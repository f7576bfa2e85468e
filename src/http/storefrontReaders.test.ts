/*
 * Feeds hand-made answers to the storefront readers and pins the record each one builds. Two
 * outcomes are kept apart: readers whose screen must show a failed load throw WrongShape for a
 * whole answer of the wrong kind, while the lenient ones fall back to null, an empty list or ''.
 * Inside an accepted answer, an odd field reads as its default, and odd entries are dropped or
 * kept blank depending on the reader. The readers are called directly on plain values, so the
 * cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import {
  readAppGroups, readBrandRows, readAreas, readBands, readBrandPage, readCategoryTree, readDraw, readFlashRows, readFollowed, readGroup, readGroupOffer,
  readAffiliateText, readGroups, readHotWords, readOrderNo, readPointRatio, readShop, readStoredUser, readZoneUser,
} from './storefrontReaders'

describe('group buying', () => {
  // A follower whose user is null still becomes a member with empty texts, so the members keep the
  // length and order of the followers list.
  it('reads members, the owner and counts tolerantly', () => {
    // Numbers come both as text ('5') and as numbers (2), and num brings both to numbers.
    // expired_at is copied as text without being parsed, so 'x' does not spoil the rest of the
    // group.
    const g = readGroup({ id: '4', group_no: 'G4', group_count: '5', current_count: 2, status: 0, expired_at: 'x', followers: { data: [{ is_owner: 1, user: { data: { avatar: 'a.svg', name: '甲' } } }, { is_owner: 0, user: null }] } })
    expect(g?.members).toEqual([
      { avatar: 'a.svg', name: '甲', phone: '', isOwner: true },
      { avatar: '', name: '', phone: '', isOwner: false },
    ])
    expect([g?.id, g?.group_count]).toEqual([4, 5])
    // The null result matters beyond this call: readGroups relies on it to tell an empty entry
    // from a group.
    expect(readGroup(null)).toBeNull()
  })

  it('reads a list of groups, leaving out entries that hold none; no list holds none', () => {
    // Both null and {} make readGroup return null, which the flatMap turns into no element, so
    // three entries leave one group.
    expect(readGroups([{ id: 1, group_no: 'G1' }, null, {}]).map((g) => g.group_no)).toEqual(['G1'])
    expect(readGroups('oops')).toEqual([])
  })

  // An offer needs an id above 0 and a price that parses as a number; without either the result is
  // null, as for 'x', where Number gives NaN. A missing buy_num is no such obstacle and counts as
  // 0. The price leaves as text even when it came as the number 222.98.
  it.each([
    ['a running offer', { id: 300, price: '222.98', buy_num: 36 }, { id: 300, price: '222.98', buyNum: 36 }],
    ['counts as text', { id: '300', price: 222.98, buy_num: '36' }, { id: 300, price: '222.98', buyNum: 36 }],
    ['an offer wrapped as a relation', { data: { id: 300, price: '222.98' } }, { id: 300, price: '222.98', buyNum: 0 }],
    ['no count', { id: 300, price: '222.98' }, { id: 300, price: '222.98', buyNum: 0 }],
    ['no price', { id: 300, buy_num: 36 }, null],
    ['an unreadable price', { id: 300, price: 'x' }, null],
    ['no id', { price: '222.98' }, null],
    ['no offer', null, null],
  ])('the group offer of %s', (_name, promotion, offer) => {
    expect(readGroupOffer(promotion)).toEqual(offer)
  })
})

describe('the shop page', () => {
  // The score is clamped with min(5, max(0, score)), so 9 becomes 5. A photos list gives its first
  // path, and followers_count is read only when followersCount is absent.
  it.each([
    ['a full record', { shop_name: '旗舰店', logo: 'l.png', photos: 'p.png', followersCount: 12, score: 4.5 }, { shop_name: '旗舰店', logo: 'l.png', photos: 'p.png', followersCount: 12, score: 4.5 }],
    ['photos as a list and counts as text', { shop_name: 'A', photos: ['a.png', 'b.png'], followers_count: '3', score: '2' }, { shop_name: 'A', logo: '', photos: 'a.png', followersCount: 3, score: 2 }],
    ['a score out of range', { score: 9 }, { score: 5 }],
    ['no seller', null, { shop_name: '', logo: '', photos: '', followersCount: 0, score: 0 }],
  ])('the header of %s', (_name, value, header) => {
    // A partial match is needed because the score case names only the field it is about.
    expect(readShop(value)).toMatchObject(header)
  })

  // it.each spreads the outer array of a row into arguments, so the doubled brackets pass the list
  // [{ shop_name: 'A' }] itself. A list is refused even though it holds a seller, while null above
  // reads as an empty header.
  it.each([['<html>'], [[{ shop_name: 'A' }]]])('a seller answer of %j is a WrongShape', (value) => {
    expect(() => readShop(value)).toThrow(WrongShape)
  })

  it.each([
    [{ is_followed: 1 }, true],
    [{ is_followed: '1' }, true],
    [{ is_followed: true }, true],
    [{ is_followed: 0 }, false],
    [null, false],
  ])('the follow state of %j is %s', (value, followed) => {
    expect(readFollowed(value)).toBe(followed)
  })

  // The id is read with NaN as its fallback, so a draw without one is rejected rather than opened
  // as id 0. A type outside DRAW_KINDS gives null too, even with a valid id.
  it.each([
    ['a nine-square draw', { id: 5, type: 'jiu_gong_ge' }, { kind: 'jiu_gong_ge', id: 5 }],
    ['a wheel with a text id', { id: '8', type: 'da_zhuan_pan' }, { kind: 'da_zhuan_pan', id: 8 }],
    ['a golden egg', { id: 3, type: 'za_jin_dan' }, { kind: 'za_jin_dan', id: 3 }],
    ['another kind', { id: 9, type: 'lucky_box' }, null],
    ['a draw without an id', { type: 'jiu_gong_ge' }, null],
    ['no draw', null, null],
  ])('the prize draw of %s', (_name, value, draw) => {
    expect(readDraw(value)).toEqual(draw)
  })
})

describe('the category tree', () => {
  // The { data: [] } wrapper is refused as well: the reader expects the bare list and does not
  // unwrap it at the top level, though it does so for children.
  it.each([
    ['nothing', null],
    ['a text', '<html>'],
    ['a record', { data: [] }],
  ])('an answer of %s is a WrongShape, never no categories', (_name, value) => {
    expect(() => readCategoryTree(value)).toThrow(WrongShape)
  })

  it('leaves out nodes of the wrong kind inside a list', () => {
    // The last entry is a proper record but has no id. Its NaN fallback makes the reader skip it;
    // a default of 0 would let it in as category 0.
    expect(readCategoryTree([null, 3, 'x', { title: '无编号' }])).toEqual([])
  })

  it('reads ids and flags given as text, keeps only usable children and never throws', () => {
    // Children are read only from a { data } wrapper, so the text 'none' and the bare [] both end
    // as { data: [] }. The null child is dropped, while the title 5 is kept as '5' and the null
    // title becomes ''.
    expect(
      readCategoryTree([
        { id: '1', title: '数码', is_recommend: '1', children: { data: [{ id: 2, title: 5, children: 'none' }, null] } },
        { id: 3, title: null, children: [] },
      ]),
    ).toEqual([
      { id: 1, title: '数码', icon: '', is_recommend: 1, parent_id: 0, children: { data: [{ id: 2, title: '5', icon: '', is_recommend: 0, parent_id: 0, children: { data: [] } }] } },
      { id: 3, title: '', icon: '', is_recommend: 0, parent_id: 0, children: { data: [] } },
    ])
  })
})

describe('the regional areas', () => {
  it('reads ids as text and fields tolerantly', () => {
    // Area ids go through num and then String, so 7 and '8' come out as text alike and can be
    // compared without regard to how they arrived.
    expect(readAreas([{ id: 7, title: '日本馆', icon: 'jp.png' }, { id: '8', title: 3 }])).toEqual([
      { id: '7', title: '日本馆', icon: 'jp.png' },
      { id: '8', title: '3', icon: '' },
    ])
  })

  it.each([[null], [{ data: [] }]])('an answer of %j is a WrongShape', (value) => {
    expect(() => readAreas(value)).toThrow(WrongShape)
  })
})

describe('brands', () => {
  it('reads the brand page with its category relation and background', () => {
    // The category is wrapped in { data } here and bare in the next check; both must give the
    // title, as relations come either way.
    expect(readBrandPage({ id: 5, name: '品牌5', logo: 'l.png', category: { data: { title: '数码' } }, ext: { brand_page_background: 'bg.png' } })).toEqual({
      id: 5, name: '品牌5', logo: 'l.png', description: '', categoryTitle: '数码', background: 'bg.png',
    })
    expect(readBrandPage({ id: 6, name: 'B', category: { title: '家居' }, ext: null })).toMatchObject({ categoryTitle: '家居', background: '' })
  })

  it('holds no brand for no answer, and refuses one of another shape', () => {
    // Null means there is no brand, whereas an empty list is a wrong answer and must not pass for
    // one.
    expect(readBrandPage(null)).toBeNull()
    expect(() => readBrandPage([])).toThrow(WrongShape)
  })

  // Only non-empty strings survive. The number 3 is dropped, not turned into '3' as a title would
  // be, because it could not serve as a path.
  it.each([
    [{ imgs: ['a.png', '', 3, 'b.png'] }, ['a.png', 'b.png']],
    [{ imgs: 'a.png' }, []],
    [undefined, []],
  ])('the pictures of a row with %j', (ext, pictures) => {
    // Should the row itself get lost, the optional access gives undefined, which also fails
    // against the expected list.
    expect(readBrandRows([{ id: 1, name: 'A', ext }])[0]?.pictures).toEqual(pictures)
  })

  it('reads the rows of a brands page; no list is a WrongShape', () => {
    expect(readBrandRows([{ id: '2', name: 'B', logo: 'b.png' }, null])).toEqual([{ id: 2, name: 'B', logo: 'b.png', pictures: [] }])
    expect(() => readBrandRows({ data: [] })).toThrow(WrongShape)
  })
})

describe('the points mall and the flash sale', () => {
  it('selects the first band only', () => {
    // Selection follows the position, not the values. The start 0 must become '0', since '' stands
    // for an absent end, as in the second band.
    expect(readBands({ mall_score_filter_scope: [{ label: 'a', start: 0, end: 5 }, { label: 'b', start: 5 }] })).toEqual([
      { label: 'a', start: '0', end: '5', selected: true },
      { label: 'b', start: '5', end: '', selected: false },
    ])
  })

  // Bands are one optional part of the configuration, so their absence gives an empty list instead
  // of a failed load.
  it.each([[{}], [{ mall_score_filter_scope: null }], [null]])('no bands in %j', (config) => {
    expect(readBands(config)).toEqual([])
  })

  it('reads each flash row with its start as text; no list is a WrongShape, never an empty sale', () => {
    // The null row is left out, but a row without a start stays, with '' in its place.
    expect(readFlashRows([{ product_id: 1, start: '2026-12-28 10:00:00' }, { product_id: 2 }, null]).map((r) => r.start)).toEqual(['2026-12-28 10:00:00', ''])
    expect(() => readFlashRows('oops')).toThrow(WrongShape)
  })

  it.each([
    [{ point_shop_point: 100, point_shop_money: '1' }, { point_shop_point: '100', point_shop_money: '1' }],
    [null, { point_shop_point: '', point_shop_money: '' }],
  ])('the points rate of %j', (config, ratio) => {
    expect(readPointRatio(config)).toEqual(ratio)
  })
})

describe('members', () => {
  it.each([
    [{ order_no: 'C1' }, 'C1'],
    [{ order_no: 12 }, '12'],
    [null, ''],
  ])('the card order of %j is "%s"', (data, no) => {
    expect(readOrderNo(data)).toBe(no)
  })

  // consume_point is found whether the wallet is wrapped in { data } or bare, and text such as
  // '12.5' keeps its decimals. No wallet counts as 0 vouchers.
  it.each([
    ['a wallet relation', { name: '小蓝', wallet: { data: { consume_point: '12.5' } } }, { name: '小蓝', vouchers: 12.5 }],
    ['a bare wallet', { wallet: { consume_point: 3 } }, { name: '', vouchers: 3 }],
    ['no wallet', {}, { name: '', vouchers: 0 }],
  ])('the zone user with %s', (_name, user, view) => {
    expect(readZoneUser(user)).toMatchObject(view)
  })
})

describe('the app directory', () => {
  it('reads groups and their apps tolerantly', () => {
    expect(readAppGroups([{ id: '1', title: '生活服务', apps: [{ id: 11, title: '话费充值', img: 'a.svg', url: 'https://x.example/r' }, null] }, 'x'])).toEqual([
      { id: 1, title: '生活服务', apps: [{ id: 11, title: '话费充值', img: 'a.svg', url: 'https://x.example/r' }] },
    ])
    // An empty directory is a valid answer, unlike the shapes refused below.
    expect(readAppGroups([])).toEqual([])
  })

  it.each([
    ['a record', { data: [] }],
    ['a text', '<html></html>'],
    ['nothing', null],
  ])('an answer that is %s is a failed load', (_name, answer) => {
    expect(() => readAppGroups(answer)).toThrow(WrongShape)
  })
})

describe('the affiliate lists', () => {
  // The number 7 reads as '' because this reader accepts strings only and does not convert. The
  // const assertion keeps the field names as literals, which the reader's parameter type demands.
  it.each([
    [{ text: '复制这段' }, 'text', '复制这段'],
    [{ app_url: 'pinduoduo://x' }, 'app_url', 'pinduoduo://x'],
    [{ url: 7 }, 'url', ''],
    [null, 'url', ''],
  ] as const)('%j: its %s is "%s"', (data, field, shown) => {
    expect(readAffiliateText(data, field)).toBe(shown)
  })
})

describe('the stored user of the affiliate lists', () => {
  // The id decides: '' gives no user at all, while a null tbk_id only becomes '' and keeps the
  // user.
  it.each([
    [{ id: 3, tbk_id: 'r9' }, { id: '3', tbk_id: 'r9' }],
    [{ id: 3, tbk_id: null }, { id: '3', tbk_id: '' }],
    [{ id: '' }, null],
    [null, null],
  ])('%j reads as %j', (stored, user) => {
    expect(readStoredUser(stored)).toEqual(user)
  })
})

describe('the hot search words', () => {
  // Non-text entries are dropped without conversion, and a single word outside a list is not taken
  // as a list of one.
  it.each([
    [{ hot_search_key: ['充电宝', 3, null, '耳机'] }, ['充电宝', '耳机']],
    [{ hot_search_key: '充电宝' }, []],
    [{ kf_tel: '400' }, []],
    [null, []],
  ])('%j holds %j', (config, words) => {
    expect(readHotWords(config)).toEqual(words)
  })
})
