/*
 * Checks the two address filters and the sending away of the page, without ever leaving it. Tables
 * feed raw text to each filter and compare the result with the parser's normalised address, or
 * null for a refusal. The navigation cases swap the methods of `externalPort` for spies; this
 * works because `openExternal` looks them up on that object at each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkExternalAddress, checkFramePageAddress, externalPort, openExternal } from './external'

describe('outside addresses', () => {
  it.each<[string, string[] | undefined, string | null]>([
    ['https://shop.example.com/a?b=1#c', undefined, 'https://shop.example.com/a?b=1#c'],
    ['HTTP://Shop.Example.com', undefined, 'http://shop.example.com/'],
    ['  https://shop.example.com/  ', undefined, 'https://shop.example.com/'],
    ['javascript:alert(1)', undefined, null],
    ['JaVaScRiPt:alert(1)', ['http'], null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['//evil.example/x', undefined, null],
    ['/goodDetail/1', undefined, null],
    ['', undefined, null],
    ['tbopen://m.taobao.com/x', undefined, null],
    ['tbopen://m.taobao.com/x', ['tbopen'], 'tbopen://m.taobao.com/x'],
    ['javascript:alert(1)', ['tbopen'], null],
  ])('%j with schemes %j opens %j', (address, schemes, href) => {
    expect(checkExternalAddress(address, schemes)).toBe(href)
  })

  it('sends the page away only for an address that may leave', () => {
    const assign = vi.spyOn(externalPort, 'assign').mockImplementation(() => {})
    // The refused address goes first, so the check for no call runs before the accepted one
    // reaches `assign`.
    expect(openExternal('javascript:alert(1)')).toBe(false)
    expect(assign).not.toHaveBeenCalled()
    expect(openExternal('https://shop.example.com/x')).toBe(true)
    expect(assign).toHaveBeenCalledExactlyOnceWith('https://shop.example.com/x')
  })

  it('puts the outside page in the app page\'s place when asked to', () => {
    const assign = vi.spyOn(externalPort, 'assign').mockImplementation(() => {})
    const replace = vi.spyOn(externalPort, 'replace').mockImplementation(() => {})
    expect(openExternal('https://shop.example.com/y', { replace: true })).toBe(true)
    expect(openExternal('javascript:alert(1)', { replace: true })).toBe(false)
    // Exactly one call covers both lines above: the refused address must not reach `replace`
    // either.
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://shop.example.com/y')
    expect(assign).not.toHaveBeenCalled()
  })

  // what a frame of the shell may load: the parsed address, https only, never the text as it came
  it.each<[string, string | null]>([
    ['https://bank.example/cashier?o=1#x', 'https://bank.example/cashier?o=1#x'],
    ['HTTPS://Bank.Example/pay', 'https://bank.example/pay'],
    [' https://bank.example ', 'https://bank.example/'],
    ['https:\\\\bank.example\\pay', 'https://bank.example/pay'],
    ['https://bank.example/a b', 'https://bank.example/a%20b'],
    ['http://bank.example/pay', null],
    ['HtTp://127.0.0.1:9/x', null],
    ['http:127.0.0.1:9/x', null],
    ['http:\\\\127.0.0.1:9', null],
    ['https://bank.example@127.0.0.1:9/', null],
    ['https://user:pw@bank.example/', null],
    ['//127.0.0.1:9/x', null],
    ['/outUrl?names=outUrl', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['https://', null],
    ['', null],
  ])('a frame may load %j as %j', (address, href) => {
    expect(checkFramePageAddress(address)).toBe(href)
  })
})
