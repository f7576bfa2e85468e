/*
 * Exercises the channel through which the page hands share and link messages to the app around it.
 * Fake host globals are put on the window, a message is sent for a given appType, and the tests
 * look at which global received it, in what field order, and at the boolean returned. The
 * recording fake is held to the same routing and order, and the last tests check which of the two
 * hostApp picks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeHost, createRealHost, hostApp, setHostApp, type HostShareMessage } from './hostApp'

type HostGlobals = { webkit?: unknown; WebViewJavascriptBridge?: unknown; __LANQI_FAKE_HOST__?: unknown; __LANQI_HOST__?: unknown }
const win = window as unknown as HostGlobals

// Tests install different globals, and the choice made by hostApp depends on them, so both the
// globals and the chosen host are cleared before the next test.
afterEach(() => {
  delete win.webkit
  delete win.WebViewJavascriptBridge
  delete win.__LANQI_FAKE_HOST__
  delete win.__LANQI_HOST__
  setHostApp(undefined)
})

// built in another order than the host reads it
const share = { shareUrl: 'http://localhost/h5/#/successMode/4', cover: 'http://localhost/uploads/a.png', introduce: '简介', title: '标题', share_type: '微信' } as HostShareMessage
/**
 * toEqual ignores key order, so the order is compared separately through Object.keys against this
 * list.
 */
const SHARE_ORDER = ['share_type', 'title', 'introduce', 'cover', 'shareUrl']

/**
 * Installs the ios and the android receivers together, so a test can show that the message reached
 * one and that the other stayed silent.
 */
function installHosts() {
  const posted: Record<string, unknown[]> = { bindShare: [], bindLink: [] }
  const called: [string, unknown][] = []
  win.webkit = {
    messageHandlers: {
      bindShare: { postMessage: (m: unknown) => posted.bindShare!.push(m) },
      bindLink: { postMessage: (m: unknown) => posted.bindLink!.push(m) },
    },
  }
  // Answers at once, within the call itself, so nothing has to be awaited.
  win.WebViewJavascriptBridge = { callHandler: (name: string, data: unknown, answer: () => void) => { called.push([name, data]); answer() } }
  return { posted, called }
}

describe('the real host channel', () => {
  it('posts to the message handler on ios, with the fields in order', () => {
    const { posted, called } = installHosts()
    expect(createRealHost().bindShare('ios', share)).toBe(true)
    expect(posted.bindShare).toHaveLength(1)
    expect(Object.keys(posted.bindShare![0] as object)).toEqual(SHARE_ORDER)
    expect(called).toEqual([])
  })

  it('calls the bridge handler on android', () => {
    const { posted, called } = installHosts()
    expect(createRealHost().bindLink('android', { url: '/autoPush', name: '智能推' })).toBe(true)
    expect(called).toEqual([['bindLink', { name: '智能推', url: '/autoPush' }]])
    expect(Object.keys(called[0]![1] as object)).toEqual(['name', 'url'])
    expect(posted.bindLink).toEqual([])
  })

  // The match is exact: "IOS" in capitals counts as no host, just like "web".
  it.each(['web', '', 'IOS', 'false'])('sends nothing for appType %j', (appType) => {
    const { posted, called } = installHosts()
    const host = createRealHost()
    expect(host.bindShare(appType, share)).toBe(false)
    expect(host.bindLink(appType, { name: 'a', url: '/b' })).toBe(false)
    expect([...posted.bindShare!, ...posted.bindLink!, ...called]).toEqual([])
  })

  it.each([
    ['no host globals', () => {}],
    ['a handler without postMessage', () => void (win.webkit = { messageHandlers: { bindShare: {} } })],
    ['a host that throws', () => void (win.webkit = { messageHandlers: { bindShare: { postMessage: () => { throw new Error('gone') } } } })],
  ])('reports nothing sent with %s', (_case, arrange) => {
    arrange()
    // The throwing case also shows that the host's error is caught: were it to escape, the test
    // would fail before comparing the result.
    expect(createRealHost().bindShare('ios', share)).toBe(false)
    // None of the three arrangements installs the android bridge, so this call has nowhere to go
    // in any of them.
    expect(createRealHost().bindShare('android', share)).toBe(false)
  })
})

describe('the recording fake', () => {
  it('records what the real one would send, where it would go', () => {
    const host = createFakeHost()
    host.bindShare('ios', share)
    host.bindLink('android', { name: '工具', url: '/tool?id=1' })
    host.bindLink('web', { name: '工具', url: '/tool?id=1' })
    // Three calls leave two records: the "web" one is not recorded, as the real channel would not
    // send it.
    expect(host.control.sent).toEqual([
      { target: 'messageHandler', name: 'bindShare', message: { share_type: '微信', title: '标题', introduce: '简介', cover: share.cover, shareUrl: share.shareUrl } },
      { target: 'bridgeHandler', name: 'bindLink', message: { name: '工具', url: '/tool?id=1' } },
    ])
    expect(Object.keys(host.control.sent[0]!.message)).toEqual(SHARE_ORDER)
  })

  it('is the channel in use once a test put its switch on the page, and publishes its record', () => {
    // The switch has to be in place before hostApp is called; an empty object is enough.
    win.__LANQI_FAKE_HOST__ = {}
    const host = hostApp()
    expect(host.kind).toBe('fake')
    host.bindLink('ios', { name: 'a', url: '/b' })
    // The array must hold exactly one entry, of which just the name is compared.
    expect(win.__LANQI_HOST__).toEqual({ sent: [expect.objectContaining({ name: 'bindLink' })] })
  })

  it('leaves the real channel in place otherwise', () => {
    expect(hostApp().kind).toBe('real')
  })
})
