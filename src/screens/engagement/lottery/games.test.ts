/*
 * Mounts the three draw-game screens against mocked HTTP and toast modules, taps them and reads
 * the rendered page, so each board runs together with useShopLotteryGame and lotteryModel.
 * beforeEach gives each endpoint a working default answer. A test overrides an answer before the
 * call that should receive it: before open() for the first load, after it for a reload. Where a
 * run's length matters, fake timers are stepped to just before the expected moment and then over
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '@/screens/screen.testkit'
import JiuGongGe from '../jiu_gong_ge.vue'
import DaZhuanPan from '../da_zhuan_pan.vue'
import ZaJinDan from '../za_jin_dan.vue'

/**
 * vi.mock is lifted above the imports, so its factory can only use objects that vi.hoisted has
 * already built. The tests keep this handle to set answers and count calls.
 */
const http = vi.hoisted(() => ({
  fetchShopLottery: vi.fn(),
  fetchShopLotteryLogs: vi.fn(),
  fetchShopLotteryMyRewards: vi.fn(),
  drawShopLottery: vi.fn(),
}))
vi.mock('@/http/engagement', () => http)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const cell = (id: number, title: string, reward_name = '') => ({ id, title, reward_name, cover: '' })
const PRIZES = [cell(1, '一等奖', '手表'), cell(2, '二等奖', '耳机'), cell(3, '三等奖', '水杯'), cell(4, '四等奖', '雨伞'), cell(5, '五等奖', '毛巾'), cell(6, '六等奖', '纸巾')]
/**
 * Eight cells by default: prizes with ids 1 to 6 on indexes 0 to 5, then two cells with id 0 on 6
 * and 7. Keys in `over` replace whole values, so passing `items` swaps the entire list.
 */
const game = (over: Record<string, unknown> = {}) => ({
  data: { visit_count: 10, play_count: 4, reward_count: 2, detail: '<p>规则<img src=x onerror="alert(1)"></p>', remaining_times: 3, end_at: '2031-01-01 00:00:00', items: { data: [...PRIZES, cell(0, '谢谢参与'), cell(0, '再来一次')] }, ...over },
})
const winners = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ reward_name: `奖${i + 1}`, user: { data: { phone: `138****000${i}` } } })) })
const answer = (reward_item_id: unknown) => ({ data: { reward_item_id } })

const SCREENS = { jiu_gong_ge: JiuGongGe, da_zhuan_pan: DaZhuanPan, za_jin_dan: ZaJinDan } as const
type Kind = keyof typeof SCREENS

function open(kind: Kind, query = 'shopId=3&id=11'): Promise<OpenedScreen> {
  return openScreen(SCREENS[kind], { route: `/lottery/${kind}`, at: `/lottery/${kind}?${query}`, name: kind })
}
const startOf = (kind: Kind) => (kind === 'za_jin_dan' ? '[data-egg="1"]' : '[aria-label="抽奖按钮"]')
const tap = async (s: OpenedScreen, kind: Kind) => {
  await s.wrapper.find(startOf(kind)).trigger('click')
  await s.settle()
}
const counters = (s: OpenedScreen) => s.wrapper.findAll('.lf-counters span').map((c) => c.text()).join(' ')
/**
 * Null means closed, whether the popup is absent from the page or only hidden.
 */
const popup = (s: OpenedScreen) => (s.wrapper.find('.lf-result').exists() && s.wrapper.find('.lf-result').isVisible() ? s.wrapper.find('.lf-result').text() : null)

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers a test has set, so the defaults are
  // set again below. The address is reset too, because one test puts appType into it.
  vi.clearAllMocks()
  http.fetchShopLottery.mockResolvedValue(game())
  http.fetchShopLotteryLogs.mockResolvedValue(winners(7))
  http.fetchShopLotteryMyRewards.mockResolvedValue({ data: [] })
  http.drawShopLottery.mockResolvedValue(answer(0))
  window.history.replaceState(null, '', '/')
})
afterEach(() => vi.useRealTimers())
/**
 * Only timeouts and intervals stand still; Date and promises stay real, so mocked answers still
 * arrive while a board's run is frozen.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })

describe('shared game logic', () => {
  // The second value is the item_count each board asks for. The eggs pass none, and the request
  // then carries no such key.
  it.each([
    ['jiu_gong_ge', 8],
    ['da_zhuan_pan', 6],
    ['za_jin_dan', undefined],
  ] as const)('%s loads the game with its cell count, the six first winners and its own wins', async (kind, item_count) => {
    const s = await open(kind)
    expect(http.fetchShopLottery).toHaveBeenCalledWith({ shopId: '3', id: '11', include: 'items', api_data_modify_key: 'lottery_item_append_empty', ...(item_count ? { item_count } : {}) })
    expect(http.fetchShopLotteryLogs).toHaveBeenCalledWith({ shopId: '3', id: '11', per_page: 6, include: 'user' })
    expect(http.fetchShopLotteryMyRewards).toHaveBeenCalledWith({ shopId: '3', id: '11' })
    // The two cells with id 0 are no prizes, so awardList leaves six of the eight.
    expect(s.wrapper.findAll('.lf-prize')).toHaveLength(6)
    expect(counters(s)).toBe('浏览 10次 参与 4次 中奖人次 2人')
    // The mock answers with seven winners although per_page asks for six, so this also proves that
    // the page shows no more than six. Whitespace is dropped to keep the comparison free of the
    // markup's layout.
    const rows = s.wrapper.findAll('.lf-winner').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual(Array.from({ length: 6 }, (_, i) => `138****000${i}抽中奖${i + 1}`))
    expect(s.wrapper.find('.lf-rules').text()).toContain('规则')
    expect(s.wrapper.find('.app-header').exists()).toBe(true)
    expect(s.wrapper.find('.lf-records').exists()).toBe(false)
  })

  it('in a host app shows no navigation bar and "中奖纪录" in the top area, which opens the own wins', async () => {
    // This has to come before open(), since the app type is read once while the screen is being
    // set up.
    window.history.replaceState(null, '', '/?appType=ios')
    http.fetchShopLotteryMyRewards.mockResolvedValue({ data: [{ created_at: '2024-05-01 10:00:00', reward_name: '手表' }] })
    const s = await open('jiu_gong_ge')
    expect(s.wrapper.find('.app-header').exists()).toBe(false)
    await s.wrapper.find('.lf-top .lf-records').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.lf-mine').text()).toContain('2024-05-01 10:00:00手表')
  })

  it('shows "暂无纪录" without own wins', async () => {
    const s = await open('za_jin_dan')
    await s.wrapper.find('.app-header .lf-link').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.lf-mine').text()).toContain('暂无纪录')
  })

  it('winners or own wins it cannot read fail in their place with a retry; the prizes stay', async () => {
    // Both first answers hold something other than a list, which must show as an error and not as
    // "no wins". They are set for one call only, so the retry gets the default empty list.
    http.fetchShopLotteryLogs.mockResolvedValueOnce({ data: { phone: '138' } })
    http.fetchShopLotteryMyRewards.mockResolvedValueOnce({ data: 'none' })
    const s = await open('jiu_gong_ge')
    expect(s.wrapper.findAll('.lf-prize')).toHaveLength(6)
    expect(s.wrapper.findAll('.lf-card [data-state="error"]')).toHaveLength(1)
    await s.wrapper.find('.app-header .lf-link').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.lf-mine [data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.find('.lf-mine').text()).not.toContain('暂无纪录')
    await s.wrapper.find('.lf-mine .screen-state__retry').trigger('click')
    await s.settle()
    expect(http.fetchShopLotteryMyRewards).toHaveBeenCalledTimes(2)
    expect(s.wrapper.find('.lf-mine').text()).toContain('暂无纪录')
  })

  it.each(['jiu_gong_ge', 'da_zhuan_pan', 'za_jin_dan'] as const)('%s: without chances a tap says "机会用完了！" and sends nothing', async (kind) => {
    http.fetchShopLottery.mockResolvedValue(game({ remaining_times: 0 }))
    const s = await open(kind)
    await tap(s, kind)
    expect(notify.toast).toHaveBeenCalledWith('机会用完了！')
    expect(http.drawShopLottery).not.toHaveBeenCalled()
  })

  it('a failed first load keeps the board empty and a tap says "机会用完了！"', async () => {
    // The chances start at 0 and only a loaded game raises them, so a tap after a failed load
    // meets the same refusal as a game that is used up.
    http.fetchShopLottery.mockRejectedValue(new Error('500'))
    const s = await open('jiu_gong_ge')
    expect(s.wrapper.findAll('.grid__cell')).toHaveLength(0)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    await tap(s, 'jiu_gong_ge')
    expect(notify.toast).toHaveBeenCalledWith('机会用完了！')
  })

  it.each(['jiu_gong_ge', 'da_zhuan_pan', 'za_jin_dan'] as const)('%s: a second tap while drawing sends nothing and says "您点的太快了"', async (kind) => {
    // The draw is answered at once, but the guard stays busy until the board's run calls ready().
    // With the timers frozen the run cannot end, so the second tap surely falls inside it.
    fakeTimers()
    const s = await open(kind)
    await tap(s, kind)
    await tap(s, kind)
    expect(http.drawShopLottery).toHaveBeenCalledTimes(1)
    expect(notify.toast).toHaveBeenCalledWith('您点的太快了')
  })

  it('a draw without a prize adds one play at once; a prize reloads the game, both lists and the chances', async () => {
    fakeTimers()
    const s = await open('za_jin_dan')
    await tap(s, 'za_jin_dan')
    // The default answer 0 is no prize: the play count goes from 4 to 5 on the page itself,
    // without another request for the game.
    expect(counters(s)).toContain('参与 5次')
    expect(http.fetchShopLottery).toHaveBeenCalledTimes(1)
    // Lets the first egg's run end. Before that the guard is still busy and the next tap would
    // only bring a toast.
    vi.advanceTimersByTime(500)
    await s.settle()
    http.drawShopLottery.mockResolvedValue(answer(2))
    http.fetchShopLottery.mockResolvedValue(game({ play_count: 9, reward_count: 3 }))
    await s.wrapper.find('[data-egg="2"]').trigger('click')
    await s.settle()
    expect(http.fetchShopLottery).toHaveBeenCalledTimes(2)
    expect(http.fetchShopLotteryLogs).toHaveBeenCalledTimes(2)
    expect(http.fetchShopLotteryMyRewards).toHaveBeenCalledTimes(2)
    expect(counters(s)).toBe('浏览 10次 参与 9次 中奖人次 3人')
  })

  it('a failed draw ends the busy state and keeps the chances', async () => {
    http.fetchShopLottery.mockResolvedValue(game({ remaining_times: 1 }))
    // Chances are lowered only after an answer, so the single chance outlives the refusal. Had it
    // been spent, or had the guard stayed busy, the second tap would have shown a toast instead of
    // sending a draw.
    http.drawShopLottery.mockRejectedValueOnce(new Error('500'))
    const s = await open('jiu_gong_ge')
    await tap(s, 'jiu_gong_ge')
    await tap(s, 'jiu_gong_ge')
    expect(http.drawShopLottery).toHaveBeenCalledTimes(2)
    expect(notify.toast).not.toHaveBeenCalled()
  })

  it.each(['jiu_gong_ge', 'da_zhuan_pan', 'za_jin_dan'] as const)('%s moved to another game loads it; the old game\'s late answers change nothing', async (kind) => {
    const s = await open(kind)
    let answerOld!: (v: unknown) => void
    // The draw is held open so that its answer can arrive after the address has changed. The
    // executor runs at once, which is why answerOld is set by the time it is called.
    http.drawShopLottery.mockReturnValueOnce(new Promise((r) => (answerOld = r)))
    await tap(s, kind)
    http.fetchShopLottery.mockResolvedValue(game({ visit_count: 77, remaining_times: 1 }))
    await s.go(`/lottery/${kind}?shopId=3&id=12`)
    expect(http.fetchShopLottery).toHaveBeenLastCalledWith(expect.objectContaining({ shopId: '3', id: '12' }))
    expect(http.fetchShopLotteryLogs).toHaveBeenLastCalledWith(expect.objectContaining({ id: '12' }))
    expect(counters(s)).toContain('浏览 77次')
    // Id 1 is a prize, so an accepted answer would reload the game and make a third fetch. The
    // round number taken when the draw was sent no longer matches, and the answer is dropped
    // before it touches chances, lists or popup.
    answerOld(answer(1))
    await s.settle()
    expect(popup(s)).toBeNull()
    expect(http.fetchShopLottery).toHaveBeenCalledTimes(2)
  })
})

describe('nine-grid', () => {
  it('runs 29 steps to cell 5, then names the prize 500 ms later, even when the reload moved the cells', async () => {
    fakeTimers()
    // Id 6 lies on index 5: three laps of 8 steps plus 5 make 29 steps, or 2900 ms. In the
    // reversed list index 5 holds id 1, so the popup can name 纸巾 only from the cell kept when the
    // draw answered.
    http.drawShopLottery.mockResolvedValue(answer(6))
    const s = await open('jiu_gong_ge')
    // the reload after the win brings the cells in another order
    http.fetchShopLottery.mockResolvedValue(game({ items: { data: [...PRIZES].reverse() } }))
    await tap(s, 'jiu_gong_ge')
    const active = () => s.wrapper.find('.grid__cell--active').attributes('data-index')
    vi.advanceTimersByTime(2800)
    await s.settle()
    expect(active()).toBe('4')
    vi.advanceTimersByTime(100)
    await s.settle()
    expect(active()).toBe('5')
    vi.advanceTimersByTime(499)
    await s.settle()
    expect(popup(s)).toBeNull()
    vi.advanceTimersByTime(1)
    await s.settle()
    expect(popup(s)).toContain('恭喜获得纸巾')
    // the next run starts on cell 5: 21 steps to cell 2 (id 4 in the reloaded order)
    http.drawShopLottery.mockResolvedValue(answer(4))
    await s.wrapper.find('.lf-result__done').trigger('click')
    http.fetchShopLottery.mockResolvedValue(game())
    await tap(s, 'jiu_gong_ge')
    // From cell 5 the highlight reaches cell 0 after 3 steps, finishes laps two and three after 16
    // more and needs 2 to cell 2. Step 20 is therefore on cell 1 and step 21 ends the run.
    vi.advanceTimersByTime(2000)
    await s.settle()
    expect(active()).toBe('1')
    vi.advanceTimersByTime(100)
    await s.settle()
    expect(active()).toBe('2')
  })

  it('a draw without a prize stops on the last empty cell and names its title', async () => {
    fakeTimers()
    const s = await open('jiu_gong_ge')
    await tap(s, 'jiu_gong_ge')
    // Id 0 is on indexes 6 and 7 and the last one counts, so the run takes 24 + 7 = 31 steps,
    // followed by the 500 ms pause.
    vi.advanceTimersByTime(3100 + 500)
    await s.settle()
    expect(s.wrapper.find('.grid__cell--active').attributes('data-index')).toBe('7')
    expect(popup(s)).toContain('再来一次')
    expect(popup(s)).not.toContain('恭喜获得')
  })
})

describe('wheel', () => {
  const angle = (s: OpenedScreen) => s.wrapper.find('.wheel').attributes('style')
  const SIX = { items: { data: [...PRIZES.slice(0, 4), cell(0, '谢谢参与'), cell(0, '再来一次')] } }

  it('rests on -30 degrees, turns to sector 2 at 3450 degrees and opens the result at 3600 ms', async () => {
    fakeTimers()
    http.fetchShopLottery.mockResolvedValue(game(SIX))
    // Id 3 is sector 2 of six, each 60 degrees wide. The first draw has a spin count of 2, so the
    // angle is 3600 - (180 - 30) = 3450.
    http.drawShopLottery.mockResolvedValue(answer(3))
    const s = await open('da_zhuan_pan')
    expect(angle(s)).toContain('rotate(-30deg)')
    await tap(s, 'da_zhuan_pan')
    expect(angle(s)).toContain('translate(-50%, -50%) rotate(3450deg)')
    vi.advanceTimersByTime(3599)
    await s.settle()
    expect(popup(s)).toBeNull()
    vi.advanceTimersByTime(1)
    await s.settle()
    expect(popup(s)).toContain('恭喜获得水杯')
  })

  it('a tap refused before loading adds one turn: sector 0 then rests at 5370 degrees', async () => {
    fakeTimers()
    let loaded: (v: unknown) => void = () => {}
    // While this promise is open the chances are 0 and the first tap is refused. onTap runs before
    // the chance test, so that tap still raises the spin count; the real draw then has count 3 and
    // rests at 5400 - 30 = 5370.
    http.fetchShopLottery.mockReturnValue(new Promise((r) => (loaded = r)))
    http.drawShopLottery.mockResolvedValue(answer(1))
    const s = await open('da_zhuan_pan')
    await tap(s, 'da_zhuan_pan')
    expect(notify.toast).toHaveBeenCalledWith('机会用完了！')
    loaded(game(SIX))
    await s.settle()
    await tap(s, 'da_zhuan_pan')
    expect(angle(s)).toContain('rotate(5370deg)')
  })

  it('a wheel without cells still turns and answers', async () => {
    fakeTimers()
    // With no sectors the angle is whole turns only, 2 × 1800. No cell can match the answer
    // either, so only the popup's opening is checked, not a name.
    http.fetchShopLottery.mockResolvedValue(game({ items: { data: [] } }))
    const s = await open('da_zhuan_pan')
    await tap(s, 'da_zhuan_pan')
    expect(angle(s)).toContain('rotate(3600deg)')
    vi.advanceTimersByTime(3600)
    await s.settle()
    expect(popup(s)).not.toBeNull()
  })
})

describe('golden eggs', () => {
  // Id 0 gives index -1 and a fixed text. Id 99 is on no cell, so the previous index stays, which
  // is 0 at the first draw and names the first prize. `closer` and `why` serve the test title
  // only.
  it.each([
    { egg: 2, id: 0, says: '谢谢参与', closer: '"完成"', close: '.lf-result__done', why: 'without a prize' },
    { egg: 3, id: 99, says: '恭喜获得手表', closer: 'the close mark', close: '.lf-result__close', why: 'with an unknown id (first prize)' },
  ] as const)('egg $egg $why: breaks at once, says $says 500 ms later and is whole after $closer', async ({ egg, id, says, close }) => {
    fakeTimers()
    http.drawShopLottery.mockResolvedValue(answer(id))
    const s = await open('za_jin_dan')
    await s.wrapper.find(`[data-egg="${egg}"]`).trigger('click')
    await s.settle()
    // No timer has moved yet: the egg breaks on the answer, and only the popup waits.
    expect(s.wrapper.find(`[data-egg="${egg}"]`).classes()).toContain('egg--broken')
    vi.advanceTimersByTime(499)
    await s.settle()
    expect(popup(s)).toBeNull()
    vi.advanceTimersByTime(1)
    await s.settle()
    expect(popup(s)).toContain(says)
    await s.wrapper.find(close).trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.egg--broken')).toHaveLength(0)
  })
})
