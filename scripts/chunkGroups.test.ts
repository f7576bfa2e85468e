/*
 * Runs importLoops on small hand-written import maps, expecting each loop as a path that ends on
 * the chunk it began with, and an empty list when there is none.
 */
import { describe, expect, it } from 'vitest'
import { importLoops } from './chunkGroups'

type Imports = Record<string, string[]>
const chunks = (imports: Imports) => Object.fromEntries(Object.entries(imports).map(([file, deps]) => [file, { imports: deps }]))

describe('importLoops', () => {
  // Key order matters: the walk starts at entry and meets app before popup, so the loop reads "app
  // > popup > app", with entry cut off.
  it.each<[string, Imports, string[]]>([
    ['a tree', { entry: ['app', 'screen'], screen: ['app', 'popup'], popup: ['app'], app: [] }, []],
    ['two chunks importing each other', { entry: ['app'], app: ['popup'], popup: ['app'] }, ['app > popup > app']],
    ['a loop through three', { entry: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a > b > c > a']],
    ['a file outside the map', { entry: ['app', 'vendor.js'], app: [] }, []],
  ])('%s', (_name, imports, loops) => {
    expect(importLoops(chunks(imports))).toEqual(loops)
  })
})
