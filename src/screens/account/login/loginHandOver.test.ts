/*
 * Puts two passwords into the shared slot and takes twice: the newer one comes back, then null,
 * and neither web storage holds it.
 */
import { describe, expect, it } from 'vitest'
import { LoginHandOver } from './loginHandOver'

describe('LoginHandOver', () => {
  it('gives a password once and never stores it', () => {
    LoginHandOver.put('first-pass')
    LoginHandOver.put('second-pass')
    expect(LoginHandOver.take()).toBe('second-pass')
    expect(LoginHandOver.take()).toBeNull()
    expect(JSON.stringify({ ...localStorage })).not.toContain('second-pass')
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('second-pass')
  })
})
