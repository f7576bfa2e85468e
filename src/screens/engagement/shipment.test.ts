/*
 * Opens the shipment form for id 61 and works its courier sheet with the requests mocked. Tapping
 * the row shows the sheet, picking an item writes the name into the form's field, and a failed
 * list offers a retry inside the sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Shipment from './shipment.vue'

const shopping = vi.hoisted(() => ({ fetchExpressCompanies: vi.fn() }))
vi.mock('@/http/shopping', () => shopping)
const engagement = vi.hoisted(() => ({ updateShopShipment: vi.fn() }))
vi.mock('@/http/engagement', () => engagement)
const notify = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn(async () => true) }))
vi.mock('@/core/notify', () => notify)

/**
 * The second courier has an empty code and must not be offered, so the sheet is expected to hold
 * one item out of two.
 */
const couriers = { data: [{ name: '中通快递', code: 'ZTO' }, { name: '无编码', code: '' }] }
beforeEach(() => {
  vi.clearAllMocks()
  shopping.fetchExpressCompanies.mockResolvedValue(couriers)
  engagement.updateShopShipment.mockResolvedValue({ data: {} })
})

const open = () => openScreen(Shipment, { route: '/shipment/:id', at: '/shipment/61' })
/**
 * The sheet is looked up in the whole document, so it is found even when it is rendered outside
 * the wrapper's own element.
 */
const sheetItems = () => [...document.querySelectorAll('.sh-sheet .van-action-sheet__item')].map((e) => e.textContent?.trim())
/**
 * Null means that no state element is present, which is how a loaded list is told from a failed
 * one.
 */
const sheetState = () => document.querySelector('.sh-sheet [data-state]')?.getAttribute('data-state') ?? null

describe('the courier sheet of the shipment form', () => {
  it('offers the couriers with a code and fills the field with the one picked', async () => {
    const s = await open()
    await s.wrapper.find('.sh-row').trigger('click')
    await s.settle()
    expect(sheetItems()).toEqual(['中通快递'])
    expect(sheetState()).toBeNull()
    // The optional call does nothing if the item is missing; the check of the field's value then
    // fails.
    document.querySelector<HTMLButtonElement>('.sh-sheet .van-action-sheet__item')?.click()
    await s.settle()
    expect((s.wrapper.find('.sh-company').element as HTMLInputElement).value).toBe('中通快递')
  })

  it.each([
    ['refused', () => shopping.fetchExpressCompanies.mockRejectedValueOnce(new Error('500'))],
    ['of another shape', () => shopping.fetchExpressCompanies.mockResolvedValueOnce({ data: { name: '中通快递', code: 'ZTO' } })],
  ])('a courier list %s is a failed list with its retry in the sheet', async (_how, answer) => {
    // Queued before opening so that the first courier request takes it; the retry falls back to
    // the list from beforeEach.
    answer()
    const s = await open()
    await s.wrapper.find('.sh-row').trigger('click')
    await s.settle()
    expect(sheetState()).toBe('error')
    document.querySelector<HTMLButtonElement>('.sh-sheet .screen-state__retry')?.click()
    await s.settle()
    expect(sheetItems()).toEqual(['中通快递'])
  })
})
