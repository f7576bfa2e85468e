/*
 * Runs the article helpers on tables of inputs and expected results: the guide type read from an
 * address, the link to an article, the like toggle and the author fallback. They are plain
 * functions, so no screen or server is set up.
 */
import { describe, expect, it } from 'vitest'
import { articlePath, authorOf, DEFAULT_AUTHOR, guidePageType, toggled } from './articleModel'

describe('guidePageType', () => {
  it.each([
    ['1', 'greenhand'],
    [1, 'greenhand'],
    ['2', 'learning'],
    ['', 'learning'],
    [undefined, 'learning'],
    ['abc', 'learning'],
  ])('type %j asks for %s', (type, expected) => {
    expect(guidePageType(type)).toBe(expected)
  })
})

describe('articlePath', () => {
  it.each([
    ['outside a host app', 4, '', '/successMode/4'],
    ['embedded on ios', 4, 'ios', '/successMode/4?appType=ios&time=1767000000000'],
    ['with a value that needs encoding', '4', 'a&token=x', '/successMode/4?appType=a%26token%3Dx&time=1767000000000'],
  ])('%s', (_case, id, appType, expected) => {
    // The fixed third argument replaces Date.now(), which keeps `time` in the expected link exact.
    // The & and = of the last appType come out as %26 and %3D, so they cannot begin a parameter of
    // their own.
    expect(articlePath(id, appType, 1767000000000)).toBe(expected)
  })
})

describe('toggled', () => {
  it.each([
    [{ on: false, count: 3 }, { on: true, count: 4 }],
    [{ on: true, count: 4 }, { on: false, count: 3 }],
    // a set flag with a count of 0 (the server's counts lag) does not go below nothing
    [{ on: true, count: 0 }, { on: false, count: 0 }],
  ])('%j becomes %j', (before, after) => {
    expect(toggled(before)).toEqual(after)
  })
})

describe('authorOf', () => {
  it.each([
    ['', DEFAULT_AUTHOR],
    ['   ', DEFAULT_AUTHOR],
    ['店主小林', '店主小林'],
  ])('author %j shows as %s', (author, shown) => {
    expect(authorOf({ author })).toBe(shown)
  })
})
