/*
 * Checks where the share redirect page goes, given its own address and the configured H5 base.
 * Each case builds a page address by hand and expects either the decoded target back or the app's
 * start. A refused value is no error here: shareRedirectTarget returns the start for it, so the
 * cases compare plain strings. The later cases repeat this from a page at the site root and pin
 * the form of the start address.
 */
import { describe, expect, it } from 'vitest'
import { appStart, shareRedirectTarget } from './redirectTarget'

const page = 'https://shop.example/h5/redirect.html'
// the configured H5 base, as the app has it
const h5 = 'https://shop.example/h5'
/**
 * Written out by hand rather than taken from appStart, so a change in how the start is built fails
 * here.
 */
const start = 'https://shop.example/h5/#/'
const enc = encodeURIComponent
/**
 * This target has its own "#", "?", "&" and "=", so it comes through the page's query whole only
 * because enc escapes them.
 */
const detail = 'https://shop.example/h5/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1'

describe('shareRedirectTarget', () => {
  it.each([
    ['a target under the base', `${page}?shareRedirect=${enc(detail)}`, detail],
    ['the base itself with a route', `${page}?shareRedirect=${enc('https://shop.example/h5/#/index')}`, 'https://shop.example/h5/#/index'],
    ['another key first, WeChat keys after', `${page}?x=1&shareRedirect=${enc(detail)}&from=singlemessage`, detail],
    ['a further "?" ends the query', `${page}?shareRedirect=${enc(detail)}?from=timeline`, detail],
    ['the first of two values', `${page}?shareRedirect=${enc(detail)}&shareRedirect=${enc('https://evil.example/')}`, detail],
  ])('forwards %s', (_name, href, expected) => {
    expect(shareRedirectTarget(href, h5)).toBe(expected)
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
    // The cases leave at different steps. An empty or missing value and a raw "/" stop before
    // decoding, "%E4%B8" makes decodeURIComponent throw, and a relative text makes new URL throw.
    // The rest parse and fail on scheme, origin or path: "/h5/../admin/" has already become
    // "/admin/" when its path is compared with "/h5/".
    expect(shareRedirectTarget(href, h5)).toBe(start)
  })

  it('takes nothing from a "/" in the query or fragment', () => {
    const href = `${page}?a=/x/y/&shareRedirect=${enc('https://evil.example/')}#/z/`
    expect(shareRedirectTarget(href, h5)).toBe(start)
    // The raw "/" in `a` must not count against shareRedirect, since only that key's own value is
    // searched for one.
    expect(shareRedirectTarget(`${page}?a=/x/&shareRedirect=${enc(detail)}`, h5)).toBe(detail)
  })

  // the copy at the site root keeps to the same base as the one under it
  const root = 'https://shop.example/redirect.html'
  it.each([
    ['a target under the base', detail, detail],
    ['a server path', 'https://shop.example/api/configs', start],
    ['the site root', 'https://shop.example/#/index', start],
    ['the root copy itself', 'https://shop.example/redirect.html?shareRedirect=x', start],
    ['a folder that only begins like the base', 'https://shop.example/h5x/#/', start],
  ])('the page at the site root: %s', (_name, target, expected) => {
    expect(shareRedirectTarget(`${root}?shareRedirect=${enc(target)}`, h5)).toBe(expected)
  })

  it('starts the app under the base, with or without its closing "/"', () => {
    expect(appStart(h5)).toBe(start)
    // A second "/" must not be added, or the start would read "/h5//#/".
    expect(appStart(`${h5}/`)).toBe(start)
    expect(shareRedirectTarget(`${root}?shareRedirect=`, h5)).toBe(start)
  })
})
