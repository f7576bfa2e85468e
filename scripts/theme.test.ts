// The app's styles take their colours and safe area from the theme (src/components/styles/theme.css): a colour
// written out in a screen's style or template is a colour the theme cannot change.
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')
const THEME = 'src/components/styles/theme.css'
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
// scripts may hold colours a canvas or the shell needs as plain values
const styled = walk(path.join(root, 'src'))
  .filter((f) => /\.(vue|css)$/.test(f))
  .map((f) => ({ file: path.relative(root, f), text: readFileSync(f, 'utf8').replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '') }))
  .filter((f) => f.file !== THEME)

/** Each `file: literal` of a pattern outside the theme. */
function found(pattern: RegExp): string[] {
  return styled.flatMap(({ file, text }) => [...text.matchAll(pattern)].map((m) => `${file}: ${m[0]}`))
}

describe('the theme', () => {
  it.each([
    ['colour literals', /#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g],
    ['device safe-area insets', /env\(safe-area-inset-[a-z]+[^)]*\)/g],
    // the root frame hands the shell's measures to the theme; templates take them from there
    ['shell insets bound in a template', /\bapp(?:Top|Bom)\b|:app-(?:top|bom)=/g],
  ])('no %s outside the theme', (_what, pattern) => {
    expect(found(pattern)).toEqual([])
  })

  it('defines every variable the styles use', () => {
    const defined = new Set([...readFileSync(path.join(root, THEME), 'utf8').matchAll(/(--shop-[\w-]+)\s*:/g)].map((m) => m[1]))
    const used = new Set(styled.flatMap(({ text }) => [...text.matchAll(/var\((--shop-[\w-]+)/g)].map((m) => m[1])))
    expect([...used].filter((v) => !defined.has(v))).toEqual([])
  })
})
