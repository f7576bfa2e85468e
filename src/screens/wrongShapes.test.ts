// Screens whose whole answer comes in another shape than they read: the failed state with its retry, or no
// figure, never an empty list, an empty page or a 0.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import WinDetail from './engagement/winDetail.vue'
import AutoPush from './engagement/autoPush.vue'
import WithdrawalRecord from './wallet/withdrawalRecord.vue'
import RegionalPavilion from './storefront/regionalPavilion.vue'
import Invitation from './wallet/invitation.vue'
import Evaluate from './shopping/evaluate.vue'

/**
 * Vitest lifts vi.mock above the imports, so the object each factory returns has to be made by
 * vi.hoisted; a plain const would not be initialised yet when the screens load their http module.
 */
const engagement = vi.hoisted(() => ({ fetchMyLotteryRewardLogs: vi.fn() }))
vi.mock('@/http/engagement', () => engagement)
const account = vi.hoisted(() => ({ fetchPageByType: vi.fn(), fetchUser: vi.fn(), fetchConfigs: vi.fn() }))
vi.mock('@/http/account', () => account)
const wallet = vi.hoisted(() => ({ fetchWithdrawals: vi.fn() }))
vi.mock('@/http/wallet', () => wallet)
const storefront = vi.hoisted(() => ({ fetchBrandCategories: vi.fn(), fetchProducts: vi.fn(), fetchSlidersByPositionCodes: vi.fn(), fetchComments: vi.fn(), fetchProductCommentCounts: vi.fn() }))
vi.mock('@/http/storefront', () => storefront)
const notify = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

/**
 * An empty page in the right shape. It is the default answer, so only the call a test overrides
 * comes back wrong.
 */
const noRows = { data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } }

beforeEach(() => {
  // Clears the recorded calls, so the toast counts and the "not called" checks see their own test
  // only.
  vi.clearAllMocks()
  wallet.fetchWithdrawals.mockResolvedValue(noRows)
  storefront.fetchProducts.mockResolvedValue(noRows)
  // Banners are read as a record, so the neutral answer is an empty record and not a list.
  storefront.fetchSlidersByPositionCodes.mockResolvedValue({ data: {} })
})

describe('answers of another shape', () => {
  it('my prizes: a record for the page is the failed list, not "暂无奖品"', async () => {
    // One prize record sits where the list of prizes belongs. Reading it as "no rows" would show
    // the empty text, which the last check rules out.
    engagement.fetchMyLotteryRewardLogs.mockResolvedValueOnce({ data: { id: 1 } })
    const s = await openScreen(WinDetail, { route: '/winDetail' })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('暂无奖品')
  })

  it('the tools hub: a list for the page is the failed page, not "暂无营销工具"', async () => {
    // The reverse case: a list sits where a single page record belongs.
    account.fetchPageByType.mockResolvedValueOnce({ data: [{ content: 'x' }] })
    const s = await openScreen(AutoPush, { route: '/autoPush' })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('暂无营销工具')
  })

  it.each([
    ['while the user is on its way', () => new Promise(() => {}), '--'],
    ['for a list where the user belongs', () => Promise.resolve({ data: [{ withdraw: '5' }] }), '--'],
    ['for a user who never withdrew', () => Promise.resolve({ data: { id: 1 } }), '0'],
    ['for a user with withdrawals', () => Promise.resolve({ data: { withdraw: '350.00' } }), '350.00'],
  ])('the withdrawals total %s reads %s', async (_name, answer, shown) => {
    // Each row passes a function, so its promise is made only when the screen asks. The one that
    // never settles holds the screen in its waiting state.
    account.fetchUser.mockImplementationOnce(answer)
    const s = await openScreen(WithdrawalRecord, { route: '/withdrawalRecord' })
    // "--" means not known and "0" means known to be nothing: { id: 1 } is a user without a
    // withdraw field and reads "0", while the list [{ withdraw: '5' }] is no user at all and reads
    // "--".
    expect(s.wrapper.find('.wr-total__value').text()).toBe(shown)
  })

  it.each([
    ['while the configuration is on its way', () => new Promise(() => {}), '--', false],
    ['for a list where the configuration belongs', () => Promise.resolve({ data: [{ rights_pull_new: { level_1: 5 } }] }), '--', true],
    ['for the configuration', () => Promise.resolve({ data: { rights_pull_new: { level_1: '8.00' } } }), '8.00', false],
  ])('the invitation reward %s reads %s', async (_name, answer, shown, said) => {
    account.fetchConfigs.mockImplementationOnce(answer)
    // The page text comes in the right shape, so a toast counted below stems from the
    // configuration.
    account.fetchPageByType.mockResolvedValueOnce({ data: { content: '' } })
    const s = await openScreen(Invitation, { route: '/invitation' })
    expect(s.wrapper.find('.iv-amount').text()).toBe(shown)
    // Waiting is no failure: the pending row shows the same "--" as the list row but must not
    // toast. The exact count also rules out a second toast.
    expect(notify.failToast).toHaveBeenCalledTimes(said ? 1 : 0)
  })

  it.each([
    ['while the counts are on their way', () => new Promise(() => {}), ['全部', '有图'], false],
    ['for a list where the counts belong', () => Promise.resolve({ data: [{ all: 3 }] }), ['全部', '有图'], true],
    ['for counts of another type', () => Promise.resolve({ data: { all: [3] } }), ['全部', '有图'], true],
    ['for the counts', () => Promise.resolve({ data: { all: 3, haveImage: '1' } }), ['全部(3)', '有图(1)'], false],
  ])('the review tabs %s read %j', async (_name, answer, tabs, said) => {
    // The reviews themselves answer properly, which leaves the counts as the only source of a
    // toast.
    storefront.fetchComments.mockResolvedValue(noRows)
    storefront.fetchProductCommentCounts.mockImplementationOnce(answer)
    // This route has a parameter, so the address is given beside the pattern; '/evaluate/6' makes
    // the id 6.
    const s = await openScreen(Evaluate, { route: '/evaluate/:id', name: 'evaluate', at: '/evaluate/6', meta: { name: 'evaluate' } })
    // Without usable counts the labels stand bare, not with "(0)". With them, the number 3 and the
    // text '1' are both shown.
    expect(s.wrapper.findAll('.ev-tab').map((t) => t.text())).toEqual(tabs)
    // { all: [3] } passes as a record, yet its count is a list, so that row must report too.
    if (said) expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })

  it('the pavilions: a record for the areas fails the block with its retry, which brings the areas and their goods', async () => {
    storefront.fetchBrandCategories.mockResolvedValueOnce({ data: { id: 1, title: '日本' } })
    const s = await openScreen(RegionalPavilion, { route: '/regionalPavilion' })
    expect(s.wrapper.find('[data-state="error"]').text()).toContain('地区加载失败')
    // The goods are asked for by area, so no request for them may go out before the areas are
    // known.
    expect(storefront.fetchProducts).not.toHaveBeenCalled()

    // Queued before the click, because the retry sends its request straight away.
    storefront.fetchBrandCategories.mockResolvedValueOnce({ data: [{ id: 1, title: '日本' }] })
    await s.wrapper.find('.screen-state__retry').trigger('click')
    // The trigger waits for Vue's next tick only; the areas, and the goods asked after them, need
    // more turns to arrive.
    await s.settle()
    expect(s.wrapper.findAll('.area').map((a) => a.text())).toEqual(['日本'])
    expect(storefront.fetchProducts).toHaveBeenCalledWith(expect.objectContaining({ mall_type: 'default' }))
  })

  it('the pavilions: banners of another shape stay empty and say so', async () => {
    // An empty list is a proper answer for the areas, so the toast can only come from the banners.
    storefront.fetchBrandCategories.mockResolvedValueOnce({ data: [] })
    storefront.fetchSlidersByPositionCodes.mockResolvedValueOnce({ data: [] })
    await openScreen(RegionalPavilion, { route: '/regionalPavilion' })
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })
})
