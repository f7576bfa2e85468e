/*
 * Checks that adVideoUrl drops leading slashes, percent-encodes every path segment and appends
 * #t=0.5, while an empty stored path gives an empty string instead of the bare uploads folder.
 */
import { describe, expect, it } from 'vitest'
import { uploadsBaseUrl } from './request'
import { adVideoUrl } from './adVideo'

describe('adVideoUrl', () => {
  it.each([
    ['ads/spring.webm', 'ads/spring.webm#t=0.5'],
    ['/ads/spring.webm', 'ads/spring.webm#t=0.5'],
    ['ads/春节 #1?.mp4', 'ads/%E6%98%A5%E8%8A%82%20%231%3F.mp4#t=0.5'],
  ])('%j plays from the uploads folder', (materiel, rest) => {
    expect(adVideoUrl(materiel)).toBe(uploadsBaseUrl + rest)
  })

  it('gives nothing for an ad without a file', () => {
    expect(adVideoUrl('')).toBe('')
  })
})
