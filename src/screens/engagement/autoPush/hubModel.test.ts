/*
 * Checks the two hub decisions as plain functions, without a screen or a host. The first group
 * fixes how a query key is joined to an address. The second builds on that joining, because an
 * embedded game gets its appType before its address is tested as an in-app path.
 */
import { describe, expect, it } from 'vitest'
import { hubAction, withQueryKey } from './hubModel'

describe('withQueryKey', () => {
  // A trailing "?" or "&" already serves as the separator, so the pair follows it directly; one
  // more would leave an empty pair in the query.
  it.each([
    ['/lottery/jiu_gong_ge?shopId=3&id=11', '/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios'],
    ['/lottery/jiu_gong_ge', '/lottery/jiu_gong_ge?appType=ios'],
    ['/lottery/jiu_gong_ge?', '/lottery/jiu_gong_ge?appType=ios'],
    ['/lottery/jiu_gong_ge?id=1&', '/lottery/jiu_gong_ge?id=1&appType=ios'],
  ])('%s', (url, expected) => {
    expect(withQueryKey(url, 'appType', 'ios')).toBe(expected)
  })

  it('encodes the value so it adds no key of its own', () => {
    expect(withQueryKey('/a?b=1', 'appType', 'ios&token=x')).toBe('/a?b=1&appType=ios%26token%3Dx')
  })
})

describe('hubAction', () => {
  const grid = { name: '九宫格抽奖', url: '/lottery/jiu_gong_ge?shopId=3&id=11' }
  const tool = { name: '新人优惠券', url: '/newGift' }
  const outside = { name: '合作伙伴活动', url: 'https://partner.example.com/promo' }

  // The third column is the app type, and an empty one means not embedded. Once embedded, the name
  // decides first: an outside address is refused under a game's name but handed to the host under
  // another.
  it.each([
    ['a game, not embedded', grid, '', { kind: 'open', path: '/lottery/jiu_gong_ge?shopId=3&id=11' }],
    ['a tool, not embedded', tool, '', { kind: 'open', path: '/newGift' }],
    ['an outside address, not embedded', outside, '', { kind: 'refused' }],
    ['a script link, not embedded', { name: 'x', url: 'javascript:alert(1)' }, '', { kind: 'refused' }],
    ['a protocol-relative address', { name: 'x', url: '//evil.example.com/a' }, '', { kind: 'refused' }],
    ['an entry without an address', { name: 'x', url: '' }, '', { kind: 'refused' }],
    ['a game, embedded', grid, 'android', { kind: 'open', path: '/lottery/jiu_gong_ge?shopId=3&id=11&appType=android' }],
    ['a game whose address is outside, embedded', { name: '大转盘抽奖', url: 'https://x.example.com/?a=1' }, 'ios', { kind: 'refused' }],
    ['a tool, embedded', tool, 'ios', { kind: 'host' }],
    ['an outside address, embedded', outside, 'ios', { kind: 'host' }],
  ])('%s', (_case, entry, appType, expected) => {
    expect(hubAction(entry, appType)).toEqual(expected)
  })
})
