import { describe, expect, it } from 'vitest'
import { appStart, shareRedirectTarget } from './redirectTarget'

const page = 'https://shop.example/h5/redirect.html'
const start = 'https://shop.example/h5/#/'
const enc = encodeURIComponent
const detail = 'https://shop.example/h5/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1'

describe('shareRedirectTarget', () => {
  it.each([
    ['a target under the base', `${page}?shareRedirect=${enc(detail)}`, detail],
    ['the base itself with a route', `${page}?shareRedirect=${enc('https://shop.example/h5/#/index')}`, 'https://shop.example/h5/#/index'],
    ['another key first, WeChat keys after', `${page}?x=1&shareRedirect=${enc(detail)}&from=singlemessage`, detail],
    ['a further "?" ends the query', `${page}?shareRedirect=${enc(detail)}?from=timeline`, detail],
    ['the first of two values', `${page}?shareRedirect=${enc(detail)}&shareRedirect=${enc('https://evil.example/')}`, detail],
  ])('forwards %s', (_name, href, expected) => {
    expect(shareRedirectTarget(href)).toBe(expected)
  })

  it.each([
    ['another host', `${page}?shareRedirect=${enc('https://evil.example/h5/#/index')}`],
    ['a host that begins like ours', `${page}?shareRedirect=${enc('https://shop.example.evil.example/h5/#/')}`],
    ['credentials before the host', `${page}?shareRedirect=${enc('https://shop.example@evil.example/h5/')}`],
    ['another scheme on our host', `${page}?shareRedirect=${enc('http://shop.example/h5/#/')}`],
    ['a script address', `${page}?shareRedirect=${enc('javascript:alert(1)//https://shop.example/h5/')}`],
    ['a path outside the base', `${page}?shareRedirect=${enc('https://shop.example/admin/')}`],
    ['a path that climbs out of the base', `${page}?shareRedirect=${enc('https://shop.example/h5/../admin/')}`],
    ['a folder that only begins like the base', `${page}?shareRedirect=${enc('https://shop.example/h5x/#/')}`],
    ['an unencoded value', `${page}?shareRedirect=https://shop.example/h5/#/goodDetail/5`],
    ['a "/" in the value', `${page}?shareRedirect=%2F%2Fevil.example/h5/`],
    ['a relative value', `${page}?shareRedirect=${enc('/h5/#/goodDetail/5')}`],
    ['a scheme-relative value', `${page}?shareRedirect=${enc('//evil.example/h5/')}`],
    ['a broken escape', `${page}?shareRedirect=%E4%B8`],
    ['an empty value', `${page}?shareRedirect=`],
    ['no value', `${page}?shareRedirect`],
    ['no such key', `${page}?other=1`],
    ['no query', page],
  ])('goes to the start for %s', (_name, href) => {
    expect(shareRedirectTarget(href)).toBe(start)
  })

  it('takes the base from the path, not from a "/" in the query or fragment', () => {
    const href = `${page}?a=/x/y/&shareRedirect=${enc('https://evil.example/')}#/z/`
    expect(appStart(href)).toBe(start)
    expect(shareRedirectTarget(href)).toBe(start)
    expect(shareRedirectTarget(`${page}?a=/x/&shareRedirect=${enc(detail)}`)).toBe(detail)
  })

  it('uses the site root as base for the page at the root', () => {
    expect(appStart('https://shop.example/redirect.html?shareRedirect=')).toBe('https://shop.example/#/')
    expect(shareRedirectTarget(`https://shop.example/redirect.html?shareRedirect=${enc(detail)}`)).toBe(detail)
  })
})
