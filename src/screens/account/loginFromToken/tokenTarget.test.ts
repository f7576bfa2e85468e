/*
 * Checks the two decisions of token sign-in as plain functions, without a router or a screen.
 * inAppRedirect reduces an address value to an in-app path or '', and directTarget picks the next
 * path from such a redirect and the user.
 */
import { describe, expect, it } from 'vitest'
import { directTarget, inAppRedirect } from './tokenTarget'

describe('inAppRedirect', () => {
  it.each([
    ['/wallet2', '/wallet2'],
    ['/order/all?type=x', '/order/all?type=x'],
    ['', ''],
    ['https://evil.example/', ''],
    ['//evil.example', ''],
    ['wallet2', '/wallet2'],
    ['javascript:alert(1)', ''],
  ])('%j -> %j', (value, path) => {
    expect(inAppRedirect(value)).toBe(path)
  })
})

describe('directTarget', () => {
  it.each([
    ['a redirect and a user with phone', '/wallet2', { phone: '13800138000' }, { path: '/wallet2' }],
    ['a redirect and a user without phone', '/wallet2', { phone: '' }, { path: '/setPhone?type=bind', toast: '请先设置您的手机号' }],
    ['no redirect, a user', '', { phone: '' }, { path: '/user' }],
    ['no redirect, no user', '', null, { path: '/user' }],
    ['a redirect, no user (the guard asks for sign-in where needed)', '/wallet2', null, { path: '/wallet2' }],
  ])('%s', (_name, redirect, user, target) => {
    // toEqual also fails on an extra toast, so the cases listed without one prove that no message
    // comes with them.
    expect(directTarget(redirect, user)).toEqual(target)
  })
})
