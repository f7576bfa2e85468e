/*
 * Fixes how loosely typed server answers become the plain records the screens use. Two levels of
 * strictness run through the cases: a field that is missing or of another type mostly falls back
 * to a blank value, while a container of the wrong kind, such as an object where a list is due,
 * throws `WrongShape`. Included relations are accepted both bare and wrapped in `data`. The
 * readers are called directly on literals, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { lMoneyType, rMoneyType } from '@/components/widgets/format'
import {
  readAdProject,
  readCheckInState,
  readComboNames,
  readDrawnCell,
  readGameWins,
  readGiftCoupon,
  readGiftCoupons,
  readNews,
  readNewsAnswer,
  readNewsList,
  readPeriods,
  readPrizes,
  readReleaseTask,
  readReleaseTasks,
  readRewardPoints,
  readDrawGame,
  readTask,
  readTasks,
  readUserCoupon,
  readUserCoupons,
  readWinning,
  readWinnings,
} from './engagementReaders'

describe('coupons', () => {
  // Conversion goes by field, not by input type: the id '4' and the discount type '2' become
  // numbers, while the discount value 0.9, the description 5 and the rule 7 become text. Absent
  // dates read as ''.
  it('reads a held coupon: numbers as text, the coupon included', () => {
    expect(readUserCoupon({ id: '4', type: 'member', rule_list_desc: ['满100可用', 7], coupon: { data: { name: 'PLUS券', discount_type: '2', discount_value: 0.9, description: 5 } } })).toEqual({
      id: 4,
      type: 'member',
      created_at: '',
      expire_at: '',
      rule_list_desc: ['满100可用', '7'],
      coupon: { name: 'PLUS券', description: '5', discount_type: 2, discount_value: '0.9' },
    })
  })

  // A single bad row gives a blank coupon instead of an error, whether the row itself is no record
  // or only its fields have the wrong type.
  it.each([null, 'x', { rule_list_desc: 'none', coupon: 'gone' }])('reads %j as a blank held coupon', (row) => {
    expect(readUserCoupon(row)).toMatchObject({ id: 0, type: '', rule_list_desc: [], coupon: { name: '', discount_type: 0, discount_value: '' } })
  })

  // `extra` is spread last, so a case's own `used` replaces the 0.
  const claimed = (extra: Record<string, unknown>) => ({ data: { used: 0, expire_at: '2027-01-08 23:59:59', ...extra } })
  // `claimed` has three outcomes: null for a coupon not yet taken, and otherwise a record whose
  // `used` is false or true. Both a missing relation and `{ data: null }` count as not taken, and
  // a `used` of 1 reads as true.
  it.each([
    ['not claimed', undefined, null],
    ['an empty relation', { data: null }, null],
    ['claimed, not used', claimed({ used: false }), { expire_at: '2027-01-08 23:59:59', used: false }],
    ['claimed and used', claimed({ used: true }), { expire_at: '2027-01-08 23:59:59', used: true }],
    ['claimed and used (as 1)', claimed({ used: 1 }), { expire_at: '2027-01-08 23:59:59', used: true }],
  ])('a pack entry %s', (_what, userCoupon, shown) => {
    expect(readGiftCoupon({ id: 1, day_type: '3', days: 30, userCoupon }).claimed).toEqual(shown)
  })

  // Unlike a held coupon's id, this one keeps its type: '3' stays text and 3 stays a number. A
  // text id has to survive because 'all' is a valid id for `claimNewbieCoupon`.
  it('keeps a text id of a pack entry and reads its days as text', () => {
    expect(readGiftCoupon({ id: 'all', day_type: '2', days: 7 })).toMatchObject({ id: 'all', day_type: 2, days: '7' })
    expect(readGiftCoupon({ id: '3' }).id).toBe('3')
    expect(readGiftCoupon({ id: 3 }).id).toBe(3)
  })

  // `{ data: [] }` is refused here although relations may be wrapped that way: the list itself
  // must be bare. A null entry still yields a blank row, hence the length of 2.
  it.each([
    ['the held coupons', readUserCoupons],
    ['the newcomer pack', readGiftCoupons],
  ])('%s: an answer that is no list is a WrongShape, every entry a row', (_what, read) => {
    expect(() => read({ data: [] })).toThrow(WrongShape)
    expect(() => read(undefined)).toThrow(WrongShape)
    expect(read([{ id: 1 }, null])).toHaveLength(2)
  })
})

describe('the platform draw', () => {
  // JavaScript enumerates integer-like keys in ascending order, so a map written 3, 1, 2, 4 yields
  // 甲, 乙, 丙, 丁, with the name under key 1 at index 0.
  it.each([
    ['a map of four in key order', { 3: '丙', 1: '甲', 2: '乙', 4: '丁' }, ['甲', '乙', '丙', '丁']],
    ['a plain list', ['甲', '乙'], ['甲', '乙']],
    ['nothing usable', 'x', []],
    ['no names', undefined, []],
  ])('tab names of %s', (_what, value, names) => expect(readComboNames({ ar_combo_type: value })).toEqual(names))

  // Null means there is no prize data and is accepted; a list is refused even when its first entry
  // holds usable names.
  it('reads no prize data as no tab names, prize data of another shape as a WrongShape', () => {
    expect(readComboNames(null)).toEqual([])
    expect(() => readComboNames([{ ar_combo_type: ['甲'] }])).toThrow(WrongShape)
  })

  // Periods come out as text in the order received, 12 as '12'. Entries with a null or empty
  // number are dropped, since they name no period.
  it('keeps the periods that carry a number', () => {
    expect(readPeriods([{ qi_count: 12 }, { qi_count: '11' }, { qi_count: null }, null, { qi_count: '' }])).toEqual(['12', '11'])
    expect(() => readPeriods({ data: 1 })).toThrow(WrongShape)
  })

  // The user is bare and the prize wrapped here, so one row covers both forms. The prize has no
  // `type` and reads as 'gift'.
  it('reads a winning with its user and prize included, wrapped or bare', () => {
    expect(readWinning({ qi_count: 5, user: { name: '张三', phone: 13800 }, prize: { data: { id: '9', title: '耳机', cover: 'g.png' } } })).toEqual({
      qi: '5',
      name: '张三',
      phone: '13800',
      prize: { id: 9, type: 'gift', title: '耳机', cover: 'g.png' },
    })
    // An empty `type` falls back to 'gift' just as a missing one does, and a null user leaves name
    // and phone blank.
    expect(readWinning({ user: null, prize: { data: { type: '' } } })).toEqual({ qi: '', name: '', phone: '', prize: { id: 0, type: 'gift', title: '', cover: '' } })
  })

  // These lists drop entries that are no record, so three entries leave one; the coupon lists
  // above turn a null entry into a row instead.
  it.each([
    ['winnings', readWinnings],
    ['prizes', readPrizes],
  ])('%s: a list is required, its entries of another kind are left out', (_what, read) => {
    expect(read([{ id: 1 }, 'junk', null])).toHaveLength(1)
    expect(() => read({ id: 1 })).toThrow(WrongShape)
  })
})

describe('the shops\' draw games', () => {
  // A cell's `cover` becomes a flag: 'x.png' gives true and a missing path false. The cell with id
  // 0 is kept, so the number of cells is unchanged.
  it('takes the cells wrapped or bare, and numbers as text', () => {
    const wrapped = readDrawGame({ remaining_times: '2', items: { data: [{ id: '5', title: 'A', reward_name: 'B', cover: 'x.png' }, { id: 0, title: 'C' }] } })
    expect(wrapped.remaining_times).toBe(2)
    expect(wrapped.items).toEqual([{ id: 5, title: 'A', reward_name: 'B', cover: true }, { id: 0, title: 'C', reward_name: '', cover: false }])
    expect(readDrawGame({ items: [{ id: 3 }] }).items.map((c) => c.id)).toEqual([3])
  })

  it('survives fields of another type', () => {
    expect(readDrawGame({ items: 'no', remaining_times: {} })).toMatchObject({ items: [], remaining_times: 0, play_count: 0, detail: '' })
  })

  // Null is an error here, unlike for the tab names or the sign-in state, where it reads as empty.
  it.each([null, 'oops', [{ items: [] }]])('reads %j as no game: a WrongShape', (value) => {
    expect(() => readDrawGame(value)).toThrow(WrongShape)
  })

  it('reads winner rows with the included user, wrapped or bare', () => {
    expect(readGameWins([{ user: { data: { phone: '138****1' } }, reward_name: 'A' }, { user: { phone: '139****2' }, reward_name: 'B', created_at: '2024-01-01' }, 'junk'])).toEqual([
      { phone: '138****1', reward_name: 'A', created_at: '' },
      { phone: '139****2', reward_name: 'B', created_at: '2024-01-01' },
    ])
    expect(() => readGameWins({ data: [] })).toThrow(WrongShape)
  })

  // 0 stands for no prize, so null, unreadable text, a missing field and a missing answer all lead
  // there.
  it.each([
    [{ reward_item_id: 8 }, 8],
    [{ reward_item_id: '9' }, 9],
    [{ reward_item_id: null }, 0],
    [{ reward_item_id: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('a draw answer %j is cell %i', (data, id) => expect(readDrawnCell(data)).toBe(id))
})

describe('check-in and tasks', () => {
  // In the third case '2.7' days is cut to 2, the entry without a day gets 2, matching its place
  // in the list, and both 'x' and the entry for day 0 are dropped. In the last case -3 days is
  // raised to 0 and a missing value reads as '0'.
  it.each([
    [null, { signed: false, days: 0, rewards: [], rule: '' }],
    [{ rewards: 'none' }, { signed: false, days: 0, rewards: [], rule: '' }],
    [{ is_check_in: '1', continuous_days: '2.7', rewards: [{ day: '2', value: 5 }, { value: 10 }, 'x', { day: 0, value: 1 }], rule: '每日一次' }, { signed: true, days: 2, rewards: [{ day: 2, value: '5' }, { day: 2, value: '10' }], rule: '每日一次' }],
    [{ continuous_days: -3, rewards: [{ day: 1 }] }, { signed: false, days: 0, rewards: [{ day: 1, value: '0' }], rule: '' }],
  ])('the sign-in state of %j', (data, state) => expect(readCheckInState(data)).toEqual(state))

  it('reads a sign-in state of another shape as a WrongShape', () => {
    expect(() => readCheckInState('x')).toThrow(WrongShape)
    expect(() => readCheckInState([{ is_check_in: 1 }])).toThrow(WrongShape)
  })

  // Only the first reward counts, so the 9 is ignored. Text passes unchanged, which keeps the
  // trailing zero of '12.50'; with no reward the result is '' rather than '0'.
  it.each([
    [{ reward: [{ value: 2.45 }, { value: 9 }] }, '2.45'],
    [{ reward: [{ value: '12.50' }] }, '12.50'],
    [{ reward: [{ value: 5 }] }, '5'],
    [{ reward: [] }, ''],
    [{ reward: 'none' }, ''],
    [null, ''],
  ])('the points won of %j', (data, shown) => expect(readRewardPoints(data)).toBe(shown))

  // A valid id is enough for a project: without an `ad` relation the card is still there, with an
  // empty `materiel`.
  it.each([
    [{ id: 31, ad: { data: { materiel: 'ads/a.webm', logo: 'l.png', title: 'T', desc: 'D', target_link: 'https://x.example/' } } }, 31, 'ads/a.webm'],
    [{ id: '7', ad: { materiel: 'b.mp4' } }, 7, 'b.mp4'],
    [{ id: 5 }, 5, ''],
  ])('an ad project %j', (data, id, materiel) => {
    expect(readAdProject(data)).toMatchObject({ id, card: { materiel } })
  })

  // An id that is missing, 0, not numeric or fractional means there is no ad, reported as null and
  // not as a `WrongShape`.
  it.each([null, [], {}, { id: 0 }, { id: 'x' }, { id: 1.5 }])('no ad from %j', (data) => {
    expect(readAdProject(data)).toBeNull()
  })

  it('a release task with figures as numbers or text, and missing ones as 0', () => {
    expect(readReleaseTask({ order_no: 'LQ1', value: 12.5, get_value: '2.5' })).toEqual({ order_no: 'LQ1', value: '12.5', get_value: '2.5', today_get_value: '0' })
    expect(() => readReleaseTasks({ data: [] })).toThrow(WrongShape)
  })

  // The formatters split a figure at its decimal point, and the point stays with the large part:
  // 12.5 gives '12.' and '5'. Going through `readReleaseTask` first checks that its text suits
  // them, including 0, which must show as '0'.
  it.each([
    [12.5, '12.', '5'],
    ['12', '12', ''],
    [0, '0', ''],
  ])('a release figure %j is drawn as %j large and %j small', (value, large, small) => {
    const row = readReleaseTask({ value })
    expect([lMoneyType(row.value), rMoneyType(row.value)]).toEqual([large, small])
  })

  // `reward_value` is renamed to `reward` and stays text, while progress, target and status become
  // numbers. A null row is blank, with a reward of '0'.
  it('reads a task with numbers as text or numbers', () => {
    expect(readTask({ id: '4', title: '分享商品', reward_value: 20, progress: '1', target: '3', status: '1' })).toEqual({ id: 4, title: '分享商品', desc: '', reward: '20', progress: 1, target: 3, status: 1 })
    expect(readTask(null)).toEqual({ id: 0, title: '', desc: '', reward: '0', progress: 0, target: 0, status: 0 })
    expect(() => readTasks({ data: [] })).toThrow(WrongShape)
  })
})

describe('news', () => {
  // A null author becomes '' and a given one is trimmed, so '  小林 ' reads as '小林'.
  it('reads a missing author of a news item as none', () => {
    expect(readNews({ id: '42', title: '春节期间发货安排', author: null, click: '733' })).toMatchObject({ id: 42, author: '', click: 733, createdAt: '' })
    expect(readNews({ author: '  小林 ' }).author).toBe('小林')
  })

  // Null gives a blank item, but a list or a bare HTML string throws, even if the list holds a
  // valid item.
  it('a news item: no record reads as a blank one, another shape is a WrongShape', () => {
    expect(readNewsAnswer(null)).toMatchObject({ id: 0, title: '', content: '' })
    expect(() => readNewsAnswer([{ id: 1 }])).toThrow(WrongShape)
    expect(() => readNewsAnswer('<p>x</p>')).toThrow(WrongShape)
  })

  it('a page of news is a list, every entry a row', () => {
    expect(readNewsList([{ id: 1 }, null])).toHaveLength(2)
    expect(() => readNewsList({ id: 1 })).toThrow(WrongShape)
  })
})
