/*
 * Checks the local MD5 against fixed digests and against Node's own implementation, then the
 * signature built on top of it. The signature tests first pin the exact text that gets signed,
 * then show that getMd5 is the digest of that same text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'
import { getMd5, signedText } from './viewSign'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  // the test suite of RFC 1321, plus lengths around the 56- and 64-byte padding edges and non-ASCII text
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // Padding adds one marker byte and eight length bytes: 55 + 9 fills one 64-byte block exactly,
  // while 56 needs a second. Likewise 119 + 9 fills two blocks and 120 spills into a third.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128])('agrees with the reference for %i bytes', (length) => {
    const text = 'x'.repeat(length)
    expect(md5(text)).toBe(nodeMd5(text))
  })

  it('digests UTF-8 bytes', () => {
    expect(md5('签到中心')).toBe(nodeMd5('签到中心'))
  })
})

describe('the view signature', () => {
  it('signs the values in the order of their names, then the salt', () => {
    // The fields are given with time first, yet id's 31 leads, because the names are sorted before
    // joining.
    expect(signedText({ time: 1766916000000, id: 31 }, 'Ab3dE9')).toBe('311766916000000Ab3dE9')
    expect(signedText({ b: '2', a: 1, c: 3 }, 's')).toBe('123s')
  })

  it('is the MD5 of that text, 32 hexadecimal digits', () => {
    // The salt is passed explicitly, so the result does not depend on the build setting.
    const sign = getMd5({ id: 31, time: 1766916000000 }, 'Ab3dE9')
    expect(sign).toBe(nodeMd5('311766916000000Ab3dE9'))
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
  })
})
