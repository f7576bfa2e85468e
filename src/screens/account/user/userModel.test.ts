/*
 * Checks the user centre's decisions as plain functions, without mounting a screen. Most inputs go
 * through the account readers first, so a row covers both how a raw server value is read and what
 * is made of it. That is why numbers, numeric text, missing fields and wrong shapes stand side by
 * side in the tables.
 */
import { describe, expect, it } from 'vitest'
import { entryPages, isTuckSwipe, merchantEntryTarget, reviewMode, userRank, walletFigures } from './userModel'
import { readAccountConfig, readAccountUser } from '@/http/accountReaders'
import type { UserInfo } from '@/http/records'

/**
 * The cast lets a row hold shapes that `UserInfo` forbids, such as a level given as text or a
 * wallet that is a list.
 */
const user = (fields: Record<string, unknown>) => fields as Partial<UserInfo>
const read = (fields: Record<string, unknown>) => readAccountUser(user(fields))

describe('a wallet figure', () => {
  // the point figure, beside a readable balance; one the wallet cannot read leaves every figure unknown
  it.each([
    [123456.78, '12.3万+'],
    ['123456.78', '12.3万+'],
    [100001, '10万+'],
    [129999, '12.9万+'],
    [100000, '100000'],
    ['99999.5', '99999.5'],
    ['1288.50', '1288.50'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '--'],
    [{}, '--'],
  ])('%j reads %s', (value, shown) => {
    // The balance '1' is there because without a readable balance the point would read '--'
    // whatever its value. Above 100000 the figure is cut, not rounded, to one decimal of 万: 129999
    // is 12.9999万 and reads '12.9万+', 100001 drops its zero decimal to '10万+', and 100000 itself
    // still shows in full. A missing or null point counts as 0, but '' and an object cannot be
    // read.
    expect(walletFigures(read({ wallet: { data: { money: '1', point: value } } })).point).toBe(shown)
  })
})

// Partner flags win over the level, so a city partner of level 4 gets 'city' and not '3'. The star
// is worked out apart from that and needs level 4 with a value from 1 to 5: level 3 with star 3
// has none, and neither has level 4 with star 6.
describe('userRank', () => {
  it.each([
    ['a city partner of level 4 with star 3', { is_city_partner: 1, level: { level: 4 }, star_level: 3 }, { mark: 'city', badge: 'city', star: 3 }],
    ['an area partner', { is_area_partner: '1', level: 2 }, { mark: 'area', badge: 'area', star: null }],
    ['level 0', { level: { level: 0 } }, { mark: null, badge: '0', star: null }],
    ['level 1', { level: 1 }, { mark: '1', badge: '1', star: null }],
    ['level 2 as text', { level: { level: '2' } }, { mark: '2', badge: '2', star: null }],
    ['level 3', { level: 3, star_level: 3 }, { mark: '3', badge: '3', star: null }],
    ['level 4 with star 5', { level: 4, star_level: 5 }, { mark: '3', badge: '3', star: 5 }],
    ['level 4 with star 6', { level: 4, star_level: 6 }, { mark: '3', badge: '3', star: null }],
    ['level 5 without partner flags', { level: 5 }, { mark: null, badge: null, star: null }],
    ['no level at all', {}, { mark: null, badge: null, star: null }],
  ])('%s', (_name, fields, rank) => {
    expect(userRank(read(fields))).toEqual(rank)
  })
})

describe('walletFigures', () => {
  it('reads the included wallet or a bare one, a small balance it leaves out as 0', () => {
    // The wallet may come wrapped in `data` or directly on the user. A balance of 0 that was
    // really read shows '0', unlike an unknown one.
    expect(walletFigures(read({ wallet: { data: { money: '123456.78', point: '3200' } } }))).toEqual({ money: '12.3万+', point: '3200', consume_point: '0' })
    expect(walletFigures(read({ wallet: { money: 0, point: '5', consume_point: 2 } }))).toEqual({ money: '0', point: '5', consume_point: '2' })
  })

  // no figure is known yet: a 0 here would read as an empty wallet
  it.each([
    ['no stored wallet', {}],
    ['an empty relation', { wallet: { data: null } }],
    ['a wallet without its balance', { wallet: { data: { point: '3200' } } }],
    ['a wallet of another shape', { wallet: { data: [{ money: '1' }] } }],
    ['a balance of another type', { wallet: { data: { money: { amount: 1 } } } }],
  ])('%s shows every figure as --', (_name, fields) => {
    // The balance decides for the whole block: a point of '3200' without money is still shown as
    // '--'.
    expect(walletFigures(read(fields))).toEqual({ money: '--', point: '--', consume_point: '--' })
  })
})

describe('merchantEntryTarget', () => {
  it.each([
    ['type default, status 0', { data: { type: 'default', status: 0 } }, '/shopApplyStatus?type=enterprise'],
    ['type default, status 1 as text', { data: { type: 'default', status: '1' } }, '/shopApplyStatus?type=enterprise'],
    ['type default, status -1', { data: { type: 'default', status: -1 } }, '/ShopApplyForm?type=enterprise'],
    ['another type', { data: { type: 'personal', status: 1 } }, '/ShopApplyForm?type=enterprise'],
    ['an empty relation', { data: null }, '/ShopApplyForm?type=enterprise'],
    ['no seller', undefined, '/ShopApplyForm?type=enterprise'],
  ])('%s', (_name, seller, target) => {
    // This takes the stored user without the account reader, so the rule itself has to cope with a
    // status given as text. Only type default with status 0 or 1 goes to the status page; -1 falls
    // back to the form.
    expect(merchantEntryTarget(user({ seller }))).toBe(target)
  })
})

describe('reviewMode', () => {
  it.each([
    ['iOS in the shell, 1', 0, { under_reviewing: 1 }, true, true, 1],
    ['iOS in the shell, "0"', 1, { under_reviewing: '0' }, true, true, 0],
    ['iOS in the shell, missing', 0, {}, true, true, NaN],
    ['Android in the shell', 0, { under_reviewing: 1 }, true, false, 0],
    ['iOS in a browser', 0, { under_reviewing: 1 }, false, true, 0],
  ])('%s', (_name, current, config, inShell, ios, mode) => {
    // A missing setting gives NaN, which `toBe` can match because it compares with `Object.is`.
    // Outside iOS in the shell the current mode comes back even when the configuration says 1.
    expect(reviewMode(current, readAccountConfig(config), inShell, ios)).toBe(mode)
  })
})

describe('entryPages', () => {
  const labels = (isUnder: number) => entryPages(isUnder).map((page) => page.map((e) => e.label))
  it('normal mode: eight on the first page, seven on the second', () => {
    const [one, two] = labels(0)
    expect(one).toEqual(['分享', '我的推广', '我的邀请', '我的钱包', '攻略', '商家入驻', '实名认证', '银行卡'])
    expect(two).toEqual(['我的关注', '我的足迹', '我的收藏', '我的评论', '地址管理', '常见问题', '开发票'])
  })
  // Five entries shown in both modes plus the three personal lists fill the first page with eight
  // again; those lists leave the second page, so none appears twice.
  it('review mode moves the personal lists to the first page and hides money and referrals', () => {
    const [one, two] = labels(1)
    expect(one).toEqual(['分享', '攻略', '商家入驻', '实名认证', '银行卡', '我的关注', '我的足迹', '我的收藏'])
    expect(two).toEqual(['我的评论', '地址管理', '常见问题', '开发票'])
  })
  // NaN and 2 equal neither 0 nor 1, so entries tied to a mode vanish from both pages and just the
  // common ones remain.
  it('another value hides both kinds', () => {
    expect(labels(NaN).flat()).not.toContain('我的关注')
    expect(labels(2).flat()).not.toContain('我的钱包')
  })
})

// Both comparisons are strict: 20 px is not enough and 21 is. At 30 right and 40 down the move is
// mostly vertical, and a move to the left is negative and fails at once; 30 against -25 passes
// because the vertical part is taken without its sign.
describe('isTuckSwipe', () => {
  it.each([
    [21, 5, true],
    [20, 0, false],
    [30, 40, false],
    [-30, 0, false],
    [30, -25, true],
  ])('dx %i dy %i -> %s', (dx, dy, tuck) => {
    expect(isTuckSwipe(dx, dy)).toBe(tuck)
  })
})
