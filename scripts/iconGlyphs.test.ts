// The icon font keeps only the glyphs of ICON_GLYPHS: every name the code or a toolkit component in use can
// show must be there, or that icon draws as an empty box.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import subsetFont from 'subset-font'
import { FIRST_SCREEN_GLYPHS, ICON_GLYPHS, LATER_GLYPHS } from './iconGlyphs'
import { iconCodePoints, subsetIconCss } from './iconSubset'

const root = path.resolve(import.meta.dirname, '..')
const vant = path.join(root, 'node_modules/vant/es')
const iconCss = readFileSync(path.join(vant, 'icon/index.css'), 'utf8')
const glyphs = iconCodePoints(iconCss)

/**
 * Names that come from data or are put together at run time, which no scan of a literal finds:
 * `file: attribute="expression"` to every name it can give (none when it gives picture addresses only).
 */
const FROM_DATA: Record<string, readonly string[]> = {
  // the way of a withdrawal, from its code
  'src/screens/wallet/withdrawalRecord.vue: :name="r.icon"': ['wechat', 'alipay', 'card'],
  // the invitation's three steps
  'src/screens/wallet/invitation.vue: :name="step[2]"': ['share-o', 'link-o', 'gift-o'],
}

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
const sources = walk(path.join(root, 'src'))
  .filter((f) => /\.(vue|ts)$/.test(f) && !/\.(test|testkit|fixture)\.ts$/.test(f))
  .map((f) => ({ file: path.relative(root, f), text: readFileSync(f, 'utf8') }))

const LITERAL = /'([^']*)'|"([^"]*)"|`([^`$]*)`/g
const LIT = String.raw`(?:'[^']*'|"[^"]*"|\`[^\`$]*\`)`
// 'a' or cond ? 'a' : 'b' (the condition may hold ?. and ??)
const literalChoice = new RegExp(String.raw`^\s*(?:[\s\S]*?[^?]\?(?![.?])\s*${LIT}\s*:\s*)?${LIT}\s*$`)

const ICON_ENTRY = /\bicon:\s*['"]([a-z0-9-]+)['"]/g

/** Whether a file or the folder of the same name beside it holds a table with `icon: '…'` entries. */
function hasIconTable(file: string): boolean {
  const folder = file.replace(/\.vue$/, '/')
  return sources.some(({ file: f, text }) => (f === file || f.startsWith(folder)) && /\bicon:\s*['"]/.test(text))
}

/** Icon names the code can show, each with where it comes from; bindings no literal covers are listed in `unknown`. */
function codeIcons(): { names: Map<string, string>; unknown: string[] } {
  const names = new Map<string, string>()
  const unknown: string[] = []
  const note = (name: string, where: string) => {
    if (name && !name.includes('/') && !names.has(name)) names.set(name, where)
  }
  for (const { file, text } of sources) {
    // attributes of the toolkit's tags: `name` of van-icon, any `…icon` of every tag (a `#icon` slot is not one)
    for (const tag of text.matchAll(/<van-([a-z-]+)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/g)) {
      for (const attr of tag[2]!.matchAll(/(?:^|\s)(:|v-bind:)?([a-z-]+)(?:="([^"]*)")?/g)) {
        const [, bound, attrName, value = ''] = attr
        if (!(attrName === 'name' && tag[1] === 'icon') && !/(^|-)icon$/.test(attrName!)) continue
        const key = `${file}: ${bound ?? ''}${attrName}="${value}"`
        if (!bound) note(value, key)
        else if (key in FROM_DATA) for (const n of FROM_DATA[key]!) note(n, key)
        else if (literalChoice.test(value)) for (const m of value.matchAll(LITERAL)) note(m[1] ?? m[2] ?? m[3] ?? '', key)
        // `row.icon` from a table of the screen itself (its file or its folder): the table's names are read below
        else if (/\.icon$/.test(value.trim()) && hasIconTable(file)) continue
        else unknown.push(key)
      }
    }
    // `icon: 'name'` in a script (toast options, menu tables) and the icon classes used by hand
    for (const m of text.matchAll(ICON_ENTRY)) if (glyphs.has(m[1]!)) note(m[1]!, `${file}: icon: '${m[1]}'`)
    for (const m of text.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) if (glyphs.has(m[1]!)) note(m[1]!, `${file}: van-icon-${m[1]}`)
  }
  return { names, unknown }
}

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const vantDirs = readdirSync(vant).filter((d) => existsSync(path.join(vant, d, 'index.mjs')))

/** The toolkit's components the code uses: its tags, and the functions it imports (showConfirmDialog is the dialog's). */
function toolkitComponents(): Set<string> {
  const used = new Set<string>()
  for (const { text } of sources) {
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) used.add(m[1]!)
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const imported of m[1]!.split(',').map((s) => s.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!)) {
        if (!imported) continue
        const k = kebab(imported)
        const dir = vantDirs.filter((d) => k === d || k.endsWith(`-${d}`)).sort((a, b) => b.length - a.length)[0]
        if (dir) used.add(dir)
      }
    }
  }
  return used
}

/**
 * What a component (and the components it draws) can show: every string in its code that is a glyph's name,
 * and for a name put together from a prefix (`arrow-${direction}`) every glyph with that prefix.
 */
function toolkitIcons(components: Iterable<string>): Map<string, string> {
  const names = new Map<string, string>()
  const seen = new Set<string>()
  const visit = (dir: string) => {
    if (seen.has(dir) || !existsSync(path.join(vant, dir))) return
    seen.add(dir)
    for (const f of readdirSync(path.join(vant, dir)).filter((x) => x.endsWith('.mjs'))) {
      const code = readFileSync(path.join(vant, dir, f), 'utf8')
      for (const m of code.matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) visit(m[1]!)
      for (const m of code.matchAll(/"([a-z0-9-]+)"/g)) if (glyphs.has(m[1]!) && !names.has(m[1]!)) names.set(m[1]!, `vant ${dir}`)
      for (const m of code.matchAll(/`([a-z][a-z0-9]*-)\$\{|"([a-z][a-z0-9]*-)"\s*\+/g)) {
        const prefix = m[1] ?? m[2]!
        for (const g of glyphs.keys()) if (g.startsWith(prefix) && !names.has(g)) names.set(g, `vant ${dir} (${prefix}…)`)
      }
    }
  }
  for (const c of components) visit(c)
  return names
}

const kept = new Set<string>(ICON_GLYPHS)
const missing = (found: Map<string, string>) => [...found].filter(([name]) => !kept.has(name)).map(([name, where]) => `${name} (${where})`)

describe('kept icon glyphs', () => {
  it('covers every icon the code can show, and no binding shows a name unlisted', () => {
    const { names, unknown } = codeIcons()
    expect(names.size).toBeGreaterThan(10)
    expect(unknown, 'icon bindings of unknown names: list what each can show in FROM_DATA').toEqual([])
    expect(missing(names), 'add these to scripts/iconGlyphs.ts').toEqual([])
  })

  it('covers every icon the toolkit components in use can show', () => {
    const components = toolkitComponents()
    expect(components).toContain('nav-bar')
    expect(missing(toolkitIcons(components)), 'add these to scripts/iconGlyphs.ts').toEqual([])
  })

  it('names only glyphs the toolkit has, once each', () => {
    const all = [...ICON_GLYPHS, ...Object.values(FROM_DATA).flat()]
    expect(all.filter((n) => !glyphs.has(n))).toEqual([])
    expect(ICON_GLYPHS.length).toBe(kept.size)
    expect(FIRST_SCREEN_GLYPHS.filter((n) => LATER_GLYPHS.includes(n))).toEqual([])
  })
})

describe('subsetIconCss', () => {
  const keep = ['arrow', 'cart-o', 'success']
  const fontOf = (css: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1]!, 'base64')

  it('keeps the named rules and glyphs only, and loads no font from another host', async () => {
    const out = await subsetIconCss(iconCss, keep)
    expect([...iconCodePoints(out).keys()].sort()).toEqual([...keep].sort())
    expect(out).not.toMatch(/url\((?!data:)/)
    const font = fontOf(out)
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(fontOf(iconCss).length / 10)
    // a glyph is in the font when subsetting to it keeps more than subsetting to nothing
    const empty = (await subsetFont(font, ' ', { targetFormat: 'sfnt' })).length
    for (const name of keep) expect((await subsetFont(font, String.fromCodePoint(glyphs.get(name)!), { targetFormat: 'sfnt' })).length).toBeGreaterThan(empty)
    expect((await subsetFont(font, String.fromCodePoint(glyphs.get('wechat')!), { targetFormat: 'sfnt' })).length).toBe(empty)
  })

  it('puts the later glyphs in a font file of their own, each face with its own range', async () => {
    let file: Buffer | undefined
    const out = await subsetIconCss(iconCss, ['arrow'], ['wechat', 'cart-o'], (font) => {
      file = font
      return './later.woff2'
    })
    expect([...iconCodePoints(out).keys()].sort()).toEqual(['arrow', 'cart-o', 'wechat'])
    const ranges = [...out.matchAll(/unicode-range:([^}]*)\}/g)].map((m) => m[1])
    const hex = (name: string) => `U+${glyphs.get(name)!.toString(16).toUpperCase()}`
    expect(ranges).toEqual([hex('arrow'), `${hex('wechat')},${hex('cart-o')}`])
    expect(out).toContain('src:url("./later.woff2") format("woff2")')
    const empty = (await subsetFont(file!, ' ', { targetFormat: 'sfnt' })).length
    expect((await subsetFont(file!, String.fromCodePoint(glyphs.get('wechat')!), { targetFormat: 'sfnt' })).length).toBeGreaterThan(empty)
    expect((await subsetFont(file!, String.fromCodePoint(glyphs.get('arrow')!), { targetFormat: 'sfnt' })).length).toBe(empty)
  })

  it('refuses a name the toolkit has no glyph for', async () => {
    await expect(subsetIconCss(iconCss, ['arrow', 'no-such-icon'])).rejects.toThrow('no-such-icon')
  })
})
