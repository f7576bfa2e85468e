import { describe, expect, it } from 'vitest'
import { appTarget } from './apps'

describe('the app directory', () => {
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
