/*
 * Runs emitShare against a fake shell that records its calls, with the configuration request and
 * the app's own toast mocked. The cases follow the order of the code: first the checks that stop a
 * share early, then the web-page card, then the poster picture. Two kinds of toast must be kept
 * apart: the mocked `toast` reports a missing WeChat id, while later messages go through the shell
 * and are read from its call log. Each test installs its own shell, which is removed afterwards
 * because it is shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchConfigs } from '@/http/account'
import { apiOrigin, h5BaseUrl } from '@/http/request'
import type { UserInfo } from '@/http/records'
import { toast } from '@/core/notify'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell, type FakeShellConfig } from '@/platform/shell/fake'
import { emitShare, registerLink, type ShareInput } from './share'

// Vitest hoists these mocks above the imports, so the share module already receives them when it
// loads.
vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn() }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/router', () => ({ router: { currentRoute: { value: { path: '/', query: {} } } } }))

const user = (fields: Partial<UserInfo>) => fields as Partial<UserInfo>
const signedIn = user({ id: 1, code: 'A1', phone: '13800138000' })

function answerConfig(appid: string) {
  vi.mocked(fetchConfigs).mockResolvedValue({ data: { wechat_appid: appid } } as Awaited<ReturnType<typeof fetchConfigs>>)
}

function withShell(config: FakeShellConfig = {}) {
  const fake = createFakeShell(config)
  setShell(fake)
  // Gives one argument list per call, so calls(name)[0]?.[0] is the first argument of the first
  // call, and an empty array means the method was not called.
  const calls = (method: string) => fake.control.callsOf(method).map((c) => c.args)
  const toasts = () => calls('toast')
  return { fake, calls, toasts }
}

/**
 * Waits for the whole share before returning the onClose spy, so callers can check at once whether
 * the sheet was closed. Without options it shares to a friend as the signed-in user.
 */
async function share(input: ShareInput, options: { scene?: 'session' | 'timeline'; user?: Partial<UserInfo> } = {}) {
  const onClose = vi.fn()
  await emitShare(options.scene ?? 'session', input, options.user ?? signedIn, onClose)
  return onClose
}

/**
 * The exact type "image" selects the picture branch; any other value, or none, leads to the
 * web-page card.
 */
const poster: ShareInput = { share_type: 'image', file_name: 'poster_5.png', share_base64: 'data:image/png;base64,iVBORw0KGgo=' }

describe('emitShare, before anything is shared', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Clearing the mocks drops their recorded calls but not a configured answer, so a usable id is
    // set again here after tests that blank it or make the request fail.
    answerConfig('wx0123456789abcdef')
  })
  afterEach(() => resetShell())

  it('stops with a toast when the configuration has no WeChat id', async () => {
    answerConfig('')
    const { calls } = withShell()
    const onClose = await share({})
    expect(toast).toHaveBeenCalledWith('请后台配置微信appid')
    expect(calls('wechat.isInstalled')).toEqual([])
    expect(onClose).not.toHaveBeenCalled()
  })

  it('stops quietly when the configuration request fails', async () => {
    vi.mocked(fetchConfigs).mockRejectedValue(new Error('500'))
    const { fake } = withShell()
    await share({})
    expect(toast).not.toHaveBeenCalled()
    // A failed request yields null rather than an empty id, which skips the missing-id toast as
    // well; the shell is not touched at all.
    expect(fake.control.calls).toEqual([])
  })

  it('alerts when WeChat is not installed and shares nothing', async () => {
    const { calls, toasts } = withShell({ wechatInstalled: false })
    await share({})
    expect(calls('alert')).toEqual([[{ msg: '当前设备未安装微信客户端' }]])
    // The launch toast comes after the installation check, so it must not appear here.
    expect(toasts()).toEqual([])
    expect(calls('wechat.shareWebpage')).toEqual([])
  })
})

describe('emitShare, a web-page card', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    answerConfig('wx0123456789abcdef')
  })
  afterEach(() => resetShell())

  it('shares the registration page with the user\'s code, whatever the host passes as share_url', async () => {
    const { calls, toasts } = withShell()
    // The cast is needed because ShareInput has no share_url. The link is built from the user
    // alone, so the passed address must not reach contentUrl.
    const onClose = await share({ share_title: '好物', share_desc: '快来', share_img: 'https://cdn.example/p.png', share_type: 'goods', share_url: 'https://evil.example/x' } as ShareInput, { scene: 'timeline' })
    expect(calls('download')).toEqual([[{ url: 'https://cdn.example/p.png', savePath: 'share.png', report: false, cache: false, allowResume: true }]])
    // The downloaded file is compressed under the same name, and the path that compress returns
    // becomes the card's thumb.
    expect(calls('images.compress')).toEqual([[{ path: 'fs://share.png', quality: 0.1, width: 90, height: 90, savePath: 'share.png' }]])
    expect(calls('wechat.shareWebpage')).toEqual([[{
      apiKey: 'wx0123456789abcdef',
      scene: 'timeline',
      title: '好物',
      description: '快来',
      thumb: 'fs://share.png',
      contentUrl: `${h5BaseUrl}/register.html?invite_code=from_code_A1`,
    }]])
    expect(toasts()).toEqual([['微信分享启动中', 3000, 'middle'], ['分享成功！', 2000, 'middle']])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('fills in the shop name, an empty text and the logo', async () => {
    const { calls } = withShell()
    await share({})
    expect(calls('download')[0]?.[0]).toMatchObject({ url: `${apiOrigin}/images/logo.png` })
    expect(calls('wechat.shareWebpage')[0]?.[0]).toMatchObject({ title: '澜栖好物', description: '', scene: 'session' })
  })

  // Both steps sit in one try block that turns a failure into an empty path, so a lost thumbnail
  // does not stop the share.
  it.each([
    ['the download fails', { downloadFails: true }],
    ['the compression fails', { compressFails: true }],
  ])('shares without a thumbnail when %s', async (_name, config) => {
    const { calls, toasts } = withShell(config)
    await share({ share_img: 'https://cdn.example/p.png' })
    expect(calls('wechat.shareWebpage')[0]?.[0]).toMatchObject({ thumb: '' })
    expect(toasts().at(-1)).toEqual(['分享成功！', 2000, 'middle'])
  })

  // Code 2 and a missing code get the plain text; another code, such as 5, is appended to it. The
  // sheet closes on failure too, since onClose runs before the result is examined.
  it.each([
    [{ status: false, code: 2 }, '分享失败'],
    [{ status: false, code: 5 }, '分享失败，返回码：5'],
    [{ status: false }, '分享失败'],
  ])('a shell answer %j shows "%s" and closes the sheet', async (shareResult, text) => {
    const { toasts } = withShell({ shareResult })
    const onClose = await share({})
    expect(toasts().at(-1)).toEqual([text, 2000, 'middle'])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // The first user has both a code and a phone, which shows that the code wins. With neither, the
  // whole query is left out instead of carrying an empty invite_code.
  it.each([
    ['a user with a code', signedIn, `${h5BaseUrl}/register.html?invite_code=from_code_A1`],
    ['a user with a phone only', user({ phone: '13800138000' }), `${h5BaseUrl}/register.html?invite_code=from_phone_13800138000`],
    ['a signed-out user', user({}), `${h5BaseUrl}/register.html`],
  ])('the link for %s', (_name, who, link) => {
    expect(registerLink(who)).toBe(link)
    expect(registerLink(who)).not.toContain('undefined')
  })
})

describe('emitShare, a poster picture', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    answerConfig('wx0123456789abcdef')
  })
  afterEach(() => resetShell())

  it('saves the picture without its data prefix and shares the saved file, leaving the sheet open', async () => {
    const { calls, toasts } = withShell()
    const onClose = await share(poster, { scene: 'timeline' })
    // The log holds the length of the picture data rather than the data itself; a length without
    // the prefix shows that the prefix was cut off before saving.
    expect(calls('images.saveImage')).toEqual([[{ album: true, fileName: 'poster_5.png', length: 'iVBORw0KGgo='.length }]])
    expect(calls('wechat.shareImage')).toEqual([[{ apiKey: 'wx0123456789abcdef', scene: 'timeline', contentUrl: 'fs://poster_5.png' }]])
    expect(calls('wechat.shareWebpage')).toEqual([])
    // A picture share reports success at the bottom of the screen, unlike the card's toast in the
    // middle.
    expect(toasts()).toEqual([['微信分享启动中', 3000, 'middle'], ['分享成功！', 2000, 'bottom']])
    expect(onClose).not.toHaveBeenCalled()
  })

  // The number is how many shareImage calls are expected: a failed save ends before sharing, while
  // a refused share was tried once. Either way the launch toast stays the last message.
  it.each([
    ['the save fails', { saveImage: false }, 0],
    ['the share fails', { shareResult: { status: false, code: 5 } }, 1],
  ])('shows nothing more when %s', async (_name, config, shares) => {
    const { calls, toasts } = withShell(config)
    await share(poster)
    expect(calls('wechat.shareImage')).toHaveLength(shares)
    expect(toasts()).toEqual([['微信分享启动中', 3000, 'middle']])
  })
})
