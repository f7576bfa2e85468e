/*
 * Checks the ledger's query keys, row drawing and date filter as plain functions, with no screen
 * mounted. Rows start as raw wallet logs and pass through readLedgerRow before ledgerLine sees
 * them, so those cases cover the reader and the model together. The tab case depends on its order
 * of calls, since both change the same query object.
 */
import { describe, expect, it } from 'vitest'
import { copiedKeys, createdAtFilter, dayText, ledgerLine, managedKeys, setLedgerKeys, type LedgerLook, type LedgerTab } from './ledgerModel'
import type { WalletLog } from '@/http/records'
import { readLedgerRow } from '@/http/walletReaders'

/**
 * `over` is spread last, so a case states just the fields it changes.
 */
const row = (over: Partial<WalletLog>) => readLedgerRow({ type: 'consume', type_name: '购物消费', created_at: '2024-03-20 10:00:00', value: 0, ...over })

describe('ledger keys', () => {
  const tabs: LedgerTab[] = [
    { label: '余额记录', keys: { money_type: 'money' } },
    { label: '提现记录', keys: { money_type: 'money', type: 'withdraw' } },
  ]

  it('a tab without type removes the one the last tab set', () => {
    const q: Record<string, unknown> = { page: 1, per_page: 10 }
    setLedgerKeys(q, tabs[1]!.keys, managedKeys(tabs))
    expect(q).toEqual({ page: 1, per_page: 10, money_type: 'money', type: 'withdraw' })
    // managedKeys gives money_type and type. This tab has no type, so the one set above is
    // deleted, while page and per_page are not managed and stay.
    setLedgerKeys(q, tabs[0]!.keys, managedKeys(tabs))
    expect(q).toEqual({ page: 1, per_page: 10, money_type: 'money' })
  })

  it.each([
    ['', {}],
    ['?type=task', { type: 'task' }],
    ['?type=task&money_type=point&title=x', { type: 'task', money_type: 'point' }],
    ['?type=', {}],
  ])('copies only the keys present in %s', (search, expected) => {
    // `?type=` parses to an empty string, which copiedKeys treats like a missing key; title is
    // dropped because it is not among the names asked for.
    const query = Object.fromEntries(new URLSearchParams(search))
    expect(copiedKeys(query, ['type', 'money_type'])).toEqual(expected)
  })
})

describe('ledger lines', () => {
  const wallet: LedgerLook = { amount: 'money', spending: 'value', backNote: true }
  it.each<[string, Partial<WalletLog>, LedgerLook, Partial<ReturnType<typeof ledgerLine>>]>([
    ['0 in the normal style', { value: 0 }, wallet, { amount: '0.00', spending: false }],
    ['−12.5 spending', { value: -12.5 }, wallet, { amount: '-12.50', spending: true }],
    ['text amount', { value: '1288.5' }, wallet, { amount: '1,288.50', spending: false }],
    ['withdraw_back with its note', { type: 'withdraw_back', note: '已退回' }, wallet, { back: true, note: '已退回' }],
    ['another kind hides its note', { type: 'adjust', note: '备注' }, wallet, { back: false, note: '' }],
    ['back rows set apart only where asked', { type: 'withdraw_back', note: '已退回' }, { amount: 'money', spending: 'value' }, { back: false, note: '' }],
    ['raw amount as sent', { value: '-5.00' }, { amount: 'raw', spending: 'value' }, { amount: '-5.00', spending: true }],
    ['raw 12 stays 12', { value: 12 }, { amount: 'raw', spending: 'value' }, { amount: '12', spending: false }],
    ['earnings style by money', { value: '-5.00', money: '3' }, { amount: 'raw', spending: 'money' }, { spending: true }],
    ['earnings without money', { value: '10', money: '0' }, { amount: 'raw', spending: 'money' }, { spending: false }],
    ['note as title', { note: 'Q值兑换余额' }, { amount: 'money', spending: 'value', noteTitle: true }, { title: 'Q值兑换余额' }],
    ['empty note keeps type_name', { note: '' }, { amount: 'money', spending: 'value', noteTitle: true }, { title: '购物消费' }],
    ['an amount of no number', { value: 'abc' as unknown as number }, wallet, { amount: '0.00', spending: false }],
  ])('%s', (_name, over, look, expected) => {
    // toMatchObject compares just the fields a case lists, so the rest of the line may differ.
    expect(ledgerLine(row(over), look)).toMatchObject(expected)
  })
})

describe('earnings date range', () => {
  // The ":::" stays when one end is empty, so its position tells a start from an end; with both
  // empty the result is undefined, not a bare separator.
  it.each([
    ['2024-03-07', '', '2024-03-07 00:00:00:::'],
    ['', '2024-03-09', ':::2024-03-09 00:00:00'],
    ['2024-03-07', '2024-03-09', '2024-03-07 00:00:00:::2024-03-09 00:00:00'],
    ['', '', undefined],
  ])('%s to %s', (start, end, expected) => {
    expect(createdAtFilter(start, end)).toBe(expected)
  })

  it('pads month and day', () => {
    // Date counts months from 0, so 2 is March and 10 is November.
    expect(dayText(new Date(2024, 2, 7))).toBe('2024-03-07')
    expect(dayText(new Date(2024, 10, 12))).toBe('2024-11-12')
  })
})
