/*
 * Runs tables of sample inputs through the wire readers and compares what comes back. The tolerant
 * readers must turn unexpected input into a fallback without throwing, while answerRecord,
 * answerList and figure must throw WrongShape for a shape they cannot read. it.each spreads each
 * row into arguments, so an array sample needs brackets of its own.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape, answerList, answerRecord, figure, flag, included, isOneOf, list, num, record, text } from './wire'

// num checks the type before it converts: [1] reads as 0 although Number([1]) is 1, and ' 3.50 '
// gives 3.5 because Number skips the outer spaces.
describe('tolerant wire readers', () => {
  it.each([
    [12, 12], ['12', 12], [' 3.50 ', 3.5], ['', 0], ['  ', 0], ['abc', 0], [null, 0], [undefined, 0],
    [NaN, 0], [Infinity, 0], [true, 0], [{}, 0], [[1], 0],
  ])('num(%j) = %j', (value, want) => expect(num(value)).toBe(want))

  it('num keeps the caller\'s fallback', () => expect(num('x', -1)).toBe(-1))

  it.each([
    ['abc', 'abc'], [12, '12'], [0, '0'], [null, ''], [undefined, ''], [NaN, ''], [{}, ''], [true, ''],
  ])('text(%j) = %j', (value, want) => expect(text(value)).toBe(want))

  it.each([
    [true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], [null, false], ['yes', false],
  ])('flag(%j) = %j', (value, want) => expect(flag(value)).toBe(want))

  it.each([
    [[1, 2], [1, 2]], [null, []], [{ a: 1 }, []], ['x', []],
  ])('list(%j) = %j', (value, want) => expect(list(value)).toEqual(want))

  it.each([
    [{ a: 1 }, { a: 1 }], [null, {}], [[1], {}], ['x', {}],
  ])('record(%j) = %j', (value, want) => expect(record(value)).toEqual(want))

  // { data: null } comes back whole, because only a data that is itself a record is unwrapped.
  it.each([
    [{ data: { id: 1 } }, { id: 1 }], [{ id: 2 }, { id: 2 }], [null, {}], [{ data: null }, { data: null }],
  ])('included(%j) = %j', (value, want) => expect(included(value)).toEqual(want))
})

describe('isOneOf', () => {
  const KINDS = ['default', 'combo'] as const
  // ['default'] is refused although its text form equals a kind: only strings are compared.
  it.each<[unknown, boolean]>([
    ['default', true],
    ['combo', true],
    ['Default', false],
    ['', false],
    [undefined, false],
    [['default'], false],
    [1, false],
  ])('%j is one of the kinds: %s', (value, one) => {
    expect(isOneOf(KINDS, value)).toBe(one)
  })
})

describe('answer readers', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['null', null, null],
    ['absent', undefined, null],
  ])('answerRecord of %s', (_n, value, want) => expect(answerRecord(value)).toEqual(want))

  it.each([[[]], ['text'], [3], [true]])('answerRecord refuses %j', (value) => expect(() => answerRecord(value)).toThrow(WrongShape))

  it.each([[{}], [null], [undefined], ['1,2']])('answerList refuses %j', (value) => expect(() => answerList(value)).toThrow(WrongShape))
  it('answerList takes a list', () => expect(answerList([1])).toEqual([1]))

  // '1288.50' keeps its last zero, as figure tests the text as a number but returns the text
  // itself.
  it.each([
    [12, undefined, '12'],
    ['1288.50', undefined, '1288.50'],
    [undefined, '0', '0'],
    [null, '0', '0'],
  ])('figure(%j, %j) reads %j', (value, absent, want) => expect(figure(value, absent)).toBe(want))

  // No second argument is passed here, so undefined has no replacement text and throws too.
  it.each([[undefined], [''], ['abc'], [[5]], [{}], [Number.NaN], [true]])('figure refuses %j', (value) => expect(() => figure(value)).toThrow(WrongShape))
})
