/*
 * Drives the share sheet through its visible buttons and checks three outcomes: the calls that
 * reach a fake app shell, the events the sheet emits, and whether it stays open. The setup gives
 * the tests a new Pinia store marked as the app, a user whose code is A1, a resolved config
 * request and a new fake shell. The shell has to be set before mounting, because the sheet already
 * talks to it when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fetchConfigs } from '@/http/account'
import { h5BaseUrl } from '@/http/request'
import type { UserInfo } from '@/http/records'
import { useStore } from '@/store'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell, type FakeShell } from '@/platform/shell/fake'
import ShareModel from './ShareModel.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// vitest hoists vi.mock calls above the imports, so these replacements are in place before
// ShareModel.vue loads, although they are written below it.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn() }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/router', () => ({ router: { currentRoute: { value: { path: '/', query: {} } } } }))

interface Sheet {
  onShow: () => void
  onClose: () => void
}

let fake: FakeShell

async function mountSheet(props: Record<string, unknown> = {}) {
  // Attached to the real document because isVisible, used by `open`, is only reliable for elements
  // that are part of the page.
  const wrapper = mount(ShareModel, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as Sheet).onShow()
  await flushPromises()
  const labels = () => wrapper.findAll('button').map((b) => b.text())
  // Labels have to match exactly, and a missing one throws, so a test cannot pass by tapping
  // nothing. The flush after the click lets the promise chain behind an entry settle before
  // anything is asserted.
  const tap = async (label: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === label)
    if (!found) throw new Error(`no entry ${label}`)
    await found.trigger('click')
    await flushPromises()
  }
  const open = () => wrapper.find('.share-model').isVisible()
  return { wrapper, labels, tap, open }
}

describe('shareModel', () => {
  beforeEach(() => {
    // The mocked functions are shared by the whole module; without clearing their recorded calls,
    // the check that fetchConfigs was not called would depend on the order of the tests.
    vi.clearAllMocks()
    setActivePinia(createPinia())
    const store = useStore()
    store.isApp = true
    store.userInfo = { id: 1, code: 'A1' } as Partial<UserInfo>
    vi.mocked(fetchConfigs).mockResolvedValue({ data: { wechat_appid: 'wx0123456789abcdef' } } as Awaited<ReturnType<typeof fetchConfigs>>)
    // Storage starts out not granted, which is the state the creation test relies on when it
    // expects a request.
    fake = createFakeShell({ permissions: { storage: false } })
    setShell(fake)
  })
  afterEach(() => {
    document.body.innerHTML = ''
    resetShell()
  })

  it.each([
    [false, ['分享图片', '微信好友', '微信朋友圈', '取消']],
    [true, ['微信好友', '微信朋友圈', '取消']],
  ])('with sType %s shows %j', async (sType, labels) => {
    const sheet = await mountSheet({ sType })
    expect(sheet.labels()).toEqual(labels)
  })

  it('asks for the storage permission once when it is created', async () => {
    await mountSheet()
    // Comparing the full list of calls also fixes their number: a second request would add an
    // entry and fail the test.
    expect(fake.control.callsOf('requestPermission').map((c) => c.args)).toEqual([[['storage'], 100001]])
  })

  it('"分享图片" only asks the host for its poster and stays open', async () => {
    const sheet = await mountSheet({ share_type: 'image', share_base64: 'data:image/png;base64,AAAA' })
    await sheet.tap('分享图片')
    expect(sheet.wrapper.emitted('sharePoster')).toEqual([['poster']])
    expect(fetchConfigs).not.toHaveBeenCalled()
    // Filtering by method prefix covers the other wechat and images calls too, not just the two
    // share methods named in this file.
    expect(fake.control.calls.filter((c) => c.method.startsWith('wechat.') || c.method.startsWith('images.'))).toEqual([])
    expect(sheet.open()).toBe(true)
  })

  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
  ])('"%s" checks the storage permission and shares the registration page to %s, then closes', async (label, scene) => {
    const sheet = await mountSheet({ share_url: 'https://evil.example/goods/5', share_title: '好物' })
    // Counted after mounting, since creating the sheet may already have checked the permission;
    // only the difference belongs to the tap.
    const before = fake.control.callsOf('hasPermission').length
    await sheet.tap(label)
    expect(fake.control.callsOf('hasPermission').length).toBe(before + 1)
    // The page shared is not the `share_url` passed in: the link is built from h5BaseUrl and the
    // user's code, so A1 ends up as `from_code_A1`. Only the title comes from the props.
    expect(fake.control.callsOf('wechat.shareWebpage').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ scene, title: '好物', contentUrl: `${h5BaseUrl}/register.html?invite_code=from_code_A1` }),
    ])
    expect(sheet.open()).toBe(false)
  })

  it('a picture share leaves the sheet open', async () => {
    const sheet = await mountSheet({ share_type: 'image', file_name: 'p.png', share_base64: 'data:image/png;base64,AAAA' })
    await sheet.tap('微信好友')
    expect(fake.control.callsOf('wechat.shareImage')).toHaveLength(1)
    expect(sheet.open()).toBe(true)
  })

  it('"取消" closes the sheet', async () => {
    const sheet = await mountSheet()
    await sheet.tap('取消')
    expect(sheet.open()).toBe(false)
    expect(fake.control.callsOf('wechat.shareWebpage')).toEqual([])
  })
})
