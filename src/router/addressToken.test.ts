import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeAddressToken } from './addressToken'

function page(path: string, origin = 'http://localhost:8080') {
  const url = new URL(path, origin)
  return { protocol: url.protocol, hostname: url.hostname, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash }
}

function history() {
  return { state: { position: 3 }, replaceState: vi.fn() }
}

beforeEach(() => localStorage.clear())

describe('takeAddressToken', () => {
  it.each([
    ['the query', '/h5/?appType=ios&token=T1#/lottery/jiu_gong_ge?shopId=3&id=11', 'T1', '/h5/?appType=ios#/lottery/jiu_gong_ge?shopId=3&id=11'],
    ['the fragment', '/h5/#/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios&token=T2', 'T2', '/h5/#/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios'],
    ['an escaped value', '/h5/#/x?token=a%2Bb%3D', 'a%2Bb%3D', '/h5/#/x'],
  ])('stores a token of %s and puts the address back without it, keeping the history state', (_where, address, stored, left) => {
    const hist = history()
    takeAddressToken(page(address), hist)
    expect(localStorage.getItem('token')).toBe(stored)
    expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', left)
  })

  it('leaves an address without a token and the stored token alone', () => {
    localStorage.setItem('token', 'kept')
    const hist = history()
    takeAddressToken(page('/h5/?appType=ios#/lottery/za_jin_dan?id=2'), hist)
    expect(localStorage.getItem('token')).toBe('kept')
    expect(hist.replaceState).not.toHaveBeenCalled()
  })

  it('stores no empty token but still clears the key from the address', () => {
    localStorage.setItem('token', 'kept')
    const hist = history()
    takeAddressToken(page('/h5/#/x?token=&id=1'), hist)
    expect(localStorage.getItem('token')).toBe('kept')
    expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', '/h5/#/x?id=1')
  })

  it('clears a fragment token that the page query hides from the reader', () => {
    const hist = history()
    takeAddressToken(page('/h5/?appType=ios#/x?token=T'), hist)
    expect(localStorage.getItem('token')).toBeNull()
    expect(hist.replaceState).toHaveBeenCalledWith({ position: 3 }, '', '/h5/?appType=ios#/x')
  })

  it.each([
    ['the WeChat sign-in screen, which exchanges it itself', '/h5/#/loginFromToken?token=T', 'http://localhost:8080'],
    ['the same screen in another letter case', '/h5/#/LoginFromToken/?token=T&redirect=%2Fuser', 'http://localhost:8080'],
    ['a clear page about to load again over https', '/h5/#/x?token=T', 'http://shop.example.com'],
  ])('leaves the token to %s', (_name, address, origin) => {
    const hist = history()
    takeAddressToken(page(address, origin), hist)
    expect(localStorage.getItem('token')).toBeNull()
    expect(hist.replaceState).not.toHaveBeenCalled()
  })
})
