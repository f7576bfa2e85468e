/*
 * Checks how the address query of a confirmation becomes the goods to buy, the kind and the order
 * already placed. A table feeds whole queries through the reader and compares the part of the
 * result each row is about. Two smaller tables then check that malformed offer fields leave their
 * key out of the goods.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { readConfirmQuery, type ConfirmQuery } from './goods'

describe('the confirmation address', () => {
  it.each<[string, LocationQuery, Partial<ConfirmQuery>]>([
    ['cart rows, one value per row', { cart: 'true', rows: ['row1s100', 'row4s403'], type: 'default' }, { type: 'default', goods: { cart: true, rows: ['row1s100', 'row4s403'] } }],
    ['a single cart row', { cart: 'true', rows: 'row8s800', type: 'point' }, { type: 'point', goods: { cart: true, rows: ['row8s800'] } }],
    ['the cart without rows buys nothing', { cart: 'true', type: 'default' }, { goods: null }],
    ['buy-now with a specification', { type: 'combo', product_id: '52', stock_id: '5201', qty: '2' }, { type: 'combo', goods: { product_id: 52, stock_id: 5201, qty: 2 } }],
    ['buy-now without one, quantity 1 by default', { type: 'default', product_id: '3' }, { goods: { product_id: 3, qty: 1 } }],
    ['a group purchase keeps its group', { type: 'default', product_id: '8', qty: '1', group_no: 'G5' }, { goods: { product_id: 8, qty: 1, group_no: 'G5' } }],
    ['a group purchase names its offer', { type: 'default', product_id: '8', stock_id: '801', qty: '1', promotion_id: '300', group_no: 'G5' }, { goods: { product_id: 8, stock_id: 801, qty: 1, promotion_id: 300, group_no: 'G5' } }],
    ['goods taken at a flash sale\'s price say so', { type: 'default', product_id: '1', stock_id: '100', qty: '1', is_flash_sale: '1' }, { goods: { product_id: 1, stock_id: 100, qty: 1, is_flash_sale: 1 } }],
    ['a product id that is no number', { type: 'default', product_id: '3x' }, { goods: null }],
    ['an unknown kind counts as default', { type: 'all', product_id: '3' }, { type: 'default' }],
    ['a placed order', { cart: 'true', rows: 'a', orderId: '101', no: 'LQ1' }, { placed: { id: 101, no: 'LQ1' } }],
    ['an order id without its number is not one', { cart: 'true', rows: 'a', orderId: '101' }, { placed: null }],
  ])('%s', (_name, query, expected) => {
    // toMatchObject ignores keys the row doesn't name but compares arrays in full, so an extra
    // cart row would fail while an extra `stock_id` would pass. Absence therefore needs its own
    // check, as below.
    expect(readConfirmQuery(query)).toMatchObject(expected)
  })

  // "3o0" holds a letter, "0" is digits but not positive, and the empty text has no digits. The
  // goods themselves survive, since product 8 is valid.
  it.each([['3o0'], ['0'], ['']])('promotion_id %j names no group offer', (id) => {
    expect(readConfirmQuery({ type: 'default', product_id: '8', promotion_id: id }).goods).not.toHaveProperty('promotion_id')
  })

  // The flag counts when its text is exactly "1"; product 1 is still bought without it.
  it.each([['0'], ['x'], ['']])('is_flash_sale %j asks for no offer price', (flag) => {
    expect(readConfirmQuery({ type: 'default', product_id: '1', stock_id: '100', is_flash_sale: flag }).goods).not.toHaveProperty('is_flash_sale')
  })
})
