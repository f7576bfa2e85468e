/*
 * Checks the choice of chat, the filter on its address and the frame settings, each as a pure
 * function with plain inputs.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress, chatFrame, chatKind } from './chatFrame'

describe('chatKind', () => {
  // kftype '0' is tested before the shop id, so '0' with '7' is still the platform chat.
  it.each([
    ['0', '', { kind: 'platform' }],
    ['0', '7', { kind: 'platform' }],
    ['', '7', { kind: 'shop', shopId: '7' }],
    ['1', '', { kind: 'none' }],
    ['', '', { kind: 'none' }],
  ])('kftype %j shopId %j', (kftype, shopId, kind) => {
    expect(chatKind(kftype, shopId)).toEqual(kind)
  })
})

describe('chatAddress', () => {
  // The http address parses but fails the protocol check; 'sample-service-code' makes the URL
  // constructor throw, and that too becomes null.
  it.each([
    ['https://chat.lanqi.example/chat?kf=1', 'https://chat.lanqi.example/chat?kf=1'],
    ['http://chat.lanqi.example/', null],
    ['javascript:alert(1)', null],
    ['sample-service-code', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j -> %j', (value, address) => {
    expect(chatAddress(value)).toBe(address)
  })
})

describe('chatFrame', () => {
  it('leaves the title bar and the status bar free above, the safe area below', () => {
    // The top margin is 46 plus the inset of 20, which gives 66; the bottom inset of 34 passes
    // through unchanged.
    expect(chatFrame('platform', 'https://c/', 20, 34).rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto', marginTop: 66, marginBottom: 34 })
    expect(chatFrame('platform', 'https://c/', 0, 0)).toMatchObject({ softInputMode: 'auto', vScrollBarEnabled: true, allowEdit: true, bounces: true })
    expect(chatFrame('shop', 'https://c/', 0, 0)).toMatchObject({ softInputMode: 'resize', scaleEnabled: true })
  })
})
