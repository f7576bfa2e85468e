/*
 * Checks the order rules by feeding small raw server records through the real `readOrder` and
 * comparing what the rules derive from the resulting view. A compact spec names the fields a case
 * varies and the builder fills in the rest, so the expected texts and routes depend on the
 * builder's fixed values as much as on the spec. The tables pair a spec with expected buttons or
 * texts, while tests of tolerant parsing and unusual lines write their raw records by hand. Bars
 * are compared as ordered arrays, so moving a button fails a case just as dropping one does.
 */
import { describe, expect, it } from 'vitest'
import type { MallType, OrderStatus } from '@/http/records'
import { readOrder, type OrderView } from '@/http/shoppingReaders'
import {
  actionLabel,
  cartAgain,
  drawText,
  evaluateTarget,
  fType,
  ftype,
  getStatus,
  listSummary,
  onCountdown,
  orderBar,
  robBar,
  robSummary,
  uplineBar,
  uplineHead,
  uplineLabel,
  uplineRefundText,
  uplineSummary,
  refundLineText,
  setStatus,
  type OrderAction,
} from './orderRules'

interface Spec {
  status: OrderStatus
  type?: MallType
  refund?: number
  lottery?: number
  win?: number
  flag1?: number
  lines?: number
}

/**
 * Going through `readOrder` rather than building an `OrderView` directly means a change in parsing
 * can fail these rule tests too. Line ids start at 10 while the product id stays 3, which keeps
 * the two apart in the evaluate queries.
 */
function order(s: Spec): OrderView {
  const lines = Array.from({ length: s.lines ?? 1 }, (_, i) => ({
    id: 10 + i, product_id: 3, title: '杯', price: '9.90', qty: 1, is_win: s.win ?? 0, options: { 颜色: '黑' },
    product: { data: { id: 3, cover: 'c.png', flag1: s.flag1 ?? 0 } },
  }))
  // The count is fixed at 2 whatever `lines` says, so summaries read "共2件商品" even for a one-line
  // order. The refund is tested against `undefined` because 0 is a real refund status; a
  // truthiness test would turn `refund: 0` into an order without a refund.
  const view = readOrder({
    id: 7, no: 'N7', type: s.type ?? 'default', status: s.status, count: 2, total: '19.80', score: '300',
    lottery_status: s.lottery ?? 0, items: { data: lines },
    refundInfo: { data: s.refund === undefined ? null : { id: 41, type: s.type ?? 'default', status: s.refund } },
  })
  // `readOrder` may return null; throwing here narrows the type and stops a case before it
  // compares rules against nothing.
  if (!view) throw new Error('no order')
  return view
}

describe('getStatus', () => {
  // Key '4' has a filter although `ORDER_TABS` has no such tab. 'all' and the unknown '9' both
  // reach the default and give the empty filter.
  it.each([
    ['0', 'created'],
    ['1', 'paid,group_successed'],
    ['2', 'shipping'],
    ['3', 'shipped'],
    ['4', 'grouping'],
    ['all', ''],
    ['9', ''],
  ])('tab %s filters %j', (key, filter) => expect(getStatus(key)).toBe(filter))
})

describe('order bars', () => {
  // Columns are name, spec, list bar, detail bar. The two screens differ on purpose in several
  // rows: the list checks the draw before the refund, so a flash order at draw 2 with refund 0
  // gives [] there, while the detail checks the refund first and gives `cancelRefund`. The list
  // also never reads `isWin`, so won and lost orders at draw 1 both offer `remind`.
  const cases: [string, Spec, OrderAction[], OrderAction[]][] = [
    ['created', { status: 'created' }, ['cancel', 'pay'], ['cancel', 'pay']],
    ['paid without refund', { status: 'paid' }, ['refund', 'remind'], ['refund', 'remind']],
    ['paid, refund asked', { status: 'paid', refund: 0 }, ['cancelRefund'], ['cancelRefund']],
    ['paid, refund refused', { status: 'paid', refund: -1 }, [], []],
    ['paid, shipment reminder offered', { status: 'paid', refund: -2 }, ['remind'], []],
    ['paid point order', { status: 'paid', type: 'point' }, ['remind'], ['remind']],
    ['paid gift order', { status: 'paid', type: 'gift' }, ['remind'], ['remind']],
    ['flash, draw pending', { status: 'paid', type: 'flash', lottery: 0 }, [], ['refund', 'remind']],
    ['flash, won', { status: 'paid', type: 'flash', lottery: 1, win: 1 }, ['remind'], ['refund', 'remind']],
    ['flash, won newcomer product', { status: 'paid', type: 'flash', lottery: 1, win: 1, flag1: 1 }, ['remind'], ['remind']],
    ['flash, lost', { status: 'paid', type: 'flash', lottery: 1, win: 0 }, ['remind'], ['refund', 'remind']],
    ['flash, later draw state', { status: 'paid', type: 'flash', lottery: 2, win: 1 }, [], ['refund', 'remind']],
    ['flash with refund, draw 1', { status: 'paid', type: 'flash', lottery: 1, refund: 0 }, ['cancelRefund'], ['cancelRefund']],
    ['flash with refund, draw 2', { status: 'paid', type: 'flash', lottery: 2, refund: 0 }, [], ['cancelRefund']],
    ['grouping', { status: 'grouping' }, [], []],
    ['group_successed', { status: 'group_successed' }, [], []],
    ['shipping', { status: 'shipping' }, ['afterSale', 'track', 'confirm'], ['afterSale', 'track', 'confirm']],
    ['shipping consume', { status: 'shipping', type: 'consume' }, ['track', 'confirm'], ['track', 'confirm']],
    ['shipped', { status: 'shipped' }, ['afterSale', 'again', 'evaluate'], ['afterSale', 'evaluate']],
    ['shipped newcomer product', { status: 'shipped', flag1: 1 }, ['afterSale', 'evaluate'], ['afterSale', 'evaluate']],
    ['shipped gift', { status: 'shipped', type: 'gift' }, ['evaluate'], ['evaluate']],
    ['shipped without lines', { status: 'shipped', lines: 0 }, ['afterSale'], ['afterSale']],
    ['completed', { status: 'completed' }, ['afterSale'], ['afterSale', 'chat']],
    ['completed point', { status: 'completed', type: 'point' }, [], ['chat']],
    ['closed', { status: 'closed' }, ['delete', 'again'], []],
    ['cancelled gift', { status: 'cancelled', type: 'gift' }, ['delete', 'again'], []],
    ['closed newcomer product', { status: 'closed', flag1: 1 }, ['delete'], []],
  ]
  it.each(cases)('%s', (_name, spec, list, detail) => {
    expect(orderBar(order(spec), 'list')).toEqual(list)
    expect(orderBar(order(spec), 'detail')).toEqual(detail)
  })

  it('names cancel and pay shorter on the detail', () => {
    expect([actionLabel('cancel', 'list'), actionLabel('pay', 'list')]).toEqual(['取消订单', '去支付'])
    expect([actionLabel('cancel', 'detail'), actionLabel('pay', 'detail')]).toEqual(['取消', '付款'])
  })
})

describe('texts', () => {
  // Status -2 and a missing refund record both give an empty text, though they lead to different
  // bars.
  it.each([
    [{ status: 'paid', refund: 0 } as Spec, '退款审核中'],
    [{ status: 'paid', refund: -1 } as Spec, '审核拒绝请联系客服'],
    [{ status: 'paid', refund: -2 } as Spec, ''],
    [{ status: 'paid' } as Spec, ''],
  ])('refund line text of %j', (spec, textOf) => expect(refundLineText(order(spec))).toBe(textOf))

  // The first row sets a win at draw 0 and still expects the waiting text: the draw state is
  // tested before `isWin`.
  it.each([
    [{ status: 'paid', type: 'flash', lottery: 0, win: 1 } as Spec, '等待抢购'],
    [{ status: 'paid', type: 'flash', lottery: 1, win: 1 } as Spec, '抢购成功'],
    [{ status: 'paid', type: 'flash', lottery: 2, win: 0 } as Spec, '抢购失败'],
  ])('draw text of %j', (spec, textOf) => expect(drawText(order(spec))).toBe(textOf))

  // A point order takes its amount from `score` (300) instead of `total`, and a closed order drops
  // count and amount together.
  it.each([
    [{ status: 'created' } as Spec, { text: '共2件商品', due: '待付款', amount: '￥19.80' }],
    [{ status: 'closed' } as Spec, { text: '订单已关闭', due: '', amount: '' }],
    [{ status: 'shipped', type: 'point' } as Spec, { text: '共2件商品', due: '', amount: '300积分' }],
    [{ status: 'paid' } as Spec, { text: '共2件商品', due: '', amount: '￥19.80' }],
  ])('summary of %j', (spec, summary) => expect(listSummary(order(spec))).toEqual(summary))

  it('joins options both ways', () => {
    expect(ftype({ 颜色: '黑', 规格: '大' })).toBe('黑；大')
    // The trailing blank is expected, since `fType` adds one after each value once the order is
    // reversed.
    expect(fType({ 颜色: '黑', 规格: '大' })).toBe('大 黑 ')
  })
})

describe('setStatus', () => {
  // Both tests that change the list share these rows, which works because `setStatus` builds a new
  // array and copies the changed row instead of writing to it.
  const rows = [order({ status: 'created' }), order({ status: 'shipping' })]
  it('changes the card in place on "all"', () => {
    const next = setStatus(rows, 0, 'cancelled', 'all')
    expect(next.map((r) => r.status)).toEqual(['cancelled', 'shipping'])
    // The new status alone switches the buttons, from `cancel` and `pay` to `delete` and `again`,
    // without a reload.
    expect(orderBar(next[0] as OrderView, 'list')).toEqual(['delete', 'again'])
  })
  it('takes the card out on a status tab', () => {
    expect(setStatus(rows, 1, 'shipped', '2').map((r) => r.status)).toEqual(['created'])
  })
  it('leaves the list alone for an index it does not hold', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(setStatus(rows, 5, 'shipped', 'all')).toBe(rows)
  })
})

describe('countdown', () => {
  // The slash form is read as local time, as is `close_at` after `orderTime` swaps its dashes, so
  // 10:00 to 10:15 gives 900000 ms without depending on the machine's zone. A past time is clamped
  // to 0, and unreadable text becomes NaN and then 0.
  const now = new Date('2026/12/28 10:00:00').getTime()
  it.each([
    ['2026-12-28 10:15:00', 15 * 60000],
    ['2026-12-28 09:00:00', 0],
    ['', 0],
    ['soon', 0],
  ])('close_at %j leaves %i ms', (closeAt, ms) => expect(onCountdown(closeAt, now)).toBe(ms))
})

describe('evaluate and buy again', () => {
  it('opens the form for one line, with the detail adding price, qty and options', () => {
    const one = order({ status: 'shipped' })
    // `id` carries the product (3) and `flag` the order line (10), both as strings. Exact equality
    // also proves that the list adds no price, qty or options.
    expect(evaluateTarget(one, 'list')).toEqual({ path: '/evaluateForm', query: { id: '3', flag: '10', cover: 'c.png', title: '杯' } })
    expect(evaluateTarget(one, 'detail').query).toMatchObject({ price: '9.90', qty: '1', options: '黑' })
  })
  it('opens the line list for several lines', () => {
    expect(evaluateTarget(order({ status: 'shipped', lines: 3 }), 'list')).toEqual({ path: '/evaluateList/7', query: { type: 'default' } })
  })
  it('gives an empty options text for a line without options', () => {
    const view = readOrder({ id: 1, status: 'shipped', items: { data: [{ id: 2, product_id: 3, qty: 1 }] } })
    expect(view && evaluateTarget(view, 'detail').query.options).toBe('')
  })
  it('splits lines into stocks and products', () => {
    // The first line has both a product and a `sku_id`; the stock wins, so 301 is sent and product
    // 3 is not. The string '5' comes out as a number.
    const view = readOrder({ id: 1, status: 'closed', items: { data: [{ id: 1, product_id: 3, sku_id: 301 }, { id: 2, product_id: 4 }, { id: 3, product_id: '5' }] } })
    expect(view && cartAgain(view)).toEqual({ stock_id: [301], product_id: [4, 5] })
  })
})

describe('readOrder', () => {
  it('tolerates odd fields', () => {
    const view = readOrder({ id: '9', status: 'weird', items: 'none', refundInfo: { data: null }, group: { data: null }, shipments: { data: [{ items: [15, '16'] }] } })
    expect(view).toMatchObject({ id: 9, status: '', lines: [], refund: null, group: null })
    expect(view?.shipments[0]?.ids).toEqual(['15', '16'])
    expect(readOrder(null)).toBeNull()
  })
})

describe('rush-buy orders', () => {
  // The last column is the currency sign, empty for the "已退款" row, which needs a closed, lost
  // order with a draw state above 1; the same order at draw 1 keeps the paid text.
  it.each([
    ['pending', { status: 'paid', type: 'flash', lottery: 0, win: 1 } as Spec, [], '共2件商品，已支付： ', '￥'],
    ['drawn, not yet final', { status: 'paid', type: 'flash', lottery: 1, win: 1 } as Spec, [], '共2件商品，已支付： ', '￥'],
    ['won and paid', { status: 'paid', type: 'flash', lottery: 2, win: 1 } as Spec, ['remind'], '共2件商品，已支付： ', '￥'],
    ['won with a refund record', { status: 'paid', type: 'flash', lottery: 2, win: 1, refund: 0 } as Spec, [], '共2件商品，已支付： ', '￥'],
    ['won and shipping', { status: 'shipping', type: 'flash', lottery: 2, win: 1 } as Spec, ['track', 'confirm'], '共2件商品，已支付： ', '￥'],
    ['lost and shipping', { status: 'shipping', type: 'flash', lottery: 2, win: 0 } as Spec, [], '共2件商品，已支付： ', '￥'],
    ['lost and closed at 2', { status: 'closed', type: 'flash', lottery: 2, win: 0 } as Spec, [], '已退款', ''],
    ['lost and closed at 1', { status: 'closed', type: 'flash', lottery: 1, win: 0 } as Spec, [], '共2件商品，已支付： ', '￥'],
    ['unpaid', { status: 'created', type: 'flash' } as Spec, [], '共2件商品，待支付：', '￥'],
  ])('%s', (_name, spec, bar, summary, sign) => {
    const view = order(spec)
    expect(robBar(view)).toEqual(bar)
    expect(robSummary(view).text).toBe(summary)
    // The expected amount is built from the view's own `payTotal`, so this checks the sign and the
    // chosen field, not a literal sum.
    expect(robSummary(view).amount).toBe(`${sign}${view.payTotal}`)
  })
})

describe('upline orders', () => {
  // Columns after the spec are bar, refund text, head and summary; blanks at the ends of the
  // summaries count. The cancelled row expects an empty head because `uplineHead` then shows
  // `statusMsg`, which the builder leaves unset.
  it.each([
    ['created', { status: 'created', type: 'baodan' } as Spec, ['cancel'], '', '确认订单', ' 共2件商品，待支付：'],
    ['paid', { status: 'paid', type: 'baodan' } as Spec, ['remind'], '', '查看详情', ' 共2件商品，已支付： '],
    ['refund asked', { status: 'paid', type: 'baodan', refund: 0 } as Spec, ['cancelRefund'], '退款申请中', '查看详情', ' 共2件商品，已支付： '],
    ['refund refused', { status: 'paid', type: 'baodan', refund: -1 } as Spec, [], '卖家拒绝退款', '查看详情', ' 共2件商品，已支付： '],
    ['reminder offered', { status: 'paid', type: 'baodan', refund: -2 } as Spec, ['remind'], '', '查看详情', ' 共2件商品，已支付： '],
    ['shipping', { status: 'shipping', type: 'baodan' } as Spec, ['track', 'confirm'], '', '查看详情', ' 共2件商品，已支付： '],
    ['shipped', { status: 'shipped', type: 'baodan' } as Spec, ['evaluate'], '', '查看详情', ' 共2件商品，已支付： '],
    ['completed', { status: 'completed', type: 'baodan' } as Spec, [], '', '查看详情', ' 共2件商品，已支付： '],
    ['closed', { status: 'closed', type: 'baodan' } as Spec, [], '', '查看详情', '订单已关闭'],
    ['cancelled', { status: 'cancelled', type: 'baodan' } as Spec, [], '', '', ' 共2件商品，已支付： '],
  ])('%s', (_name, spec, bar, refundText, head, summary) => {
    const view = order(spec)
    expect(uplineBar(view)).toEqual(bar)
    expect(uplineRefundText(view)).toBe(refundText)
    expect(uplineHead(view)).toBe(head)
    expect(uplineSummary(view).text).toBe(summary)
  })

  it('shows points for a point order and names the refund cancel "取消申请"', () => {
    expect(uplineSummary(order({ status: 'paid', type: 'point' })).amount).toBe('300积分')
    expect(uplineLabel('cancelRefund')).toBe('取消申请')
    expect(uplineLabel('cancel')).toBe('取消订单')
  })
})
