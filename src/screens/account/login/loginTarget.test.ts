import { describe, expect, it } from 'vitest'
import { loginTarget } from './loginTarget'

describe('loginTarget', () => {
  it.each([
    ['/setting', '/index?type=common'],
    ['/cart', '/cart?type=common'],
    ['/goodDetail?id=5&mall_type=default', '/goodDetail?id=5&mall_type=default&type=common'],
    // the target's own type arrives as it was, not as a list
    ['/orderDetail/5?type=default&id=7', '/orderDetail/5?type=default&id=7'],
    ['/user', '/user?type=common'],
    // the app's one in-app check takes a path without its leading "/"
    ['cart', '/cart?type=common'],
  ])('%s leads to %s', (redirect, target) => {
    expect(loginTarget(redirect)).toBe(target)
  })

  it.each([undefined, null, '', '//other.example', '//other.example/setting', 'https://other.example', 'javascript:alert(1)', '/\\other.example', '/\ncart'])(
    'goes back instead of following %j',
    (redirect) => {
      expect(loginTarget(redirect)).toBeNull()
    },
  )
})
