/*
 * Table-driven checks of the plain functions behind the affiliate lists: the stored user, the user
 * agent, the request of a page, the card's lines and the addresses out. The cases pass in values
 * and compare the whole result, so a request that gains an extra key fails just like one that
 * loses a key. Shared state matters for the stored user alone, which is read from localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cardLines, isWeChatOrQQ, listQuery, storedUser, taobaoAddresses, taobaoAuthAddress } from './affiliateModel'

// Without this the "nothing stored" row would read back whatever user an earlier test left behind.
beforeEach(() => localStorage.clear())

describe('who is signed in', () => {
  it.each([
    ['nothing stored', null, null],
    ['a copy without id', '{"name":"x"}', null],
    ['a copy with an id', '{"id":3,"tbk_id":"t9"}', { id: '3', tbk_id: 't9' }],
    ['broken JSON', '{', null],
  ])('%s', (_name, stored, user) => {
    // null means "write nothing": setItem would store it as the text "null", which parses as JSON
    // and is a different case from an absent key.
    if (stored !== null) localStorage.setItem('userInfo', stored)
    expect(storedUser()).toEqual(user)
  })
})

describe('WeChat or QQ', () => {
  it.each([
    ['Mozilla/5.0 MicroMessenger/8.0.1', true],
    ['Mozilla/5.0 micromessenger/7', true],
    ['Mozilla/5.0 QQ/8.9.0', true],
    ['Mozilla/5.0 MicroMessenger/', false],
    ['Mozilla/5.0 Chrome/120', false],
  ])('%s -> %s', (ua, yes) => {
    expect(isWeChatOrQQ(ua)).toBe(yes)
  })
})

describe('the query of a page', () => {
  it.each([
    ['taobao', '', '', 'tb1', { call: 'index', keys: { relation_id: 'tb1' } }],
    ['taobao', '2', ' 裙 ', '', { call: 'category', keys: { q: '裙', cat: '2' } }],
    ['pinduoduo', '11', '', '', { call: 'category', keys: { cid: '11' } }],
    ['pinduoduo', '', '纸', '', { call: 'index', keys: { q: '纸' } }],
    ['suning', '21', '', '', { call: 'category', keys: { per_page: 12, cid: '21' } }],
    ['suning', '21', '空调', '', { call: 'search', keys: { per_page: 12, q: '空调' } }],
  ] as const)('%s tab %j search %j', (platform, active, search, tbk, expected) => {
    // In the last Suning row the search text wins over tab 21: the endpoint becomes "search" and
    // `cid` is not sent, while `per_page` stays.
    expect(listQuery(platform, active, search, tbk)).toEqual(expected)
  })
})

describe('card lines', () => {
  const item = { id: 1, cover: '', title: 't', price: '10', real_price: '8.50', commission: '0.60', coupon_amount: '5' }
  it.each([
    ['taobao', item, { commission: '返现 ¥0.60', voucher: '用劵后：￥8.50' }],
    ['pinduoduo', { ...item, coupon_amount: '0' }, { commission: '返现0.60', voucher: '0元券' }],
    ['suning', item, { commission: '返现0.60', voucher: '5元券' }],
    ['suning', { ...item, coupon_amount: '0' }, { commission: '返现0.60', voucher: '' }],
    ['taobao', { ...item, commission: undefined }, { commission: '', voucher: '用劵后：￥8.50' }],
    ['pinduoduo', { ...item, commission: undefined }, { commission: '', voucher: '5元券' }],
    ['suning', { ...item, commission: '' }, { commission: '', voucher: '5元券' }],
  ] as const)('%s', (platform, row, lines) => {
    // With a coupon of "0" Pinduoduo still prints "0元券", while Suning leaves the line empty
    // because it asks for an amount above zero.
    expect(cardLines(platform, row)).toEqual(lines)
  })
})

describe('addresses out', () => {
  it('Taobao: the app link, then the web page of the good', () => {
    expect(taobaoAddresses('//uland.taobao.com/item?id=1')).toEqual({ app: 'taobao://uland.taobao.com/item?id=1', web: 'https://uland.taobao.com/item?id=1' })
  })
  it('the authorisation page carries the user and the way back, encoded', () => {
    // The way back holds "/#/", so it has to be encoded: a bare "#" would end the query there and
    // turn the rest into the fragment.
    expect(taobaoAuthAddress('tbk.example', '7', 'https://shop.example/h5')).toBe(`https://tbk.example/tbk/auth?uid=7&back_url=${encodeURIComponent('https://shop.example/h5/#/taobaoGoodList')}`)
  })
})
