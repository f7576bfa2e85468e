/*
 * Checks that a token in the page address is stored only for the screens meant to receive it and
 * is taken out of the address. One group matches hash paths against the real route table; the
 * other runs takeAddressToken on a hand-made location and history, then reads the outcome from
 * localStorage, the replaceState spy and takeSignInToken. Storage is emptied before each case, so
 * a stored token found afterwards comes from that case alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from './routes'
import { takeSignInToken } from '@/core/signInToken'
import { takeAddressToken, tokenScreens } from './addressToken'

/**
 * URL keeps percent escapes in search and hash, so `a%2Bb%3D` reaches the code as written. The
 * default origin is plain http and gets past the https check only because localhost counts as a
 * local page.
 */
function page(path: string, origin = 'http://localhost:8080') {
  const url = new URL(path, origin)
  return { protocol: url.protocol, hostname: url.hostname, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash }
}

/**
 * The position is a marker: seeing `{ position: 3 }` in the replaceState call proves the existing
 * state was passed on, not rebuilt.
 */
function history() {
  return { state: { position: 3 }, replaceState: vi.fn() }
}

beforeEach(() => localStorage.clear())

describe('tokenScreens', () => {
  const screenOf = tokenScreens(routes)
  it.each<[string, string | null]>([
    ['/loginFromToken', 'loginFromToken'],
    ['/LoginFromToken/', 'loginFromToken'],
    ['/lottery/jiu_gong_ge', 'jiu_gong_ge'],
    ['/lottery/da_zhuan_pan', 'da_zhuan_pan'],
    ['/Lottery/Za_Jin_Dan/', 'za_jin_dan'],
    ['/successMode', 'successMode'],
    ['/successMode/31', 'successModeDetails'],
    ['/autoPush', 'autoPush'],
    // every other screen, and what no screen opens
    ['/wallet2', null],
    ['/index', null],
    ['/', null],
    ['/successMode/31/x', null],
    ['/lottery/other', null],
    ['/%6CoginFromToken', null],
  ])('%s opens %s', (path, screen) => {
    expect(screenOf(path)).toBe(screen)
  })
})

describe('takeAddressToken', () => {
  const take = (address: string, hist = history(), origin?: string) => takeAddressToken(tokenScreens(routes), page(address, origin), hist)

  it.each([
    ['the query', '/h5/?appType=ios&token=T1#/lottery/jiu_gong_ge?shopId=3&id=11', 'T1', '/h5/?appType=ios#/lottery/jiu_gong_ge?shopId=3&id=11'],
    ['the fragment', '/h5/#/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios&token=T2', 'T2', '/h5/#/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios'],
    ['an escaped value', '/h5/#/autoPush?token=a%2Bb%3D', 'a%2Bb%3D', '/h5/#/autoPush'],
    ['a fragment under a page query of its own', '/h5/?from=partner#/successMode?appType=ios&token=T3', 'T3', '/h5/?from=partner#/successMode?appType=ios'],
    ['an article', '/h5/#/successMode/31?appType=android&token=T4', 'T4', '/h5/#/successMode/31?appType=android'],
  ])('a host screen stores a token of %s and the address goes back without it, keeping the history state', (_where, address, stored, left) => {
    const hist = history()
    take(address, hist)
    expect(localStorage.getItem('token')).toBe(stored)
    expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', left)
    // Only the sign-in-by-token screen is handed the token; a host screen just has it stored.
    expect(takeSignInToken()).toBeNull()
  })

  it.each([
    ['a signed-in screen', '/h5/#/wallet2?token=other'],
    ['the home tab', '/h5/?token=other#/index'],
    ['the start', '/h5/?token=other'],
    ['a screen whose name only starts like a host one', '/h5/#/successMode/31/x?token=other'],
  ])('%s drops the token unstored', (_name, address) => {
    localStorage.setItem('token', 'mine')
    const hist = history()
    take(address, hist)
    expect(localStorage.getItem('token')).toBe('mine')
    // This must be checked first: without a call the next line would test the text "undefined" and
    // pass.
    expect(hist.replaceState).toHaveBeenCalledOnce()
    expect(String(hist.replaceState.mock.calls[0]?.[2])).not.toContain('token')
  })

  it('leaves an address without a token and the stored token alone', () => {
    localStorage.setItem('token', 'kept')
    const hist = history()
    take('/h5/?appType=ios#/lottery/za_jin_dan?id=2', hist)
    expect(localStorage.getItem('token')).toBe('kept')
    expect(hist.replaceState).not.toHaveBeenCalled()
  })

  it('stores no empty token on a host screen but still clears the key from the address', () => {
    localStorage.setItem('token', 'kept')
    const hist = history()
    // The empty token is falsy, so the storing branch is skipped, but the address is cleaned
    // whatever was stored.
    take('/h5/#/autoPush?token=&id=1', hist)
    expect(localStorage.getItem('token')).toBe('kept')
    expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', '/h5/#/autoPush?id=1')
  })

  it.each([
    ['/h5/#/loginFromToken?token=T&redirect=%2Fuser', 'T', '/h5/#/loginFromToken?redirect=%2Fuser'],
    ['/h5/#/LoginFromToken/?token=T', 'T', '/h5/#/LoginFromToken/'],
    ['/h5/#/loginFromToken?token=', '', '/h5/#/loginFromToken'],
    ['/h5/#/loginFromToken', '', null],
  ])('the sign-in-by-token screen %s: stored, out of the address and handed to the screen once', (address, token, left) => {
    // An earlier token shows that this screen overwrites it even when the address has none: the
    // stored value becomes the empty string.
    localStorage.setItem('token', 'before')
    const hist = history()
    take(address, hist)
    expect(localStorage.getItem('token')).toBe(token)
    if (left === null) expect(hist.replaceState).not.toHaveBeenCalled()
    else expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', left)
    // The empty string still counts as handed over; null means nothing is waiting, which is what
    // the second read must give.
    expect(takeSignInToken()).toBe(token)
    expect(takeSignInToken()).toBeNull()
  })

  it('leaves a clear page about to load again over https whole', () => {
    const hist = history()
    // A remote http origin makes takeAddressToken return before it reads anything, so the https
    // page still finds the token.
    take('/h5/#/lottery/jiu_gong_ge?token=T', hist, 'http://shop.example.com')
    expect(localStorage.getItem('token')).toBeNull()
    expect(hist.replaceState).not.toHaveBeenCalled()
  })
})
