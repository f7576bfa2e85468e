import { afterEach, describe, expect, it } from 'vitest'
import { detectShell, isShellUserAgent, resetShell, shell } from '.'
import { createFakeShell } from './fake'

interface TestWindow {
  __LANQI_FAKE_SHELL__?: unknown
  __LANQI_SHELL__?: unknown
}
const win = window as unknown as TestWindow

describe('shell detection', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12) lanqiapp/1.0', true],
    ['Mozilla/5.0 (iPhone) LanQiApp', true],
    ['Mozilla/5.0 (iPhone) LANQIAPP', true],
    ['lanqiapp Mozilla/5.0', false],
    ['lanqiapp Mozilla/5.0 lanqiapp', true],
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0', false],
    ['', false],
  ])('%j -> %s', (ua, inShell) => {
    expect(isShellUserAgent(ua, 'lanqiapp')).toBe(inShell)
  })

  it('does not count an empty marker', () => {
    expect(isShellUserAgent('anything', '')).toBe(false)
  })
})

describe('which bridge the page uses', () => {
  afterEach(() => {
    delete win.__LANQI_FAKE_SHELL__
    delete win.__LANQI_SHELL__
    resetShell()
  })

  it('outside the shell is a bridge that answers no', async () => {
    expect(detectShell('Mozilla/5.0 Chrome/120')).toBe(false)
    expect(shell().kind).toBe('none')
    expect(shell().hasPermission(['storage'])).toEqual([{ name: 'storage', granted: false }])
    await expect(shell().wechat.isInstalled()).resolves.toBe(false)
  })

  it('inside the shell with answers put on the page uses the recording fake and publishes its calls', () => {
    win.__LANQI_FAKE_SHELL__ = { prefs: { isNeedWelcome: '' } }
    expect(detectShell('Mozilla/5.0 lanqiapp')).toBe(true)
    expect(shell().kind).toBe('fake')
    shell().setPrefs('isNeedWelcome', 'true')
    const control = win.__LANQI_SHELL__ as { calls: unknown[]; prefs: Record<string, string> }
    expect(control.calls).toEqual([{ method: 'setPrefs', args: ['isNeedWelcome', 'true'] }])
    expect(control.prefs.isNeedWelcome).toBe('true')
  })

  it('inside the shell without answers uses the real bridge', () => {
    expect(detectShell('Mozilla/5.0 lanqiapp')).toBe(true)
    expect(shell().kind).toBe('real')
  })

  it('the real bridge waits for the shell to call it ready', () => {
    detectShell('Mozilla/5.0 lanqiapp')
    let ready = 0
    shell().whenReady(() => ready++)
    expect(ready).toBe(0)
    const w = window as unknown as { apiready?: () => void; api?: unknown }
    w.api = {}
    w.apiready?.()
    expect(ready).toBe(1)
    delete w.api
    delete w.apiready
  })
})

describe('the recording fake', () => {
  it('reports ready only when told to, with manualReady', () => {
    const fake = createFakeShell({ manualReady: true })
    const order: string[] = []
    fake.whenReady(() => order.push('first'))
    fake.whenReady(() => order.push('second'))
    expect(order).toEqual([])
    fake.control.ready()
    expect(order).toEqual(['first', 'second'])
    fake.whenReady(() => order.push('later'))
    expect(order).toEqual(['first', 'second', 'later'])
  })

  it('keeps only the latest swipe-right binding and delivers frame reports to listeners', () => {
    const fake = createFakeShell()
    const seen: string[] = []
    fake.onSwipeRight(() => seen.push('old'))
    fake.onSwipeRight(() => seen.push('new'))
    fake.control.swipeRight()
    const stop = fake.onFrameReport('webpage', (r) => seen.push(r.url))
    fake.control.frameReport('webpage', { state: 0, title: '', url: 'https://bank.example/ccb_success' })
    fake.control.frameReport('other', { state: 0, title: '', url: 'x' })
    stop()
    fake.control.frameReport('webpage', { state: 0, title: '', url: 'after' })
    expect(seen).toEqual(['new', 'https://bank.example/ccb_success'])
  })

  it('fails a bridge call the configured number of times, then answers', async () => {
    const fake = createFakeShell({ openAppErrors: 1, openApp: false })
    const target = { androidAction: 'android.intent.action.VIEW', uri: 'pinduoduo://x', iosUrl: 'pinduoduo://x' }
    await expect(fake.openApp(target)).rejects.toThrow()
    await expect(fake.openApp(target)).resolves.toBe(false)
    expect(fake.control.callsOf('openApp')).toHaveLength(2)
  })

  it('records an element as its tag, not the node', () => {
    const fake = createFakeShell({ statusBarHeight: 30 })
    const el = document.createElement('header')
    expect(fake.fixStatusBar(el)).toBe(30)
    expect(el.style.paddingTop).toBe('30px')
    expect(fake.control.callsOf('fixStatusBar')[0]?.args).toEqual(['<header>'])
  })
})
