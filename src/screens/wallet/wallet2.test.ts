/*
 * Mounts the wallet screens with the wallet requests replaced by mocks, then checks what they draw
 * and which ledger query they send. The setup before each test gives a good answer for each
 * request, and a test overrides just the one it is about. Ledger checks read the latest recorded
 * query, so a tap or pull has to settle before the query is looked at. The failure tests rely on a
 * one-time bad answer followed by the default one, which is what the retry button then receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Wallet2 from './wallet2.vue'
import TaskIncome from './taskIncome.vue'
import Walletgg from './walletgg.vue'
import Wallet from './wallet.vue'
import WalletCX from './walletCX.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const http = vi.hoisted(() => ({ fetchWallet: vi.fn(), fetchWalletLog: vi.fn(), fetchCouponExpireTip: vi.fn() }))
vi.mock('@/http/wallet', () => http)
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

/**
 * One negative number, one positive string and one zero, each with a note, so sign, formatting and
 * note rules can be told apart.
 */
const rows = [
  { type: 'consume', type_name: '购物消费', created_at: '2024-03-20 10:00:00', value: -12.5, note: '订单支付' },
  { type: 'withdraw_back', type_name: '提现退回', created_at: '2024-03-19 10:00:00', value: '100.00', note: '已退回余额' },
  { type: 'adjust', type_name: '系统调整', created_at: '2024-03-15 10:00:00', value: 0, note: '不显示' },
]
/**
 * The spread copies the recorded query, so a test may delete keys from it without changing the
 * mock's call history. It throws when no ledger request was made.
 */
const lastQuery = () => ({ ...http.fetchWalletLog.mock.calls.at(-1)![0] }) as Record<string, unknown>

beforeEach(() => {
  // Clearing the calls keeps the counts per test; the answers are set again below because some
  // tests replace them.
  vi.clearAllMocks()
  http.fetchWallet.mockResolvedValue({ data: { money: '1288.50', point: '3200', consume_point: '150.00', freeze_point: 12.5, pay_password: true } })
  http.fetchWalletLog.mockResolvedValue({ data: rows, meta: { pagination: { total: 3, current_page: 1, total_pages: 1 } } })
  // The expiring amount sits beside data, not inside it, and data itself is null.
  http.fetchCouponExpireTip.mockResolvedValue({ data: null, discount_amount: 30 })
})

describe('wallet2', () => {
  it('shows balances as sent and ledger amounts with two decimals, the note only under a returned withdrawal', async () => {
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    const w = s.wrapper
    expect(w.find('.w2-money__value').text()).toBe('1288.50')
    // The balance keeps the form it was sent in, so the number 12.5 gains no second decimal, while
    // the ledger's -12.5 below becomes "-12.50".
    expect(w.find('.w2-freeze').text()).toBe('12.5')
    const lines = w.findAll('.ledger-row')
    expect(lines.map((l) => l.find('.ledger-row__amount').text())).toEqual(['-12.50', '100.00', '0.00'])
    // Spending means below zero: -12.5 is marked, 100.00 and 0 are not.
    expect(lines.map((l) => l.classes().includes('ledger-row--spending'))).toEqual([true, false, false])
    expect(lines.map((l) => l.find('.ledger-row__note').exists())).toEqual([false, true, false])
    expect(lastQuery()).toMatchObject({ money_type: 'money', page: 1 })
  })

  // The amount may arrive as a string: '30' opens the popup, while zero, a negative and a missing
  // amount do not.
  it.each([
    [0, false],
    [-3, false],
    [undefined, false],
    ['30', true],
  ])('an expiring amount of %s opens the popup: %s', async (amount, opens) => {
    http.fetchCouponExpireTip.mockResolvedValue({ data: null, discount_amount: amount })
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    expect(document.body.textContent?.includes('元消费券即将过期')).toBe(opens)
    // The text is searched for in the whole document body, so a popup left over from this row
    // could decide the next one.
    s.wrapper.unmount()
  })

  it('a closed popup stays closed after a pull, which asks for the balances and page 1 again', async () => {
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    expect(document.body.textContent).toContain('您有30元消费券即将过期')
    ;(document.querySelector('.w2-expiry__close') as HTMLElement).click()
    await s.settle()
    const pull = s.wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await s.settle()
    expect(http.fetchWallet).toHaveBeenCalledTimes(2)
    // The pull repeats the wallet request but not the expiry one, which is why the count stays at
    // 1.
    expect(http.fetchCouponExpireTip).toHaveBeenCalledTimes(1)
    expect(lastQuery().page).toBe(1)
    // The closed popup stays in the document and is hidden by style, so its text cannot prove it
    // closed. Were the element gone, the empty fallback would fail this check.
    expect(document.querySelector('.w2-expiry')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('a tab change asks for the new balance from page 1', async () => {
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    await s.wrapper.findAll('.ledger-tabs__tab')[2]!.trigger('click')
    await s.settle()
    expect(lastQuery()).toMatchObject({ money_type: 'consume_point', page: 1 })
    expect(s.wrapper.findAll('.ledger-tabs__tab')[2]!.attributes('aria-selected')).toBe('true')
  })
})

describe('walletgg tabs', () => {
  it('"提现记录" sends type withdraw, the next tab none; a tap on the tab shown asks nothing', async () => {
    const s = await openScreen(Walletgg, { route: '/walletgg', keepAlive: false })
    expect(s.wrapper.find('.gg-frozen').text()).toBe('¥ 0.00')
    const tabs = () => s.wrapper.findAll('.ledger-tabs__tab')
    await tabs()[3]!.trigger('click')
    await s.settle()
    expect(lastQuery()).toMatchObject({ money_type: 'money', type: 'withdraw' })
    // The count is taken after the first tap has settled, so the check does not depend on how many
    // requests opening the screen makes.
    const calls = http.fetchWalletLog.mock.calls.length
    await tabs()[3]!.trigger('click')
    await s.settle()
    expect(http.fetchWalletLog.mock.calls.length).toBe(calls)
    await tabs()[4]!.trigger('click')
    await s.settle()
    expect(lastQuery()).toMatchObject({ money_type: 'frozen' })
    // A type left over from the previous tab would narrow the frozen ledger to withdrawals.
    expect(lastQuery()).not.toHaveProperty('type')
  })

  it.each([
    ['a list', { data: [{ money: '5' }] }],
    ['a balance of another type', { data: { money: { v: 5 }, point: '1' } }],
  ])('a wallet answer in the wrong shape (%s) is a failed head with its retry, never 余额 0', async (_n, answer) => {
    // Just the first answer is bad; the retry gets the default wallet, hence 1288.50 at the end.
    http.fetchWallet.mockResolvedValueOnce(answer)
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    expect(s.wrapper.find('.w2-money__value').exists()).toBe(false)
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.w2-money__value').text()).toBe('1288.50')
  })

  it('draws its cards at once but shows no figure while the wallet is on its way', async () => {
    // A promise that never settles holds the screen in its waiting state.
    http.fetchWallet.mockReturnValueOnce(new Promise(() => {}))
    const s = await openScreen(Wallet2, { route: '/wallet2', keepAlive: false })
    expect(s.wrapper.find('.w2-money').exists()).toBe(true)
    const figures = s.wrapper.findAll('.w2-money__value, .w2-point, .w2-freeze, .w2-consume')
    // Without this count the loop below would pass on an empty list.
    expect(figures).toHaveLength(4)
    for (const f of figures) {
      expect(f.classes()).toContain('w2-wait')
      expect(f.text().trim()).toBe('')
    }
  })
})

describe('taskIncome', () => {
  it.each([
    ['/taskIncome', {}],
    ['/taskIncome?type=task&title=任务', { type: 'task' }],
  ])('%s copies only the keys present', async (at, keys) => {
    await openScreen(TaskIncome, { route: '/taskIncome', at, keepAlive: false })
    const q = lastQuery()
    // Paging keys are removed so that toEqual can compare the rest exactly; the title in the
    // second address must not reach the query.
    delete q.page
    delete q.per_page
    expect(q).toEqual(keys)
  })
})

describe('the reward wallet and its twin', () => {
  // The stored figures differ from the fetched ones (66 against 1288.50, point 7 against 3200), so
  // the text on screen reveals its source.
  const stored = { userInfo: { id: 1, wallet: { data: { money: '66', point: '7', consume_point: '0', reward: 5, pay_password: true } } } as never }

  it.each([
    ['wallet asks for its balance', Wallet, '1,288.50'],
    ['walletCX shows the stored one', WalletCX, '66.00'],
  ])('%s, with the stored figures and four ledger tabs', async (_n, screen, balance) => {
    const s = await openScreen(screen, { route: '/w', keepAlive: false, state: stored })
    expect(s.wrapper.find('.rw-money').text()).toBe(balance)
    expect(s.wrapper.findAll('.wallet-figures__value').map((f) => f.text())).toEqual(['5', '0', '7'])
    expect(s.wrapper.findAll('.ledger-tabs__tab')).toHaveLength(4)
  })

  it('a wallet answer of another shape is the failed balance with its retry, never 0.00', async () => {
    http.fetchWallet.mockResolvedValueOnce({ data: [{ money: '5' }] })
    const s = await openScreen(Wallet, { route: '/wallet', keepAlive: false, state: stored })
    // The store still holds 66 here, so a missing balance also shows that the failure does not
    // fall back to the stored figure.
    expect(s.wrapper.find('.rw-money').exists()).toBe(false)
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.rw-money').text()).toBe('1,288.50')
  })
})
