/*
 * Covers the decision to move a page to https and the act of moving it. The table feeds plain
 * address objects to secureAddress, so no real location is needed. The last test goes through
 * switchToHttps and reads the flag it leaves for isLeavingForHttps.
 */
import { describe, it, expect, vi } from 'vitest'

// vi.mock is hoisted above the imports, so these stubs are in place when ./secure loads its own
// imports.
vi.mock('@/core/notify', () => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))

import { secureAddress, switchToHttps, isLeavingForHttps } from './secure'

function page(href: string) {
  const url = new URL(href)
  // browsers report "file://" as the origin of a file page; URL gives "null"
  const origin = url.protocol === 'file:' ? 'file://' : url.origin
  // These are the four fields of PageAddress; adding `replace` to them gives what switchToHttps
  // takes.
  return { protocol: url.protocol, hostname: url.hostname, origin, href: url.href }
}

describe('the switch to https', () => {
  it.each([
    ['an ordinary host keeps host, path, query and route', 'http://shop.example.com/h5/?a=1#/goodDetail/5?type=default', 'https://shop.example.com/h5/?a=1#/goodDetail/5?type=default'],
    ['an ordinary host with a port', 'http://shop.example.com:8080/h5/#/', 'https://shop.example.com:8080/h5/#/'],
    ['localhost stays', 'http://localhost:5173/h5/#/index', null],
    ['a 192.168.1.x host stays', 'http://192.168.1.7/h5/#/', null],
    ['another private network moves', 'http://192.168.2.7/h5/#/', 'https://192.168.2.7/h5/#/'],
    ['192.168.10.x moves', 'http://192.168.10.7/h5/#/', 'https://192.168.10.7/h5/#/'],
    ['192.168.100.x moves', 'http://192.168.100.7/h5/#/', 'https://192.168.100.7/h5/#/'],
    ['a name that only starts with localhost moves', 'http://localhost.example.com/#/', 'https://localhost.example.com/#/'],
    ['a file page stays', 'file:///android_asset/widget/index.html#/', null],
    ['a page already on https stays', 'https://shop.example.com/h5/#/index', null],
  ])('%s', (_case, href, expected) => {
    // Only the scheme is exchanged: "http:" is cut off as 5 characters and "https:" put before the
    // remaining "//shop.example.com:8080/h5/#/", which is why a port stays as it was.
    expect(secureAddress(page(href))).toBe(expected)
  })

  it('a file page whose origin reads "null" is not sent to a broken https address', () => {
    expect(secureAddress({ protocol: 'file:', hostname: '', origin: 'null', href: 'file:///index.html#/' })).toBeNull()
  })

  it('replaces the page only when it must, and then holds the app back', () => {
    const replace = vi.fn()
    // The https page has to come first: the flag behind isLeavingForHttps is module state that
    // nothing sets back to false, so after the http page it stays true for whatever runs later in
    // this file.
    expect(switchToHttps({ ...page('https://shop.example.com/#/'), replace })).toBe(false)
    expect(isLeavingForHttps()).toBe(false)
    expect(switchToHttps({ ...page('http://shop.example.com/#/user'), replace })).toBe(true)
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://shop.example.com/#/user')
    expect(isLeavingForHttps()).toBe(true)
  })
})
