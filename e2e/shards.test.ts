/*
 * Checks the two pure helpers of the worker split: how files are dealt out by weight, and how a
 * worker's text output becomes a pair of counts or undefined. Both groups pass in plain values and
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import { readCounts, shardFiles } from './shards'

describe('shardFiles', () => {
  it('spreads the heaviest files first over the lightest shards, heaviest shard first', () => {
    const files = [
      { name: 'a', weight: 10 }, { name: 'b', weight: 7 }, { name: 'c', weight: 5 },
      { name: 'd', weight: 4 }, { name: 'e', weight: 1 },
    ]
    // a makes 10 and b 7; c joins b for 12, d joins a for 14, e joins the 12 for 13.
    expect(shardFiles(files, 2)).toEqual([
      { files: ['a', 'd'], weight: 14 },
      { files: ['b', 'c', 'e'], weight: 13 },
    ])
  })

  it.each([
    ['more shards than files', [{ name: 'a', weight: 3 }], 4, [['a']]],
    ['no files', [], 3, []],
    ['a count below one', [{ name: 'a', weight: 3 }, { name: 'b', weight: 2 }], 0, [['a', 'b']]],
  ])('%s', (_name, files, count, expected) => {
    expect(shardFiles(files, count).map((s) => s.files)).toEqual(expected)
  })
})

describe('readCounts', () => {
  it.each([
    ['a finished run', 'ℹ tests 3\nℹ suites 0\nℹ pass 2\nℹ fail 1\nℹ cancelled 0\n', { pass: 2, fail: 1 }],
    ['coloured output', '\x1b[34mℹ pass 5\x1b[39m\n\x1b[34mℹ fail 0\x1b[39m\n', { pass: 5, fail: 0 }],
    ['a worker that died before its summary', '✔ one (12ms)\nError: build failed\n', undefined],
    ['a journey whose name reads like a count', '✔ ℹ pass 9 looks like a count (3ms)\nℹ fail 0\n', undefined],
  ])('%s', (_name, output, expected) => {
    expect(readCounts(output)).toEqual(expected)
  })
})
