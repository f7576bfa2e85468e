import { describe, expect, it } from 'vitest'
import { appTarget, readGroups } from './apps'

describe('the app directory', () => {
  it('reads groups and their apps tolerantly', () => {
    expect(readGroups([{ id: '1', title: '生活服务', apps: [{ id: 11, title: '话费充值', img: 'a.svg', url: 'https://x.example/r' }, null] }, 'x'])).toEqual([
      { id: 1, title: '生活服务', apps: [{ id: 11, title: '话费充值', img: 'a.svg', url: 'https://x.example/r' }] },
    ])
    expect(readGroups([])).toEqual([])
  })

  it.each([
    ['a record', { data: [] }],
    ['a text', '<html></html>'],
    ['nothing', null],
  ])('an answer that is %s is a failed load', (_name, answer) => {
    expect(() => readGroups(answer)).toThrow()
  })

  it.each([
    ['https://www.example.com/recharge', 'https://www.example.com/recharge'],
    ['http://www.example.com/movie', 'http://www.example.com/movie'],
    ['  https://www.example.com/card ', 'https://www.example.com/card'],
    ['去看看 https://www.example.com/hotel', 'https://www.example.com/hotel'],
    ['/newDailyList', null],
    ['javascript:alert(1)', null],
    ['HTTPS://www.example.com', null],
    ['', null],
  ])('a tile of %j leaves for %j', (url, target) => {
    expect(appTarget(url)).toBe(target)
  })
})
