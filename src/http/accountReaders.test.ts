/*
 * Feeds the account readers hand-written server answers and compares the plain records they
 * return. Two outcomes run through the cases: a missing or oddly typed field falls back to a
 * default such as 0, "" or NaN, while an answer whose whole shape is wrong mostly throws
 * WrongShape, so that a failed load cannot pass for an empty result. The cases call the readers
 * directly and share no state, so they can run in any order. Where toMatchObject is used, only the
 * named fields are checked; toEqual pins the whole result.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import type { UserInfo } from './records'
import { levelOf, readMemberStanding, readHotCities, readAccountUser, readRealNameApplication, readUploaded, readUserField, readAnnouncement, readAnnouncements, readFavoriteRows, readArticle, readArticleAnswer, readArticles, readNotices, readFeedbackKinds, readFollowRows, readFootprintDays, readOrderCount, readRefundCount, readTokenExchange } from './accountReaders'

describe('order counters', () => {
  it('a counter missing or of another type counts as 0', () => {
    // The text '1' becomes the number 1, while the absent shipping and the null shipped both fall
    // back to 0.
    expect(readOrderCount({ created: 2, paid: '1', shipped: null })).toEqual({ created: 2, paid: 1, shipping: 0, shipped: 0 })
    expect(readOrderCount(null)).toEqual({ created: 0, paid: 0, shipping: 0, shipped: 0 })
  })

  // The outer array is the table and each inner one an argument list, so the first case passes the
  // list [{ created: 2 }] and the second the text '2'.
  it.each([[[{ created: 2 }]], ['2']])('an answer of %j is a WrongShape, never counters of 0', (data) => {
    expect(() => readOrderCount(data)).toThrow(WrongShape)
  })

  // A null in the second column means the reader must throw; it is not a value the reader returns.
  // Null or undefined as the answer itself is a valid 0.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['2', 2],
    [null, 0],
    [undefined, 0],
    [{ count: 1 }, null],
    ['x', null],
  ])('a refund count of %j', (data, count) => {
    if (count === null) expect(() => readRefundCount(data)).toThrow(WrongShape)
    else expect(readRefundCount(data)).toBe(count)
  })
})

describe('feedback kinds', () => {
  // Object.entries puts integer-like keys first, so '7' comes before 'a' although it is written
  // second. Keys stay texts, whereas positions in a list are numbers.
  it.each<[string, unknown, { value: string | number; label: string }[]]>([
    ['a list by position', ['建议', '问题', '其他'], [{ value: 0, label: '建议' }, { value: 1, label: '问题' }, { value: 2, label: '其他' }]],
    ['a keyed record by key', { a: '建议', '7': '问题' }, [{ value: '7', label: '问题' }, { value: 'a', label: '建议' }]],
    ['nothing usable', null, []],
    ['a text', 'x', []],
  ])('%s', (_name, data, kinds) => {
    expect(readFeedbackKinds(data)).toEqual(kinds)
  })
})

describe('content pages', () => {
  it('reads a page, and an answer without one as an empty page', () => {
    expect(readArticleAnswer({ title: '关于', created_at: '2026-01-02 03:04:05', content: '<p>x</p>', id: 3 })).toMatchObject({ title: '关于', createdAt: '2026-01-02 03:04:05', content: '<p>x</p>' })
    expect(readArticleAnswer(null)).toMatchObject({ title: '', createdAt: '', content: '', entries: [] })
    expect(readArticleAnswer({ title: 5, content: null })).toMatchObject({ title: '5', createdAt: '', content: '' })
  })

  it('reads flags and counts of any wire type', () => {
    // The flag '0' must read as false, which a plain truthiness test would get wrong, since a
    // non-empty string is truthy. The blank video_url is trimmed to "", the value that means no
    // video.
    expect(readArticle({ id: '7', isliked: 1, likerscount: '12', isfavorited: '0', favoritescount: null, video_url: '  ' })).toMatchObject({
      id: 7,
      isliked: true,
      likerscount: 12,
      isfavorited: false,
      favoritescount: 0,
      videoUrl: '',
      title: '',
    })
    expect(readArticle(null).id).toBe(0)
  })

  it('keeps the entries of the tools hub in order and reads odd fields as text', () => {
    // Null and 'x' are dropped before the entries are mapped, but { name: 2 } is a record and
    // stays, with its missing fields as "". Only the url is trimmed, so ' /a ' gives '/a'.
    expect(readArticleAnswer({ content: '<p>工具</p>', ext: [{ name: '甲', url: ' /a ', img: 5 }, null, 'x', { name: 2 }] })).toMatchObject({ content: '<p>工具</p>', entries: [
      { img: '5', name: '甲', description: '', url: '/a' },
      { img: '', name: '2', description: '', url: '' },
    ] })
    expect(readArticleAnswer({ content: 3 })).toMatchObject({ content: '3', entries: [] })
  })

  // Bare HTML is refused too: it is not taken as the page's content. Only a null or absent answer
  // reads as a blank page.
  it.each([[[{ content: 'x' }]], ['x'], ['<p>x</p>']])('an answer of %j where the page belongs is a WrongShape', (value) => {
    expect(() => readArticleAnswer(value)).toThrow(WrongShape)
  })

  it('a page of pages is a list, entries that are no record left out', () => {
    // Without the filter ahead of readArticle, the null would turn into a blank article with id 0
    // and the length would be 2.
    expect(readArticles([{ id: 1 }, null])).toHaveLength(1)
    expect(() => readArticles({ id: 1 })).toThrow(WrongShape)
  })
})

describe('a token exchange', () => {
  // The user may come wrapped in data or bare, and both give the same record. A token that is
  // itself a record reads as "", the same as no token.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['a token and an included user', { access_token: 'tok', user: { data: { phone: '1' } } }, 'tok', { phone: '1' }],
    ['a bare user', { access_token: 'tok', user: { phone: '1' } }, 'tok', { phone: '1' }],
    ['neither', null, '', {}],
    ['a token of another type', { access_token: { t: 1 } }, '', {}],
  ])('%s', (_name, data, token, user) => {
    expect(readTokenExchange(data)).toEqual({ token, user })
  })
})

describe('announcements', () => {
  it('reads an announcement with its read flag as number or boolean', () => {
    expect(readAnnouncement({ id: 7, title: 'T', created_at: 'c', content: '<p>x</p>', is_read: 0 })).toEqual({ kind: 'system', id: 7, title: 'T', createdAt: 'c', content: '<p>x</p>', isRead: false })
    expect(readAnnouncement({ is_read: true }).isRead).toBe(true)
  })
})

describe('a personal list page of another shape', () => {
  // The wrapped { data: [] } is refused as well as null, because these readers expect the list
  // itself.
  it.each([null, { data: [] }])('%j is a WrongShape, never no visits, favourites or follows', (page) => {
    expect(() => readFootprintDays(page)).toThrow(WrongShape)
    expect(() => readFavoriteRows(page)).toThrow(WrongShape)
    expect(() => readFollowRows(page, 'shop')).toThrow(WrongShape)
    expect(() => readArticles(page)).toThrow(WrongShape)
    expect(() => readAnnouncements(page)).toThrow(WrongShape)
    expect(() => readNotices(page)).toThrow(WrongShape)
    expect(() => readHotCities(page)).toThrow(WrongShape)
  })

  it('reads the help questions, leaving out entries that are no record', () => {
    expect(readArticles([{ id: '2', title: '如何注册？', content: null }, null, 'x'])).toEqual([expect.objectContaining({ id: 2, title: '如何注册？', content: '' })])
  })

  // An unknown type falls back to 'default', so a text like '../cart' from the server never comes
  // through as the type.
  it.each([['point', 'point'], [undefined, 'default'], ['../cart', 'default'], [3, 'default']])('a favourite of type %j opens as %j', (type, opens) => {
    expect(readFavoriteRows([{ id: 1, type }])[0]?.type).toBe(opens)
  })

  it('reads a favourite without a cover by its picture, and a point good with its score', () => {
    // The missing price reads as '0' but the missing market price as "", and the 'junk' entry
    // leaves no row behind.
    expect(readFavoriteRows([{ id: '4', img: 'a.png', type: 'point', score: 30 }, 'junk'])).toEqual([
      { id: 4, type: 'point', cover: 'a.png', title: '', price: '0', marketPrice: '', score: '30', sales: 0, introduce: '' },
    ])
  })

  // Each row also carries the other kind's picture field, set to 'x', so reading logo for a liver
  // or avatar for a shop would fail the case.
  it.each<['shop' | 'liver', Record<string, unknown>, Record<string, unknown>]>([
    ['shop', { id: 3, logo: 'l.png', shop_name: '澜栖', avatar: 'x', followers_count: '12', new_goods_count: 2 }, { picture: 'l.png', name: '澜栖', followers: 12, newGoods: 2 }],
    ['liver', { id: 3, logo: 'x', name: '小鹿', avatar: 'a.png' }, { picture: 'a.png', name: '小鹿', followers: 0, newGoods: 0 }],
  ])('reads a followed %s', (kind, row, read) => {
    expect(readFollowRows([row], kind)[0]).toEqual({ id: 3, ...read })
  })
})

describe('the stored user', () => {
  // The cast only quiets the type checker, letting a case hold field types that UserInfo does not
  // allow; the values reach the reader unchanged.
  const user = (fields: Record<string, unknown>) => fields as Partial<UserInfo>

  // Level '0' is a real level and must stay 0; only an empty, null or absent level gives null.
  it.each<[unknown, number | null]>([
    [{ level: 2 }, 2],
    [{ level: '0' }, 0],
    [{ level: { level: 1 } }, 1],
    [{ level: '' }, null],
    [{}, null],
    [null, null],
  ])('the level of %j is %s', (user, level) => {
    expect(levelOf(user as { level?: unknown })).toBe(level)
  })

  it('reads the standing with a level of either form and no level at all', () => {
    // The area partner flag is absent, so it reads as NaN, which is not 1 and therefore false.
    expect(readMemberStanding({ level: { level: '4' }, star_level: '2', is_city_partner: '1' })).toEqual({ level: 4, starLevel: 2, areaPartner: false, cityPartner: true })
    expect(readMemberStanding(null)).toMatchObject({ level: NaN, starLevel: NaN })
  })

  it('reads what the account screens show, with texts of another type as ""', () => {
    // A numeric phone is kept as its digits and a null avatar becomes "". With no wallet stored,
    // the rest of the user still reads and wallet is null.
    expect(readAccountUser(user({ name: '澜栖', phone: 13800138000, avatar: null, code: 'LQ1', level: { level: '2' }, star_level: '3', is_city_partner: '1', is_wait_release_point: 1 }))).toEqual({
      name: '澜栖',
      phone: '13800138000',
      avatar: '',
      code: 'LQ1',
      level: 2,
      starLevel: 3,
      cityPartner: true,
      areaPartner: false,
      pointsWaiting: true,
      wallet: null,
    })
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['a bare level', { level: 4 }, 4],
    ['a level record', { level: { level: 1 } }, 1],
    ['none', {}, NaN],
    ['one of another type', { level: 'x' }, NaN],
  ])('reads %s', (_name, fields, level) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(readAccountUser(user(fields)).level).toBe(level)
  })

  it('reads a field by its name, "" for a missing one or one of another type', () => {
    expect(readUserField(user({ wechat_number: 'wx', sex: 1, ext: {} }), 'wechat_number')).toBe('wx')
    expect(readUserField(user({ sex: 1 }), 'sex')).toBe('1')
    expect(readUserField(user({ ext: {} }), 'ext')).toBe('')
    expect(readUserField(user({}), 'motto')).toBe('')
  })
})

describe('the real-name application', () => {
  // The presence of a status key decides whether there is an application: the unreadable 'x' still
  // gives one, with status -1, while data: null gives null.
  it.each<[string, unknown, unknown]>([
    ['one in review', { real_name: { data: { status: 0, real_name: '张三', no: '3101' } } }, { status: 0, real_name: '张三', no: '3101' }],
    ['a bare one with a status as text', { real_name: { status: '2' } }, { status: 2, real_name: '', no: '' }],
    ['a status of another type', { real_name: { data: { status: 'x' } } }, { status: -1, real_name: '', no: '' }],
    ['none yet', { real_name: { data: null } }, null],
    ['a user without the relation', { id: 1 }, null],
  ])('reads %s', (_name, data, application) => {
    expect(readRealNameApplication(data)).toEqual(application)
  })

  // Null throws here, unlike in readOrderCount, where it reads as zero counters.
  it.each([[null], [[{ real_name: { data: { status: 1 } } }]]])('a user answer of %j is a WrongShape', (data) => {
    expect(() => readRealNameApplication(data)).toThrow(WrongShape)
  })

  // Id 31 stays a number, while 'f-31' is not numeric and falls back to its text. Without a path
  // the result is null, even when an id is given.
  it.each<[unknown, { id: number | string; path: string } | null]>([
    [{ data: { id: 31, path: 'pictures/31.png' } }, { id: 31, path: 'pictures/31.png' }],
    [{ data: { id: 'f-31', path: 'pictures/31.png' } }, { id: 'f-31', path: 'pictures/31.png' }],
    [{ data: { id: 31 } }, null],
    [null, null],
  ])('an upload answer %j gives %j', (answer, file) => {
    expect(readUploaded(answer)).toEqual(file)
  })
})
