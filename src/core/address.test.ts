/*
 * Pins down, mostly in tables, how the address helpers read and rewrite addresses: how many steps
 * back to go, which query value wins, how the token is taken out, and which paths may be opened
 * inside the app. Page query and hash query both count, since either can carry the keys. Only the
 * last test touches shared state, the `addressPort`, and it puts that back.
 */
import { describe, expect, it } from 'vitest'
import { addressPort, addressWithoutToken, backSteps, getUrlSearch, toInAppPath } from './address'

describe('backSteps', () => {
  // Only whole negative numbers, given as a number or as text, keep their value; zero, positive,
  // fractional and unreadable steps all become one step back.
  it.each<[number | string | undefined, number]>([
    [undefined, -1],
    [0, -1],
    ['0', -1],
    [-1, -1],
    ['-1', -1],
    [-2, -2],
    [' -3 ', -3],
    [2, -1],
    ['2', -1],
    [-1.5, -1],
    ['-1.5', -1],
    ['/user', -1],
    ['', -1],
    [Number.NaN, -1],
  ])('%j goes %i', (steps, expected) => {
    expect(backSteps(steps)).toBe(expected)
  })
})

describe('getUrlSearch', () => {
  const at = (search: string, hash: string) => ({ search, hash })
  // The page query is read before the hash, and an empty value there still wins: `?token=` gives
  // "" although the hash has T. Null is kept for a key found in neither. A value whose escapes are
  // broken comes back as written, without spoiling the keys after it.
  it.each<[string, { search: string; hash: string }, string | null]>([
    ['appType', at('', '#/x?appType=ios'), 'ios'],
    ['app', at('', '#/x?appType=ios'), null],
    ['token', at('?token=abc&appType=android', '#/x?appType=ios'), 'abc'],
    ['appType', at('?token=abc&appType=android', '#/x?appType=ios'), 'android'],
    // a page query of its own does not hide the hash's keys
    ['appType', at('?fake=host', '#/x?appType=ios'), 'ios'],
    ['token', at('?from=partner', '#/successMode?appType=ios&token=T'), 'T'],
    ['token', at('?token=', '#/x?token=T'), ''],
    ['appType', at('', '#/x?a=1&appType=ios?later=2'), 'ios'],
    ['type', at('', '#/x?apptype=1&type=2'), '2'],
    ['title', at('?title=%E8%8C%B6', ''), '茶'],
    ['q', at('?q=a%26b&r=1', ''), 'a%26b'],
    ['q', at('?q=%E0%A4%A&r=1', ''), '%E0%A4%A'],
    ['r', at('?q=%E0%A4%A&r=%E8%8C%B6', ''), '茶'],
    ['v', at('?v=a=b', ''), 'a=b'],
    ['', at('?a=1', ''), null],
    ['a', at('', '#/x'), null],
    ['a', at('', ''), null],
  ])('%j of %j gives %j', (name, address, value) => {
    expect(getUrlSearch(name, address)).toBe(value)
  })
})

describe('addressWithoutToken', () => {
  const at = (path: string) => new URL(path, 'http://localhost:8080')
  // The token goes from the page query and from the hash's query alike, and a question mark left
  // with nothing behind it goes too. The other keys keep their order.
  it.each([
    ['/h5/?token=T#/index', '/h5/#/index'],
    ['/h5/?appType=ios&token=T&x=1#/index', '/h5/?appType=ios&x=1#/index'],
    ['/h5/#/lottery/jiu_gong_ge?shopId=3&token=T&appType=ios', '/h5/#/lottery/jiu_gong_ge?shopId=3&appType=ios'],
    ['/h5/#/lottery/jiu_gong_ge?token=T', '/h5/#/lottery/jiu_gong_ge'],
    ['/h5/?token=A#/x?token=B&id=1', '/h5/#/x?id=1'],
    // spellings that a reader decodes as the same key
    ['/h5/#/x?%74oken=T&id=1', '/h5/#/x?id=1'],
    ['/h5/#/x?token&id=1', '/h5/#/x?id=1'],
    // names that only contain the word stay
    ['/h5/#/x?mytoken=1&token_type=2', '/h5/#/x?mytoken=1&token_type=2'],
    ['/h5/#/index', '/h5/#/index'],
  ])('%s becomes %s', (address, expected) => {
    expect(addressWithoutToken(at(address))).toBe(expected)
  })
})

// the one check for a `back` or `redirect` taken from an address
describe('toInAppPath', () => {
  it.each<[string, string | null]>([
    ['user', '/user'],
    ['/user', '/user'],
    ['order/all?x=1', '/order/all?x=1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
    ['/user\n', null],
    ['/user\u007f', null],
    ['\\evil.example', null],
    ['/\tcart', null],
    ['', '/'],
  ])('%j gives %j', (value, path) => {
    expect(toInAppPath(value)).toBe(path)
  })

  // the screen that opens outside pages is no place a link may send anyone, however it is spelt
  const outside = [
    '/outUrl?names=outUrl&url=https%3A%2F%2Fevil.example',
    'outUrl?names=webpage',
    '/OUTURL',
    '/outUrl/',
    '/%6FutUrl',
    '/out%55rl?x=1',
    '/outurl#top',
    '/%E0%A4%A',
  ]
  // Letter case, a trailing slash and escapes make no difference: `%6F` is "o" and `%55` is "U",
  // so both spell the same screen. The last path has a broken escape and is refused as well.
  it.each(outside)('%j gives null without a router', (value) => {
    expect(toInAppPath(value)).toBeNull()
  })

  it('asks the router which screen a path opens', () => {
    // The path itself does not resemble `outUrl`, so null can only come from the screens the port
    // reports.
    addressPort.screensOf = (path) => (path === '/elsewhere' ? ['outUrl'] : [])
    try {
      expect(toInAppPath('/elsewhere')).toBeNull()
      expect(toInAppPath('/user')).toBe('/user')
    } finally {
      // The port is shared by the whole module, so it is put back even when an expectation above
      // fails.
      addressPort.screensOf = () => []
    }
  })
})
