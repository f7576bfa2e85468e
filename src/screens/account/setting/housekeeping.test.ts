/*
 * Checks the size text, the cache clearing and the sign-out clean-up against the test
 * environment's real localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cacheSize, clearCache, forgetSession, formatSize } from './housekeeping'
import { LoginHandOver } from '../login/loginHandOver'

beforeEach(() => localStorage.clear())

describe('formatSize', () => {
  // 1023 and 1024 sit on either side of the switch to KB; 1536 / 1024 gives 1.5.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [3 * 1024 * 1024, '3.0MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})

describe('the cache', () => {
  it('counts and clears the area tables only, never the token or the user', () => {
    localStorage.setItem('area', 'x'.repeat(512))
    localStorage.setItem('areaId', 'y'.repeat(256))
    localStorage.setItem('token', 't')
    localStorage.setItem('userInfo', '{"id":1}')
    // 512 + 256 characters at two bytes each are 1536 bytes, or 1.5KB. The token and the user are
    // stored too but add nothing to the sum.
    expect(cacheSize()).toBe('1.5KB')
    clearCache()
    expect(cacheSize()).toBe('0B')
    expect(localStorage.getItem('token')).toBe('t')
    expect(localStorage.getItem('userInfo')).toBe('{"id":1}')
  })
})

describe('forgetSession', () => {
  it('drops the chosen address and a waiting password', () => {
    localStorage.setItem('address', '{"id":1}')
    LoginHandOver.put('secret1')
    forgetSession()
    expect(localStorage.getItem('address')).toBeNull()
    // Taking the password empties the hand-over, so a second take after forgetSession finds null.
    expect(LoginHandOver.take()).toBeNull()
  })
})
