/*
 * Checks the helpers for image addresses, banner and icon taps, share links, WeChat cards, query
 * reading, number input and in-app paths. The router, the toast and the signature request are
 * mocked, and utils is imported only after those mocks and the route they use exist. Navigation is
 * observed through a push mock and a stubbed externalPort, and WeChat through a fake that records
 * its calls. The share tests also depend on the signed-in user in a Pinia store that is made anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { Router } from 'vue-router'
import { shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { NavEntry, Slider } from '@/http/records'

/**
 * The route that the mocked router reports. Share links and the signed address fall back to it
 * when no route is passed.
 */
const current = shallowRef({ path: '/goodDetail/5', fullPath: '/goodDetail/5?type=default', query: { type: 'default' } as Record<string, string> })
// The factory reads `current` although vi.mock is hoisted above it. That works because a factory
// runs only when its module is first imported, which happens below.
vi.mock('@/router', () => ({ router: { currentRoute: current, push: vi.fn() } }))
vi.mock('@/components/notify', () => ({ toast: vi.fn() }))
vi.mock('@/http/account', () => ({ fetchWeixinJsApiConfig: vi.fn() }))

/**
 * These imports are awaited rather than static: a static one would be evaluated before `current`
 * has its value.
 */
const { apiOrigin, h5BaseUrl, uploadsBaseUrl } = await import('@/http/request')
const { toast } = await import('@/components/notify')
const { fetchWeixinJsApiConfig } = await import('@/http/account')
const { externalPort } = await import('@/platform/external')
const { createFakeWeChat, setWeChatShare } = await import('@/platform/wechat')
const { useStore } = await import('@/store')
const utils = await import('./utils')
const { getPathUrl, onBanner, onNavs, isWeiXin, getShareUrl, setWeiXinShare, getUrlSearch, bindInputNum, toInAppPath } = utils

beforeEach(() => {
  vi.clearAllMocks()
})

// Full and protocol-relative addresses pass through unchanged, and a full address behind
// "/uploads/" loses that prefix. A bare path goes under the uploads folder, a rooted one under the
// API origin, and "/uploadsa/b.png" regains its missing slash. An empty path stays empty, so no
// address of the bare folder comes out.
describe('getPathUrl', () => {
  it.each([
    ['/uploads/2020/a.png', `${apiOrigin}/uploads/2020/a.png`],
    ['a/b.png', `${uploadsBaseUrl}a/b.png`],
    ['/uploads/a/b.png', `${apiOrigin}/uploads/a/b.png`],
    ['/uploadsa/b.png', `${apiOrigin}/uploads/a/b.png`],
    ['/image/x.png', `${apiOrigin}/image/x.png`],
    ['//cdn.example.com/x.png', '//cdn.example.com/x.png'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['http://cdn.example.com/x.png', 'http://cdn.example.com/x.png'],
    ['/uploads/https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['', ''],
  ])('%j gives %j', (path, address) => {
    expect(getPathUrl(path)).toBe(address)
  })

  it('gives the uploads folder a single slash', () => {
    expect(getPathUrl('/uploads/2020/a.png')).not.toMatch(/uploads\/\//)
  })
})

/**
 * A banner with empty click fields, so each case names only the fields that decide its target.
 */
const slider = (fields: Partial<Slider>): Slider => ({ id: 7, path: 'a.png', click_event_type: '', click_event_value: '', ...fields })

describe('onBanner and onNavs', () => {
  let push: Mock<Router['push']>
  let leave: Mock<(href: string) => void>
  beforeEach(() => {
    push = vi.fn<Router['push']>()
    // Stubbed so that leaving the app is recorded without moving the test page.
    leave = vi.spyOn(externalPort, 'assign').mockImplementation(() => {})
  })

  // The click event goes before the slug: the first row has the slug combo_page but opens product
  // 12. A recommended banner with an unhandled slug opens the category of its own id, here 9. The
  // last row shows that the value is encoded, so its slashes and question mark stay inside one
  // path segment.
  it.each<[Partial<Slider>, string]>([
    [{ click_event_type: 'product_default', click_event_value: '12', slug: 'combo_page' }, '/goodDetail/12'],
    [{ click_event_type: 'product_default_category', click_event_value: '3' }, '/goodList?category_id=3'],
    [{ click_event_type: 'product_new' }, '/newDailyList'],
    [{ click_event_type: 'product_hot' }, '/hotProduct?type=default&isHot=1'],
    [{ slug: 'combo_page' }, '/combo?type=combo&category_id=24'],
    [{ slug: 'free_page' }, '/getFree'],
    [{ slug: 'point_page' }, '/pointBuy?type=point'],
    [{ slug: 'consume_page' }, '/consumption?type=consume'],
    [{ slug: 'self_page' }, '/class'],
    [{ slug: 'pdd_page' }, '/pinduoduoGoodList'],
    [{ slug: 'other', is_recommend: 1, id: 9 }, '/goodList?category_id=9'],
    [{ click_event_type: 'product_default', click_event_value: '1/../../x?y' }, '/goodDetail/1%2F..%2F..%2Fx%3Fy'],
  ])('banner %j moves to %s', (fields, target) => {
    onBanner(slider(fields), { push })
    expect(push).toHaveBeenCalledExactlyOnceWith(target)
  })

  it.each(['tbk_page', 'recharge_page', 'jd_page', 'life_page', 'oil_page', 'ticket_page'])('%s says it is coming', (slug) => {
    onBanner(slider({ slug }), { push })
    onNavs({ slug, img: '', title: '' }, { push })
    // One toast comes from the banner and one from the home icon, as both treat these slugs alike.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('开发中...')
    expect(push).not.toHaveBeenCalled()
  })

  it('does nothing for an unknown banner that is not recommended', () => {
    onBanner(slider({ slug: 'unknown', is_recommend: 0 }), { push })
    expect(push).not.toHaveBeenCalled()
    expect(leave).not.toHaveBeenCalled()
  })

  // Only http and https addresses leave the app. A script address is refused even with a leading
  // space and mixed case, and an in-app path is not pushed instead: the tap then does nothing.
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['http://shop.example.com/', 'http://shop.example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['lanqitech://x', null],
    ['/goodDetail/1', null],
    ['', null],
  ])('an "http" banner for %j leaves for %j', (address, opened) => {
    onBanner(slider({ click_event_type: 'http', click_event_value: address }), { push })
    if (opened) expect(leave).toHaveBeenCalledExactlyOnceWith(opened)
    else expect(leave).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // Icons and banners differ for self_page: the icon opens combo category 270, the banner
  // "/class". product_default is a click event type of banners, not an icon slug, so it moves
  // nowhere.
  it.each<[string, string | null]>([
    ['self_page', '/combo?type=combo&category_id=270'],
    ['combo_page', '/combo?type=combo&category_id=24'],
    ['pdd_page', '/pinduoduoGoodList'],
    ['product_default', null],
    ['', null],
  ])('home icon %s moves to %s', (slug, target) => {
    const item: NavEntry = { slug, img: '', title: '' }
    onNavs(item, { push })
    if (target) expect(push).toHaveBeenCalledExactlyOnceWith(target)
    else expect(push).not.toHaveBeenCalled()
  })
})

// The match ignores case, as the second agent shows.
describe('isWeiXin', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true],
    ['mozilla/5.0 micromessenger/7', true],
    ['Mozilla/5.0 (Linux; Android 12) Chrome/120', false],
  ])('%s -> %s', (ua, inWeChat) => {
    expect(isWeiXin(ua)).toBe(inWeChat)
  })
})

describe('getShareUrl', () => {
  // The default case below reads the user from the store, so each test starts with a fresh one.
  beforeEach(() => setActivePinia(createPinia()))
  const route = (path: string, query: Record<string, string | string[] | null>) => ({ path, query })

  // A link carries goIndex=true, even over an existing 'false'. The invite code comes from the
  // user's code, or from the phone when there is no code. An old invite_code is replaced where it
  // stands, or dropped when the user has neither, so a link passed along does not keep the
  // previous sharer. A repeated key is written once per value, a null value as a bare key, and a
  // space as %20.
  it.each<[string, Record<string, string | string[] | null>, { code?: string; phone?: string }, string]>([
    ['/goodDetail/5', { type: 'default' }, { code: 'A1' }, '/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1'],
    ['/goodDetail/5', { type: 'default', invite_code: 'from_code_OLD' }, {}, '/#/goodDetail/5?type=default&goIndex=true'],
    ['/goodDetail/5', { invite_code: 'from_code_OLD', type: 'default' }, { code: 'B2' }, '/#/goodDetail/5?invite_code=from_code_B2&type=default&goIndex=true'],
    ['/index', {}, { phone: '13800138000' }, '/#/index?goIndex=true&invite_code=from_phone_13800138000'],
    ['/index', { goIndex: 'false' }, {}, '/#/index?goIndex=true'],
    ['/goodList', { keyword: '茶 & 酒', x: '1=2#3' }, {}, '/#/goodList?keyword=%E8%8C%B6%20%26%20%E9%85%92&x=1%3D2%233&goIndex=true'],
    ['/goodList', { tag: ['a', 'b'], flag: null }, {}, '/#/goodList?tag=a&tag=b&flag&goIndex=true'],
  ])('%s %j for %j', (path, query, user, link) => {
    expect(getShareUrl(route(path, query), user)).toBe(h5BaseUrl + link)
  })

  it('reads the current route and the signed-in user by default', () => {
    // Without arguments the link combines the mocked route with this user, hence from_code_A1.
    useStore().userInfo = { code: 'A1' }
    expect(getShareUrl()).toBe(`${h5BaseUrl}/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`)
  })
})

describe('setWeiXinShare', () => {
  const weChatUa = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
  const config = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }
  let fake: ReturnType<typeof createFakeWeChat>

  // Each test gets its own fake, so null cards mean that nothing was set in that test. The title
  // is fixed because the cards fall back to it.
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().userInfo = { code: 'A1' }
    fake = createFakeWeChat()
    setWeChatShare(fake)
    document.title = '商品详情'
    vi.mocked(fetchWeixinJsApiConfig).mockResolvedValue(config)
  })
  // Takes the fake out again so that it does not outlast this block.
  afterEach(() => setWeChatShare(undefined))
  // Called by each test that should run as WeChat; the address tests and the first case here do
  // without it.
  const inWeChat = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(weChatUa)
  // The whole share link is encoded into one parameter of redirect.html, so its own "#", "?" and
  // "&" are not read as parts of the outer address.
  const ownLink = `${h5BaseUrl}/redirect.html?shareRedirect=${encodeURIComponent(`${h5BaseUrl}/#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`)}`

  it('does nothing outside WeChat', async () => {
    await setWeiXinShare({ title: 'x' })
    expect(fetchWeixinJsApiConfig).not.toHaveBeenCalled()
    expect(fake.control.calls).toEqual([])
  })

  it('signs the current page and hands the answer on unchanged', async () => {
    inWeChat()
    await setWeiXinShare()
    // The signed address is the page as it is open now, without the goIndex and invite_code that
    // the shared link gets.
    expect(fetchWeixinJsApiConfig).toHaveBeenCalledExactlyOnceWith({ url: `${h5BaseUrl}/#/goodDetail/5?type=default` })
    expect(fake.control.calls[0]).toEqual({ method: 'configure', args: [config] })
  })

  // The moments card has no description field, so a given desc becomes its title. Without one it
  // takes the document title, even where a title option is given: '好茶' reaches the friend card
  // only. A given shareLink is wrapped as it is, with no invite code added, and a relative image
  // is resolved against the API origin.
  it.each([
    [{}, { title: '商品详情', desc: utils.DEFAULT_SHARE_TEXT, link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }, { title: '商品详情', link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }],
    [{ title: '好茶' }, { title: '好茶', desc: utils.DEFAULT_SHARE_TEXT, link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }, { title: '商品详情', link: ownLink, imgUrl: `${apiOrigin}/image/new_logo.png` }],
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

  // The second case also reassigns `fake`, because the assertions must read the instance that
  // failed.
  it.each([
    ['the signature request fails', () => vi.mocked(fetchWeixinJsApiConfig).mockRejectedValue(new Error('500'))],
    ['WeChat reports an error', () => setWeChatShare((fake = createFakeWeChat({ failConfig: true })))],
  ])('keeps the earlier share data when %s', async (_, breakIt) => {
    inWeChat()
    breakIt()
    // Sharing is an extra to the page, so a failure resolves quietly and neither card is touched.
    await expect(setWeiXinShare({ title: 'x' })).resolves.toBeUndefined()
    expect(fake.control.friend).toBeNull()
    expect(fake.control.moments).toBeNull()
  })
})

describe('getUrlSearch', () => {
  const at = (search: string, hash: string) => ({ search, hash })
  // The query before the hash goes first: appType is 'android' there although the hash says 'ios'.
  // Names must match whole and in case, so 'app' does not find appType. In the hash a second "?"
  // ends the value, giving 'ios' from 'ios?later=2'. Chinese text is decoded while %26 stays
  // encoded, and a malformed escape comes back raw without spoiling the parameters after it.
  it.each<[string, { search: string; hash: string }, string | null]>([
    ['appType', at('', '#/x?appType=ios'), 'ios'],
    ['app', at('', '#/x?appType=ios'), null],
    ['token', at('?token=abc&appType=android', '#/x?appType=ios'), 'abc'],
    ['appType', at('?token=abc&appType=android', '#/x?appType=ios'), 'android'],
    ['appType', at('', '#/x?a=1&appType=ios?later=2'), 'ios'],
    ['type', at('', '#/x?apptype=1&type=2'), '2'],
    ['title', at('?title=%E8%8C%B6', ''), '茶'],
    ['q', at('?q=a%26b&r=1', ''), 'a%26b'],
    ['q', at('?q=%E0%A4%A&r=1', ''), '%E0%A4%A'],
    ['r', at('?q=%E0%A4%A&r=%E8%8C%B6', ''), '茶'],
    ['v', at('?v=a=b', ''), 'a=b'],
    ['', at('?a=1', ''), null],
    ['a', at('', '#/x'), null],
    ['a', at('', ''), null],
  ])('%j of %j gives %j', (name, address, value) => {
    expect(getUrlSearch(name, address)).toBe(value)
  })
})

describe('bindInputNum', () => {
  // Keeps digits and the first dot, so '1a2b.3c' becomes '12.3'. A trailing dot as in '0.' stays,
  // because the user may still be typing the decimals, but a lone dot is dropped. Surplus decimals
  // are cut, not rounded: 12.3456 with 2 gives 12.34, where rounding would give 12.35. A limit of
  // 0 acts as no limit.
  it.each<[string | undefined, number | undefined, string]>([
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['1a2b.3c', undefined, '12.3'],
    ['1.2.', undefined, '1.2'],
    ['.', undefined, ''],
    ['0', undefined, '0'],
    ['0.', undefined, '0.'],
    ['abc', undefined, ''],
    ['138 0013 8000', undefined, '13800138000'],
    ['12.3456', 2, '12.34'],
    ['12.3', 2, '12.3'],
    ['1.2.3', 2, '1.2'],
    ['1.23.4', 2, '1.23'],
    ['.345', 2, '.345'],
    ['12.345', 0, '12.345'],
  ])('%j with %j decimals gives %j', (text, decimals, cleaned) => {
    expect(bindInputNum(text, decimals)).toBe(cleaned)
  })
})

describe('toInAppPath', () => {
  // A missing leading slash is added and a query is kept. Two leading slashes, or a slash and a
  // backslash, give null because browsers read what follows as a host. A scheme is refused even
  // behind a slash, and so is a trailing line break.
  it.each<[string, string | null]>([
    ['user', '/user'],
    ['/user', '/user'],
    ['order/all?x=1', '/order/all?x=1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
    ['/user\n', null],
  ])('%j gives %j', (value, path) => {
    expect(toInAppPath(value)).toBe(path)
  })
})
