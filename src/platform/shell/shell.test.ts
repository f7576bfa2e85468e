/*
 * Exercises the choice of bridge between page and shell, then the fake and real bridges
 * themselves. Detection reads a user agent string, and the chosen bridge is read back through
 * shell() once shellSettled() has resolved. Tests steer that choice through globals on window,
 * which, like the chosen bridge, outlive a single test and so are removed after each one. The
 * later groups build their bridges directly with createFakeShell and realBridge and do not go
 * through detection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detectShell, isShellUserAgent, resetShell, shell, shellSettled } from '.'
import { createFakeShell } from './fake'
import { realBridge } from './real'

/**
 * The first global is input, set before detection runs; the second is output, where the fake
 * publishes its control object. Both are unknown, so a test casts what it reads.
 */
interface TestWindow {
  __LANQI_FAKE_SHELL__?: unknown
  __LANQI_SHELL__?: unknown
}
const win = window as unknown as TestWindow

describe('shell detection', () => {
  // Case is ignored, and a marker at the very start of the string does not count: "lanqiapp
  // Mozilla/5.0" gives false, while the same text with a second lanqiapp at the end gives true. A
  // check of the first occurrence alone would fail that row.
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
    // Every string contains the empty string, so a plain substring search would answer yes here.
    expect(isShellUserAgent('anything', '')).toBe(false)
  })
})

describe('which bridge the page uses', () => {
  // The bridge choice is kept between calls, so without resetShell() a fake picked in one test
  // would still answer in the next.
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

  it('inside the shell with answers put on the page uses the recording fake and publishes its calls', async () => {
    // Has to be on the page before detectShell runs, because its presence decides between the fake
    // and the real bridge.
    win.__LANQI_FAKE_SHELL__ = { prefs: { isNeedWelcome: '' } }
    expect(detectShell('Mozilla/5.0 lanqiapp')).toBe(true)
    await shellSettled()
    expect(shell().kind).toBe('fake')
    shell().setPrefs('isNeedWelcome', 'true')
    const control = win.__LANQI_SHELL__ as { calls: unknown[]; prefs: Record<string, string> }
    // Exact equality also shows that reading kind leaves no entry in the recorded calls.
    expect(control.calls).toEqual([{ method: 'setPrefs', args: ['isNeedWelcome', 'true'] }])
    expect(control.prefs.isNeedWelcome).toBe('true')
  })

  it('inside the shell without answers uses the real bridge, once its code has loaded', async () => {
    expect(detectShell('Mozilla/5.0 lanqiapp')).toBe(true)
    // Detection returns at once, but until shellSettled() resolves callers still get the bridge
    // that answers no.
    expect(shell().kind).toBe('none')
    await shellSettled()
    expect(shell().kind).toBe('real')
  })

  it('the real bridge waits for the shell to call it ready', async () => {
    detectShell('Mozilla/5.0 lanqiapp')
    await shellSettled()
    let ready = 0
    shell().whenReady(() => ready++)
    expect(ready).toBe(0)
    const w = window as unknown as { apiready?: () => void; api?: unknown }
    w.api = {}
    // The optional call does nothing when no handler has been installed; ready would then stay 0
    // and the next assertion would fail.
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
    // Once ready has been reported, a new callback runs synchronously inside whenReady, so no
    // waiting is needed before the check.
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
    // Four of the six possible entries are missing or filtered for a reason: "old" was replaced by
    // the later binding, "x" went to another frame name, and "after" came once stop() had ended
    // the listening.
    expect(seen).toEqual(['new', 'https://bank.example/ccb_success'])
  })

  it('fails a bridge call the configured number of times, then answers', async () => {
    const fake = createFakeShell({ openAppErrors: 1, openApp: false })
    const target = { androidAction: 'android.intent.action.VIEW', uri: 'pinduoduo://x', iosUrl: 'pinduoduo://x' }
    await expect(fake.openApp(target)).rejects.toThrow()
    await expect(fake.openApp(target)).resolves.toBe(false)
    // The rejected attempt is recorded too, so one failure plus one answer makes two calls.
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

describe('the real bridge and the shell page library', () => {
  interface ShellTestWindow {
    api?: unknown
    apiready?: () => void
    $api?: unknown
  }
  const w = window as unknown as ShellTestWindow

  /** The shell's page library as a stand-in: its own storage and a status bar of 44 px. */
  function stubLibrary() {
    // Each stubLibrary() call gets its own map, so stored values do not pass from one stub to
    // another.
    const store = new Map<string, unknown>()
    return {
      fixStatusBar: vi.fn((el: HTMLElement) => {
        el.style.paddingTop = '44px'
        return 44
      }),
      getStorage: vi.fn((key: string) => store.get(key)),
      setStorage: vi.fn((key: string, value: unknown) => void store.set(key, value)),
    }
  }

  // A showGuide value left in localStorage by one table row could let the next row's final
  // assertion pass without its own write.
  afterEach(() => {
    delete w.api
    delete w.apiready
    delete w.$api
    localStorage.clear()
  })

  it('loads the library from its setting after the shell is ready, then reports ready and uses it', async () => {
    const lib = stubLibrary()
    const loaded: string[] = []
    const bridge = realBridge({
      libraryUrl: './shell/library.js',
      // Stands in for a script tag: it notes the address and puts the library on window before its
      // promise resolves, as a loaded script would have done.
      loadScript: (url) => {
        loaded.push(url)
        w.$api = lib
        return Promise.resolve()
      },
    })
    const order: string[] = []
    bridge.whenReady(() => order.push('ready'))
    // Asking for readiness does not start the load; that waits for apiready.
    expect(loaded).toEqual([])
    // The safe area of 20 differs from the stub's 44 on purpose, so the 44 returned below can only
    // come from the library.
    w.api = { safeArea: { top: 20 } }
    w.apiready?.()
    // The load goes through a promise, so ready arrives some time after apiready returns and has
    // to be polled for.
    await vi.waitFor(() => expect(order).toEqual(['ready']))
    expect(loaded).toEqual(['./shell/library.js'])

    const top = document.createElement('div')
    expect(bridge.fixStatusBar(top)).toBe(44)
    expect(lib.fixStatusBar).toHaveBeenCalledWith(top)
    expect(bridge.getPageStorage('showGuide')).toBeUndefined()
    bridge.setPageStorage('showGuide', true)
    expect(lib.setStorage).toHaveBeenCalledWith('showGuide', true)
    expect(bridge.getPageStorage('showGuide')).toBe(true)

    // a second wait (the guide page, a later caller) does not load it again
    bridge.whenReady(() => order.push('again'))
    await vi.waitFor(() => expect(order).toEqual(['ready', 'again']))
    expect(loaded).toHaveLength(1)
  })

  it.each([
    ['no library is configured', '', () => Promise.resolve()],
    ['the library fails to load', './missing.js', () => Promise.reject(new Error('404'))],
  ])('when %s it still reports ready, spaces the status bar from the safe area and keeps page storage', async (_name, libraryUrl, loadScript) => {
    // With api already present when the bridge is built, ready is reported without any apiready
    // call.
    w.api = { safeArea: { top: 24 } }
    const bridge = realBridge({ libraryUrl, loadScript })
    const ready = vi.fn()
    bridge.whenReady(ready)
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1))
    const top = document.createElement('div')
    expect(bridge.fixStatusBar(top)).toBe(24)
    expect(top.style.paddingTop).toBe('24px')
    bridge.setPageStorage('showGuide', true)
    // another page of the shell (the guide frame) reads what this one stored
    expect(realBridge({ libraryUrl, loadScript }).getPageStorage('showGuide')).toBe(true)
  })
})
