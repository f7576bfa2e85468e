/*
 * Feeds raw user records through readPlusMember into plusCard, then payment results into
 * plusOutcome, and compares what comes out. The card rows use toMatchObject, so each one pins just
 * the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { readPlusMember } from '@/http/storefrontReaders'
import { plusCard, plusOutcome } from './plusCard'

describe('the PLUS card', () => {
  // Flag and expiry are varied apart: an expiry with is_member 0 still shows its date but offers
  // "开通", and the flag with no expiry says "暂未开通" yet offers "续费".
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof plusCard>>]>([
    ['a member with an expiry', { name: '小蓝', phone: '138', is_member: 1, member_expires_at: '2027-12-28 23:59:59' }, { name: '小蓝', expiry: '2027-12-28 23:59:59到期', button: '续费' }],
    ['no membership', { name: '小蓝', is_member: 0, member_expires_at: null }, { expiry: '暂未开通', button: '开通' }],
    ['an expiry without the member flag', { is_member: 0, member_expires_at: '2026-01-01 00:00:00' }, { expiry: '2026-01-01 00:00:00到期', button: '开通' }],
    ['the flag without an expiry', { is_member: 1 }, { expiry: '暂未开通', button: '续费' }],
    ['no name: the phone', { name: '', phone: '13800138000' }, { name: '13800138000' }],
    ['no avatar', {}, { avatar: '' }],
  ])('%s', (_name, user, view) => {
    // the user as the store holds it, read at the door
    expect(plusCard(readPlusMember(user))).toMatchObject(view)
  })

  // An unknown or undefined result must give an empty outcome, with neither a toast nor a screen
  // to open.
  it.each<[unknown, ReturnType<typeof plusOutcome>]>([['success', { toast: '续费成功！' }], ['close', { open: '/PlusLog' }], ['other', {}], [undefined, {}]])('%j leads to %j', (result, outcome) => {
    expect(plusOutcome(result)).toEqual(outcome)
  })
})
