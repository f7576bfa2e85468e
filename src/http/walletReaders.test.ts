/*
 * Checks the pure readers that turn loosely typed server answers, the stored user record and the
 * configuration into the shapes the wallet screens draw. Each case hands a reader a small literal
 * and compares the result, so nothing is mocked and no request is made. Two outcomes recur: a
 * missing or unreadable field falls back to a default such as '', '0', 0 or null, while an answer
 * whose outer shape is wrong throws WrongShape. The cases share no changing state and can run in
 * any order; the few shared fixtures are copied by spreading, not altered.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import {
  cardNo,
  readApplication,
  readAwards,
  readCard,
  readCardFace,
  readCardList,
  readFoundUser,
  readGoldWallet,
  readInvitePage,
  readInviteRewards,
  readLedgerPage,
  readPrizePool,
  readPromotionOrderPage,
  readQValueRate,
  readRankPage,
  readRechargeSettings,
  readStoredWallet,
  readTeamCounts,
  readUserRights,
  readWalletSums,
  readWithdrawalPage,
  readWithdrawMin,
  readWithdrawnTotal,
  wholePoints,
} from './walletReaders'

/**
 * A complete card; cases spread it and replace one field, so a different result comes from that
 * field alone. The 19-digit number is text because a JavaScript number could not hold it exactly.
 */
const full = { id: 3, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', branch: '张江支行', phone: '13800138000', is_default: '1' }

describe('card faces', () => {
  // Whitespace is removed before the last four characters are taken, so grouping has no effect,
  // and a number shorter than four digits comes back whole. The numeric case stays below 2^53, so
  // its digits survive the conversion to text.
  it.each([
    ['6222021234567890123', '0123'],
    ['6222 0212 3456 7890', '7890'],
    ['123', '123'],
    [6222021234567890, '7890'],
    [null, ''],
  ])('cardNo of %s is %s', (number, expected) => {
    expect(cardNo(number)).toBe(expected)
  })

  // toEqual also fails on additional defined keys, so this breaks if the branch or phone ever
  // leaks into a face.
  it('a face keeps only what is drawn, the number cut to its last four digits', () => {
    expect(readCardFace(full)).toEqual({ id: 3, name: '张三', number: '0123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', is_default: 1 })
  })

  // The last two cases are records that each lack one required part: without a number cardNo gives
  // '', and without an id the NaN fallback fails the finite check.
  it.each([[null], ['text'], [{ id: 1 }], [{ number: '6222' }]])('%j is no card face', (value) => {
    expect(readCardFace(value)).toBeNull()
  })

  // Only letters, digits, "_" and "-" survive in a face's code, so the spaces and the quote vanish
  // and the remainder joins into one word. readCard, by contrast, keeps the code as sent.
  it('a style name from the server cannot carry other classes', () => {
    expect(readCardFace({ ...full, code: 'ICBC x" onclick' })?.code).toBe('ICBCxonclick')
  })

  // The reader takes the list itself, not the answer around it, which is why the wrapped list
  // throws. A record without an id counts as no card, just as null does.
  it('a card list leaves out entries that are no card; an answer without a list is a WrongShape', () => {
    expect(readCardList([full, null, { name: '无号' }]).map((c) => c.id)).toEqual([3])
    expect(() => readCardList({ data: [full] })).toThrow(WrongShape)
  })

  it.each([[1, 1], ['1', 1], [true, 1], [0, 0], [undefined, 0], ['0', 0]])('is_default %j reads as %s', (value, expected) => {
    expect(readCard({ ...full, is_default: value })?.is_default).toBe(expected)
  })

})

describe('recharge settings', () => {
  // '0' passes the pattern for amounts and is dropped only by the check above zero; 'abc' and -3
  // already fail the pattern. The number 100 becomes text before either check.
  it('takes the positive presets as texts', () => {
    const presets = (config: unknown) => readRechargeSettings(config).presets
    expect(presets({ recharge_select_money: ['50', 100, '0', 'abc', '12.5', -3] })).toEqual(['50', '100', '12.5'])
    expect(presets({})).toEqual([])
    expect(presets(null)).toEqual([])
  })

  // A bank name or an account number is enough to show the account; a record with both empty
  // counts as none.
  it.each<[unknown, boolean]>([
    [{ recharge_bank_info: { bank_name: '工行', branch_name: '张江', name: '澜栖', account_no: '1001' } }, true],
    [{ recharge_bank_info: null }, false],
    [{ recharge_bank_info: { bank_name: '', account_no: '' } }, false],
    [{}, false],
  ])('a receiving account in %j: %s', (config, shown) => {
    expect(readRechargeSettings(config).bank !== null).toBe(shown)
  })

  it('a configuration of another shape is a WrongShape', () => {
    expect(() => readRechargeSettings([{ recharge_select_money: ['50'] }])).toThrow(WrongShape)
  })
})

describe('shopkeeper application', () => {
  // Status is compared as a number, so '0' and 0 agree. No application must not read as status 0,
  // which would show it as under review; the reader uses NaN there, and that falls through to
  // "create" like the unknown 7.
  it.each<[unknown, string]>([
    [null, 'create'],
    [{ status: 0 }, 'loading'],
    [{ status: '0' }, 'loading'],
    [{ status: -1, feedback: '群人数不足' }, 'failed'],
    [{ status: 1 }, 'passed'],
    [{ status: 7 }, 'create'],
    ['text', 'create'],
  ])('%j is %s', (application, status) => {
    expect(readApplication(application).status).toBe(status)
  })

  it('reads the screenshots and the reason tolerantly', () => {
    expect(readApplication({ img1: 'a.png', img2: 5, feedback: null }).info).toEqual({ img1: 'a.png', img2: '5', feedback: '' })
  })
})

describe('points ranking', () => {
  // Decimals are cut, not rounded: 88.75 gives 88, where rounding would give 89.
  it.each<[unknown, number]>([
    [88.75, 88],
    ['123.9', 123],
    ['12', 12],
    [null, 0],
    ['abc', 0],
  ])('%j shows as %s', (grade, points) => {
    expect(wholePoints(grade)).toBe(points)
  })

  it('reads a ranked wallet and its included user; a page without a list is a WrongShape', () => {
    expect(readRankPage({ data: [{ grade: '88.75', user: { data: { name: '星河', avatar: 'a.svg' } } }] }).data).toEqual([{ name: '星河', avatar: 'a.svg', points: 88 }])
    expect(() => readRankPage({ data: { grade: 1 } })).toThrow(WrongShape)
  })

  // The root value wins over the one inside data, and the pool stays text, so '88888.00' keeps its
  // two decimals.
  it.each<[unknown, string]>([
    [{ data: {}, yuedu_reward: '88888.00' }, '88888.00'],
    [{ data: { yuedu_reward: 5 } }, '5'],
    [{ data: null }, ''],
  ])('the pool of %j', (answer, pool) => {
    expect(readPrizePool(answer)).toBe(pool)
  })

  it('names an award by its winner, or the phone', () => {
    expect(readAwards([{ desc: '宝马', user: { data: { name: '', phone: '13811110002' } } }])).toEqual([{ desc: '宝马', who: '13811110002' }])
    expect(() => readAwards({ desc: '宝马' })).toThrow(WrongShape)
  })

  // The wallet may be wrapped in data or bare. Null is kept for a user without a wallet, so it can
  // be told apart from a wallet with 0 points.
  it.each<[unknown, number | null]>([
    [{ wallet: { data: { grade: '88.75' } } }, 88],
    [{ wallet: { grade: 3 } }, 3],
    [{}, null],
  ])('own points of %j', (user, points) => {
    expect(readStoredWallet(user).grade).toBe(points)
  })
})

describe('referral lists', () => {
  // Both counts come from meta, not from the rows: one row arrives here, yet the total is 23.
  it('reads the counts of an invitation answer even with fewer rows', () => {
    const page = readInvitePage({ data: [{}], meta: { pagination: { total: 23 }, header: { descendant_count: '57' } } })
    expect({ counts: page.counts, descendant_count: page.descendant_count }).toEqual({ counts: 23, descendant_count: 57 })
    const none = readInvitePage({ data: [] })
    expect({ counts: none.counts, descendant_count: none.descendant_count }).toEqual({ counts: 0, descendant_count: 0 })
  })

  it('an invitee without an amount has none, not 0', () => {
    expect(readInvitePage({ data: [{ combo_consume: 128.5 }, { combo_consume: null }] }).data.map((r) => r.combo_consume)).toEqual(['128.5', undefined])
  })

  it('team counts: none reads 0, a list is a WrongShape', () => {
    expect(readTeamCounts(null)).toEqual({ descendant_count: 0, children_count: 0 })
    expect(readTeamCounts({ descendant_count: '12', children_count: 3 })).toEqual({ descendant_count: 12, children_count: 3 })
    expect(() => readTeamCounts([{ descendant_count: 1 }])).toThrow(WrongShape)
  })

  // An id of another type becomes undefined rather than text, so an object can never pass as a
  // user id.
  it('a user found by phone keeps an id of text or number only', () => {
    expect(readFoundUser({ id: 9, name: '乙', phone: 13900139000 })).toEqual({ id: 9, name: '乙', phone: '13900139000' })
    expect(readFoundUser({ id: { v: 1 } }).id).toBeUndefined()
    expect(readFoundUser(null)).toEqual({ id: undefined, name: '', phone: '' })
  })
})

describe('promotion orders', () => {
  // The buyer's name is empty so that the phone has to step in, and the options mix text with a
  // number to show both end up as text.
  const order = {
    no: 'P1',
    status_msg: '待付款',
    total: '99.00',
    updated_at: '2024-03-20 10:00:00',
    is_promotion_order_need_to_upgrade: 1,
    items: { data: [{ title: '茶', price: '49.50', options: ['红', 2], qty: 2, product: { data: { cover: 'c.png' } } }] },
    user: { data: { name: '', phone: '13800000001' } },
  }

  it('reads an order with its lines, its buyer by phone, and the tab counts of the header', () => {
    const page = readPromotionOrderPage({ data: [order], meta: { header: { mall_count: '3', combo_count: 1 } } })
    expect(page.data[0]).toEqual({ no: 'P1', status: '待付款', lines: [{ title: '茶', price: '49.50', options: ['红', '2'], qty: '2', cover: 'c.png' }], total: '99.00', time: '2024-03-20 10:00:00', buyer: '13800000001', upgrade: true })
    expect(page.counts).toEqual({ mall_count: 3, combo_count: 1 })
  })

  // Null counts mean the answer carried no header, which differs from a header whose counts are 0.
  it('lines handed over bare read the same; no header leaves the counts as they were', () => {
    const page = readPromotionOrderPage({ data: [{ ...order, items: order.items.data }] })
    expect(page.data[0]!.lines).toHaveLength(1)
    expect(page.counts).toBeNull()
  })
})

describe('balances, sums and settings', () => {
  it('the gold wallet reads the wallet and its month-end and contribution figures', () => {
    expect(readGoldWallet({ money: '12.5', point: 3, pay_password: true })).toEqual({ money: '12.5', frozen: '0', gold: '3', contribution: '0' })
    expect(() => readGoldWallet({ money: '1', frozen: { v: 1 } })).toThrow(WrongShape)
  })

  // The balance is read without a fallback, so leaving it out throws, whereas the other two sums
  // default to '0'. Null has its own check, because the record helper lets it through.
  it.each<[string, unknown]>([
    ['none', null],
    ['a list', [{ money: '1' }]],
    ['no balance', { qvalue: '3' }],
  ])('sums of %s are a WrongShape', (_name, data) => {
    expect(() => readWalletSums(data)).toThrow(WrongShape)
  })

  // With a wallet a missing grade is 0; without one it is null. The balance has no default in
  // either case.
  it('the stored wallet shows 0 for a figure it lacks and no balance without one', () => {
    expect(readStoredWallet({ wallet: { data: { reward: 5, point: '7' } } })).toEqual({ money: undefined, reward: '5', repurchase_point: '0', point: '7', freeze_point: '0', grade: 0, payPassword: { known: false } })
    expect(readStoredWallet({})).toEqual({ money: undefined, reward: '0', repurchase_point: '0', point: '0', freeze_point: '0', grade: null, payPassword: { known: false } })
  })

  it.each([
    [{ wallet: { data: { freeze_point: '22.00' } } }, '22.00'],
    [{ wallet: { data: { freeze_point: 19.55 } } }, '19.55'],
    [{ wallet: { data: null } }, '0'],
    [{}, '0'],
  ])('the frozen points of %j', (user, shown) => expect(readStoredWallet(user).freeze_point).toBe(shown))

  // Presence of the key decides, not its value, so a stored false still counts as known.
  it('the stored pay-password flag is known only when the wallet carries it', () => {
    expect(readStoredWallet({ wallet: { data: { pay_password: false } } }).payPassword).toEqual({ known: true, flag: false })
    expect(readStoredWallet({ wallet: { data: { money: '1' } } }).payPassword).toEqual({ known: false })
  })

  // Zero and negative rates give null instead of a number, so no exchange is ever worked out with
  // them.
  it.each<[unknown, number | null]>([
    [{ point2money_rate: '0.015' }, 0.015],
    [{ point2money_rate: 0 }, null],
    [{ point2money_rate: -1 }, null],
    [{}, null],
  ])('a Q-value rate in %j is %s', (config, rate) => {
    expect(readQValueRate(config)).toBe(rate)
  })

  it('the minimum withdrawal as written, none as ""', () => {
    expect(readWithdrawMin({ withdraw: { min: 100 } })).toBe('100')
    expect(readWithdrawMin(null)).toBe('')
    expect(() => readWithdrawMin('text')).toThrow(WrongShape)
  })

  // Null stands for no user in the answer; a user without the figure has withdrawn '0'.
  it.each<[unknown, string | null]>([
    [null, null],
    [{ id: 1 }, '0'],
    [{ withdraw: '350.00' }, '350.00'],
  ])('the withdrawn total of %j is %s', (data, total) => {
    expect(readWithdrawnTotal(data)).toBe(total)
  })

  // A missing level defaults to '0', but a value that is present and unreadable throws.
  it('invitation rewards of another type are a WrongShape, never 0', () => {
    expect(readInviteRewards({ rights_pull_new: { level_1: '8.00' } })).toEqual({ level_1: '8.00', level_2: '0' })
    expect(() => readInviteRewards({ rights_pull_new: { level_1: [5] } })).toThrow(WrongShape)
  })

  // toMatchObject compares just the listed tiers; a null tier reads like an absent one.
  it('the rights text of each tier, "" for one left out', () => {
    expect(readUserRights({ level_1: { rights_desc: '<p>体验</p>' }, city_partner: null })).toMatchObject({ level_0: '', level_1: '<p>体验</p>', city_partner: '' })
  })
})

describe('ledger and withdrawal rows', () => {
  // The amount appears twice: value keeps the text '-5.00' as sent, amount holds the number -5.
  it('rows that are no record are left out; an answer without a list is a WrongShape', () => {
    expect(readLedgerPage({ data: [{ value: '-5.00' }, null, 'x'] }).data).toEqual([{ type: '', type_name: '', created_at: '', note: '', value: '-5.00', amount: -5, money: 0 }])
    expect(() => readLedgerPage({ data: { value: 1 } })).toThrow(WrongShape)
  })

  // Here money is the text and value the number, whose minus sign marks money going out.
  it('a withdrawal reads its state as a number and its amount as sent', () => {
    const [row] = readWithdrawalPage({ data: [{ code: 'ALIPAY', status: '1', money: 12.5, value: '-12.5' }] }).data
    expect(row).toMatchObject({ code: 'ALIPAY', status: 1, money: '12.5', value: -12.5 })
  })
})
