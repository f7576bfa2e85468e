import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readWallet } from './readers'

describe('readWallet', () => {
  it('reads the figures as written, absent small balances as 0', () => {
    expect(readWallet({ money: '1288.50', point: 20, pay_password: true })).toEqual({ money: '1288.50', point: '20', consume_point: '0', freeze_point: '0', pay_password: true })
  })

  it.each([
    ['a list', [{ money: 1 }]],
    ['null', null],
    ['no balance', { point: 1 }],
    ['a balance of another type', { money: [5] }],
    ['a point of another type', { money: 5, point: 'many' }],
  ])('refuses %s', (_n, data) => expect(() => readWallet(data)).toThrow(WrongShape))
})
