/*
 * Runs getPathUrl over stored paths of different shapes and compares each with the address it
 * should give, built from the same apiOrigin and uploadsBaseUrl.
 */
import { describe, expect, it } from 'vitest'
import { apiOrigin, uploadsBaseUrl } from './request'
import { getPathUrl } from './files'

describe('getPathUrl', () => {
  it.each([
    ['/uploads/2020/a.png', `${apiOrigin}/uploads/2020/a.png`],
    ['a/b.png', `${uploadsBaseUrl}a/b.png`],
    ['/uploads/a/b.png', `${apiOrigin}/uploads/a/b.png`],
    ['/uploadsa/b.png', `${apiOrigin}/uploads/a/b.png`],
    ['/image/x.png', `${apiOrigin}/image/x.png`],
    ['//cdn.example.com/x.png', '//cdn.example.com/x.png'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['http://cdn.example.com/x.png', 'http://cdn.example.com/x.png'],
    ['/uploads/https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['', ''],
  ])('%j gives %j', (path, address) => {
    expect(getPathUrl(path)).toBe(address)
  })

  // uploadsBaseUrl already ends in a slash, so the path's own slash after /uploads must go, or the
  // result would contain uploads//2020.
  it('gives the uploads folder a single slash', () => {
    expect(getPathUrl('/uploads/2020/a.png')).not.toMatch(/uploads\/\//)
  })
})

