/*
 * Checks the links a page is shared with and the cards handed to WeChat. A mocked current route, a
 * fresh store and a fake WeChat stand in for the surroundings, so a test can pass its input
 * directly or let the code under test pick up the route and user itself. The WeChat cases set the
 * user agent first, run the share, then read what the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiOrigin, h5BaseUrl } from '@/http/request'
import { fetchWeixinJsApiConfig } from '@/http/account'
import { createFakeWeChat, setWeChatShare } from '@/platform/wechat'
import { useStore } from '@/store'
import { routePorts } from '../composables/routePorts'
import * as share from './share'

const { getShareUrl, setWeiXinShare } = share
// Vitest hoists this call above the imports, so the share code already gets the mocked functions
// when it loads.
vi.mock('@/http/account', () => ({ fetchWeixinJsApiConfig: vi.fn(), fetchConfigs: vi.fn() }))

beforeEach(() => {
  // This drops recorded calls, which the exactly-once assertions need, but keeps implementations
  // that were set earlier.
  vi.clearAllMocks()
  vi.spyOn(routePorts, 'currentRoute').mockReturnValue({ path: '/goodDetail/5', fullPath: '/goodDetail/5?type=default', query: { type: 'default' } })
})

describe('getShareUrl', () => {
  beforeEach(() => setActivePinia(createPinia()))
  const route = (path: string, query: Record<string, string | string[] | null>) => ({ path, query })

  // Each row holds path, query, user and expected link. An invite code already in the address is
  // replaced in place: with B2, from_code_OLD becomes from_code_B2 and stays ahead of type.
  // Without a user code or phone it is dropped. goIndex ends up true even when the address says
  // false, a list repeats its key, and null gives a bare key.
  it.each<[string, Record<string, string | string[] | null>, { code?: string; phone?: string }, string]>([
    ['/goodDetail/5', { type: 'default' }, { code: 'A1' }, '/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1'],
    ['/goodDetail/5', { type: 'default', invite_code: 'from_code_OLD' }, {}, '/#/goodDetail/5?type=default&goIndex=true'],
    ['/goodDetail/5', { invite_code: 'from_code_OLD', type: 'default' }, { code: 'B2' }, '/#/goodDetail/5?invite_code=from_code_B2&type=default&goIndex=true'],
    ['/index', {}, { phone: '13800138000' }, '/#/index?goIndex=true&invite_code=from_phone_13800138000'],
    ['/index', { goIndex: 'false' }, {}, '/#/index?goIndex=true'],
    ['/goodList', { keyword: '茶 & 酒', x: '1=2#3' }, {}, '/#/goodList?keyword=%E8%8C%B6%20%26%20%E9%85%92&x=1%3D2%233&goIndex=true'],
    ['/goodList', { tag: ['a', 'b'], flag: null }, {}, '/#/goodList?tag=a&tag=b&flag&goIndex=true'],
    // a sign-in token from the address never goes into a link
    ['/luckDraw', { token: 'secret-1', appType: 'ios' }, {}, '/#/luckDraw?appType=ios&goIndex=true'],
  ])('%s %j for %j', (path, query, user, link) => {
    expect(getShareUrl(route(path, query), user)).toBe(h5BaseUrl + link)
  })

  it('reads the current route and the signed-in user by default', () => {
    useStore().userInfo = { code: 'A1' }
    expect(getShareUrl()).toBe(`${h5BaseUrl}/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`)
  })
})

describe('setWeiXinShare', () => {
  const weChatUa = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
  const config = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }
  let fake: ReturnType<typeof createFakeWeChat>

  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().userInfo = { code: 'A1' }
    fake = createFakeWeChat()
    setWeChatShare(fake)
    document.title = '商品详情'
    // Set again for each test because a rejection installed by a failure case would survive the
    // clearing of calls.
    vi.mocked(fetchWeixinJsApiConfig).mockResolvedValue(config)
  })
  afterEach(() => setWeChatShare(undefined))
  const inWeChat = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(weChatUa)
  // The inner link is encoded whole; otherwise its # would end the outer query and its & would
  // split it.
  const ownLink = `${h5BaseUrl}/redirect.html?shareRedirect=${encodeURIComponent(`${h5BaseUrl}/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`)}`

  it('does nothing outside WeChat', async () => {
    await setWeiXinShare({ title: 'x' })
    expect(fetchWeixinJsApiConfig).not.toHaveBeenCalled()
    expect(fake.control.calls).toEqual([])
  })

  it('signs the current page and hands the answer on unchanged', async () => {
    inWeChat()
    await setWeiXinShare()
    // The signed address is the page's own, without the goIndex and invite_code that the share
    // link gains.
    expect(fetchWeixinJsApiConfig).toHaveBeenCalledExactlyOnceWith({ url: `${h5BaseUrl}/#/goodDetail/5?type=default` })
    expect(fake.control.calls[0]).toEqual({ method: 'configure', args: [config] })
  })

  // The token is removed whether it comes first, stands alone (the question mark goes too) or is
  // repeated.
  it.each([
    ['/luckDraw?token=secret-1&appType=ios', { token: 'secret-1', appType: 'ios' }, '/#/luckDraw?appType=ios'],
    ['/luckDraw?token=secret-1', { token: 'secret-1' }, '/#/luckDraw'],
    ['/luckDraw?token=a&token=b&id=1', { token: ['a', 'b'], id: '1' }, '/#/luckDraw?id=1'],
  ])('a token in %s goes neither to the signature request nor into the share link', async (fullPath, query, signed) => {
    inWeChat()
    vi.mocked(routePorts.currentRoute).mockReturnValue({ path: '/luckDraw', fullPath, query })
    await setWeiXinShare()
    expect(fetchWeixinJsApiConfig).toHaveBeenCalledExactlyOnceWith({ url: `${h5BaseUrl}${signed}` })
    expect(JSON.stringify(fake.control.calls)).not.toContain('secret')
    expect(decodeURIComponent(fake.control.friend?.link ?? '')).not.toMatch(/token|secret/)
  })

  // The moments card has no description, so its title is the given desc, here 一起买, and otherwise
  // the document title, even when a title such as 好茶 is passed. A given shareLink is wrapped as it
  // stands, with no goIndex or invite code added, and a relative picture path gets the API origin.
  it.each([
    [{}, { title: '商品详情', desc: share.DEFAULT_SHARE_TEXT, link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }, { title: '商品详情', link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }],
    [{ title: '好茶' }, { title: '好茶', desc: share.DEFAULT_SHARE_TEXT, link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }, { title: '商品详情', link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }],
    [
      { title: '拼团', desc: '一起买', imgUrl: '/uploads/p.png', shareLink: 'https://h5.example/#/orderDetail/3?a=1&b=2' },
      { title: '拼团', desc: '一起买', link: `${h5BaseUrl}/redirect.html?shareRedirect=https%3A%2F%2Fh5.example%2F%23%2ForderDetail%2F3%3Fa%3D1%26b%3D2`, imgUrl: `${apiOrigin}/uploads/p.png` },
      { title: '一起买', link: `${h5BaseUrl}/redirect.html?shareRedirect=https%3A%2F%2Fh5.example%2F%23%2ForderDetail%2F3%3Fa%3D1%26b%3D2`, imgUrl: `${apiOrigin}/uploads/p.png` },
    ],
  ])('with %j sets the friend and moments cards', async (options, friend, moments) => {
    inWeChat()
    await setWeiXinShare(options)
    expect(fake.control.friend).toEqual(friend)
    expect(fake.control.moments).toEqual(moments)
  })

  it.each([
    ['the signature request fails', () => vi.mocked(fetchWeixinJsApiConfig).mockRejectedValue(new Error('500'))],
    ['WeChat reports an error', () => setWeChatShare((fake = createFakeWeChat({ failConfig: true })))],
  ])('keeps the earlier share data when %s', async (_, breakIt) => {
    inWeChat()
    // Runs after the shared setup because the second case replaces both the installed fake and the
    // variable the assertions read.
    breakIt()
    // A failure resolves quietly instead of rejecting, and both cards keep the null they started
    // with.
    await expect(setWeiXinShare({ title: 'x' })).resolves.toBeUndefined()
    expect(fake.control.friend).toBeNull()
    expect(fake.control.moments).toBeNull()
  })
})
