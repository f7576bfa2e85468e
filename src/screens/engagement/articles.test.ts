import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import { createFakeHost, setHostApp, type FakeHost } from '@/platform/hostApp'
import SuccessModeDetails from './successModeDetails.vue'
import SuccessMode from './successMode.vue'
import AutoPush from './autoPush.vue'

const http = vi.hoisted(() => ({
  fetchPageDetail: vi.fn(),
  fetchPageByType: vi.fn(),
  fetchPageList: vi.fn(),
  addLike: vi.fn(),
  deleteLike: vi.fn(),
  addFavorite: vi.fn(),
  deleteFavorites: vi.fn(),
}))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...http }))
vi.mock('@/core/notify', () => import('@/http/notify.testkit'))
const notify = await import('@/http/notify.testkit')

const PAGE = 'KVR\\Page\\PageModel'
const article = (over: Record<string, unknown> = {}) => ({
  id: 31, title: '选品心得', author: '澜栖学院', created_at: '2026-12-20 09:00:00', click: 1288, img: 'pages/31.svg', introduce: '三个品类',
  content: '<p>正文</p>', isliked: 0, likerscount: 36, isfavorited: 1, favoritescount: 13, ...over,
})

/** A promise the test settles by hand. */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** The page address the embedded step reads (the app's hash router keeps the route in the fragment). */
const atAddress = (hash: string) => window.history.replaceState(null, '', `/h5/${hash}`)

let host: FakeHost
beforeEach(() => {
  vi.clearAllMocks()
  host = createFakeHost()
  setHostApp(host)
  atAddress('#/')
  http.fetchPageDetail.mockResolvedValue({ data: article() })
  http.fetchPageByType.mockResolvedValue({ data: { content: '<p>介绍</p>' } })
  http.fetchPageList.mockResolvedValue({ data: [article(), article({ id: 32, title: '成长路线' })], meta: { pagination: { current_page: 1, total_pages: 1 } } })
  for (const fn of [http.addLike, http.deleteLike, http.addFavorite, http.deleteFavorites]) fn.mockResolvedValue({ data: null })
})
afterEach(() => setHostApp(undefined))

const openArticle = (hash = '#/successMode/31') => {
  atAddress(hash)
  return openScreen(SuccessModeDetails, { route: '/successMode/:id', at: hash.slice(1), keepAlive: false })
}

describe('the success-mode article', () => {
  it('asks for the article with its relations and shows it with the default author and no player', async () => {
    http.fetchPageDetail.mockResolvedValue({ data: article({ author: '', video_url: '' }) })
    const s = await openArticle()
    expect(http.fetchPageDetail).toHaveBeenCalledWith({ type: 'smart', id: '31', include: 'likerscount,isliked,favoritescount,isfavorited' })
    expect(s.wrapper.find('.article__author').text()).toBe('澜栖好物')
    expect(s.wrapper.find('.article__meta').text()).toContain('1288 阅读')
    expect(s.wrapper.find('video').exists()).toBe(false)
    expect(s.wrapper.find('.app-header').exists()).toBe(true)
    expect(s.wrapper.find('.bar-btn.share').exists()).toBe(false)
  })

  it('loads the other article when a link moves the screen to another id', async () => {
    const s = await openArticle()
    http.fetchPageDetail.mockResolvedValue({ data: article({ id: 33, title: '团购复盘' }) })
    await s.go('/successMode/33')
    expect(http.fetchPageDetail).toHaveBeenLastCalledWith(expect.objectContaining({ id: '33' }))
    expect(s.wrapper.find('.article__title').text()).toBe('团购复盘')
    await s.go('/elsewhere/5')
    expect(http.fetchPageDetail).toHaveBeenCalledTimes(2)
  })

  it('plays the video from the uploads base', async () => {
    http.fetchPageDetail.mockResolvedValue({ data: article({ video_url: 'videos/start-up.mp4' }) })
    const s = await openArticle()
    expect(s.wrapper.find('video').attributes('src')).toMatch(/\/uploads\/videos\/start-up\.mp4$/)
  })

  it('likes, then takes the like back, each after the answer; a second tap on the way sends nothing', async () => {
    const s = await openArticle()
    const like = () => s.wrapper.find('.bar-btn.like')
    const answer = deferred()
    http.addLike.mockReturnValueOnce(answer.promise)
    await like().trigger('click')
    await like().trigger('click')
    expect(http.addLike).toHaveBeenCalledTimes(1)
    expect(http.addLike).toHaveBeenCalledWith({ object: PAGE, id: 31 })
    expect(like().text()).toBe('36')
    answer.resolve({ data: null })
    await s.settle()
    expect(like().text()).toBe('37')
    expect(like().attributes('aria-pressed')).toBe('true')

    await like().trigger('click')
    await s.settle()
    expect(http.deleteLike).toHaveBeenCalledWith({ object: PAGE, id: 31 })
    expect(like().text()).toBe('36')
    expect(like().attributes('aria-pressed')).toBe('false')
  })

  it.each([
    ['like', '.bar-btn.like', 'addLike', '36'],
    ['favourite', '.bar-btn.favorite', 'deleteFavorites', '13'],
  ] as const)('a failed %s changes nothing and lets the next tap through', async (_case, selector, call, shown) => {
    http[call].mockRejectedValueOnce(new Error('401'))
    const s = await openArticle()
    await s.wrapper.find(selector).trigger('click')
    await s.settle()
    expect(s.wrapper.find(selector).text()).toBe(shown)
    await s.wrapper.find(selector).trigger('click')
    expect(http[call]).toHaveBeenCalledTimes(2)
  })

  it('takes a favourite back and counts it down', async () => {
    const s = await openArticle()
    await s.wrapper.find('.bar-btn.favorite').trigger('click')
    await s.settle()
    expect(http.deleteFavorites).toHaveBeenCalledWith({ object: PAGE, id: 31 })
    expect(s.wrapper.find('.bar-btn.favorite').text()).toBe('12')
    expect(s.wrapper.find('.bar-btn.favorite').attributes('aria-pressed')).toBe('false')
  })

  it('embedded, hides the header and hands the share to the host with an address without the token', async () => {
    // the start-up step has taken the token out; a token still in the address must not travel either
    const s = await openArticle('#/successMode/31?appType=ios&token=T2&time=5')
    expect(s.wrapper.find('.app-header').exists()).toBe(false)
    await s.wrapper.find('.bar-btn.share').trigger('click')
    await s.settle()
    const entries = document.querySelectorAll<HTMLButtonElement>('.entry')
    expect([...entries].map((e) => e.textContent?.trim())).toEqual(['微信', '朋友圈', '复制链接'])
    entries[0]!.click()
    await s.settle()
    expect(host.control.sent).toEqual([
      {
        target: 'messageHandler',
        name: 'bindShare',
        message: {
          share_type: '微信',
          title: '选品心得',
          introduce: '三个品类',
          cover: expect.stringMatching(/\/uploads\/pages\/31\.svg$/),
          shareUrl: `${location.origin}/h5/#/successMode/31?appType=ios&time=5`,
        },
      },
    ])
  })

  it('embedded with an unknown host kind, offers the share but sends nothing', async () => {
    const s = await openArticle('#/successMode/31?appType=web')
    await s.wrapper.find('.bar-btn.share').trigger('click')
    await s.settle()
    document.querySelectorAll<HTMLButtonElement>('.entry')[2]!.click()
    await s.settle()
    expect(host.control.sent).toEqual([])
  })
})

describe('success mode', () => {
  const open = (hash: string) => {
    atAddress(hash)
    return openScreen(SuccessMode, { route: '/successMode', at: hash.slice(1) })
  }

  it.each([
    ['outside a host app', '#/successMode', true, /^\/successMode\/32$/],
    ['embedded', '#/successMode?appType=android', false, /^\/successMode\/32\?appType=android&time=\d+$/],
  ])('%s: the introduction, the rows and where a row leads', async (_case, hash, header, target) => {
    const s = await open(hash)
    expect(http.fetchPageByType).toHaveBeenCalledWith({ type: 'cgmoshi' })
    expect(http.fetchPageList).toHaveBeenCalledWith(expect.objectContaining({ type: 'smart', page: 1 }))
    expect(s.wrapper.find('.success-mode__intro').text()).toBe('介绍')
    expect(s.wrapper.find('.app-header').exists()).toBe(header)
    await s.wrapper.findAll('.article-row')[1]!.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toMatch(target)
    expect(s.router.currentRoute.value.fullPath).not.toContain('token')
  })

  it.each([
    ['fails', () => Promise.reject(new Error('500')), false],
    ['comes as a list', () => Promise.resolve({ data: [{ content: '<p>介绍</p>' }] }), true],
  ])('shows the list when the introduction %s (an unreadable one said)', async (_case, answer, said) => {
    http.fetchPageByType.mockImplementation(answer)
    const s = await open('#/successMode')
    expect(s.wrapper.find('.success-mode__intro').exists()).toBe(false)
    expect(s.wrapper.findAll('.article-row')).toHaveLength(2)
    expect(notify.failToast).toHaveBeenCalledTimes(said ? 1 : 0)
  })
})

describe('the marketing tools hub', () => {
  const entries = [
    { img: 'a.svg', name: '九宫格抽奖', description: '抽大奖', url: '/lottery/jiu_gong_ge?shopId=3&id=11' },
    { img: 'b.svg', name: '新人优惠券', description: '送券', url: '/newGift' },
    { img: 'c.svg', name: '合作伙伴活动', description: '外部', url: 'https://partner.example.com/promo' },
  ]
  const open = (hash: string) => {
    atAddress(hash)
    return openScreen(AutoPush, { route: '/autoPush', at: hash.slice(1), keepAlive: false })
  }
  const tap = async (s: Awaited<ReturnType<typeof open>>, name: string) => {
    await s.wrapper.findAll('.tool').find((t) => t.text().includes(name))!.trigger('click')
    await s.settle()
  }
  beforeEach(() => http.fetchPageByType.mockResolvedValue({ data: { content: '<p>工具介绍</p>', ext: entries } }))

  it('embedded: a game opens in the page with appType, another tool goes to the host and the hub stays', async () => {
    const s = await open('#/autoPush?appType=ios')
    expect(http.fetchPageByType).toHaveBeenCalledWith({ type: 'yxgj' })
    expect(s.wrapper.find('.app-header').exists()).toBe(false)
    await tap(s, '新人优惠券')
    expect(s.router.currentRoute.value.path).toBe('/autoPush')
    expect(host.control.sent).toEqual([{ target: 'messageHandler', name: 'bindLink', message: { name: '新人优惠券', url: '/newGift' } }])
    await tap(s, '九宫格抽奖')
    expect(s.router.currentRoute.value.fullPath).toBe('/lottery/jiu_gong_ge?shopId=3&id=11&appType=ios')
    expect(host.control.sent).toHaveLength(1)
  })

  it('not embedded: every entry opens in the app, an outside address opens nothing', async () => {
    const s = await open('#/autoPush')
    expect(s.wrapper.find('.app-header').exists()).toBe(true)
    await tap(s, '合作伙伴活动')
    expect(s.router.currentRoute.value.path).toBe('/autoPush')
    expect(notify.toast).toHaveBeenCalledWith('暂不支持打开该工具')
    await tap(s, '九宫格抽奖')
    expect(s.router.currentRoute.value.fullPath).toBe('/lottery/jiu_gong_ge?shopId=3&id=11')
    expect(host.control.sent).toEqual([])
  })

  it('a hub without entries shows its introduction alone', async () => {
    http.fetchPageByType.mockResolvedValue({ data: { content: '<p>工具介绍</p>', ext: null } })
    const s = await open('#/autoPush')
    expect(s.wrapper.find('.hub__intro').text()).toBe('工具介绍')
    expect(s.wrapper.findAll('.tool')).toHaveLength(0)
  })
})
