/*
 * Runs sample user agents through the two device checks, passing each one in so that the browser's
 * own agent plays no part.
 */
import { describe, it, expect } from 'vitest'
import { isiOS, isWeiXin } from './device'

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Older agents put " U;" between the device and "CPU", which the pattern accepts as an optional
 * part.
 */
const oldIpad = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9 Mobile/8F190'
const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Contains "Mac OS X" too, but its bracket opens with "Macintosh", not a lower-case i.
 */
const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'

describe('isiOS', () => {
  it.each([
    ['an iPhone', iphone, true],
    ['an old iPad with " U;"', oldIpad, true],
    ['an Android phone', android, false],
    ['a Mac desktop', mac, false],
    ['an empty agent', '', false],
  ])('%s', (_case, ua, expected) => {
    expect(isiOS(ua)).toBe(expected)
  })
})

describe('isWeiXin', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true],
    ['mozilla/5.0 micromessenger/7', true],
    ['Mozilla/5.0 (Linux; Android 12) Chrome/120', false],
  ])('%s -> %s', (ua, inWeChat) => {
    expect(isWeiXin(ua)).toBe(inWeChat)
  })
})
