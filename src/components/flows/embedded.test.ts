import { describe, expect, it } from 'vitest'
import { embeddedAppType, isEmbedded } from './embedded'

describe('embedded mode', () => {
  it.each([
    ['?appType=ios', '#/lottery/jiu_gong_ge?id=1', 'ios', true],
    ['', '#/lottery/jiu_gong_ge?id=1&appType=android', 'android', true],
    ['', '#/lottery/jiu_gong_ge?id=1', '', false],
    ['', '#/lottery/jiu_gong_ge?appType=', '', false],
    // the page's own query is read first, as the host app builds it, and does not hide the fragment's
    ['?appType=android', '#/x?appType=ios', 'android', true],
    ['?from=partner', '#/successMode?appType=ios', 'ios', true],
    ['?fake=host', '#/autoPush?appType=android', 'android', true],
  ])('search %j, fragment %j: appType %j, embedded %s', (search, hash, appType, embedded) => {
    expect(embeddedAppType({ search, hash })).toBe(appType)
    expect(isEmbedded({ search, hash })).toBe(embedded)
  })
})
