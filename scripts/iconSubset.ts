// Build plugin: the toolkit's icon style sheet inlines a font of some 260 glyphs into the main style sheet.
// Only the glyphs of scripts/iconGlyphs.ts stay: those the first screen draws inlined as before, the others in
// one small font file of their own that the browser fetches when a page first draws one of them (unicode-range).
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

export const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FACE = /@font-face\{([^}]*?)src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?\}/

/** Every glyph the style sheet names, with its code point. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))
}

const range = (points: number[]) => points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')

/**
 * The style sheet with the rules of the kept glyphs only: `first` in the inlined font, `later` in a font file
 * whose address `place` gives for its bytes (none when `later` is empty).
 */
export async function subsetIconCss(css: string, first: readonly string[], later: readonly string[] = [], place?: (font: Buffer) => string): Promise<string> {
  const points = iconCodePoints(css)
  const unknown = [...first, ...later].filter((name) => !points.has(name))
  if (unknown.length) throw new Error(`not an icon of the toolkit: ${unknown.join(', ')}`)
  const face = FACE.exec(css)
  if (!face) throw new Error('the icon style sheet carries no inlined woff2 font')
  const font = Buffer.from(face[2]!, 'base64')
  const kept = new Set([...first, ...later])
  const cut = (names: readonly string[]) => {
    const list = [...new Set(names)].map((name) => points.get(name)!)
    return { list, font: subsetFont(font, String.fromCodePoint(...list), { targetFormat: 'woff2' }) }
  }
  const head = cut(first)
  // every browser we serve reads woff2, so the outside woff fallback (the whole font from another host) goes
  let faces = `@font-face{${face[1]}src:url(data:font/woff2;charset=utf-8;base64,${(await head.font).toString('base64')}) format("woff2");unicode-range:${range(head.list)}}`
  const rest = later.filter((name) => !first.includes(name))
  if (rest.length) {
    if (!place) throw new Error('glyphs for a font file need a place for it')
    const tail = cut(rest)
    faces += `@font-face{${face[1]}src:url(${JSON.stringify(place(await tail.font))}) format("woff2");unicode-range:${range(tail.list)}}`
  }
  return css.replace(RULE, (rule, name: string) => (kept.has(name) ? rule : '')).replace(FACE, faces)
}

/** `cacheDir`: where the later glyphs' font is written, for the style sheet's own address handling to pick up. */
export function iconSubset(first: readonly string[], later: readonly string[], cacheDir: string): Plugin {
  return {
    name: 'lanqi-icon-subset',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_STYLE.test(file)) return null
      const place = (font: Buffer) => {
        mkdirSync(cacheDir, { recursive: true })
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        writeFileSync(path.join(cacheDir, name), font)
        return path.relative(path.dirname(file), path.join(cacheDir, name)).split(path.sep).join('/')
      }
      return { code: await subsetIconCss(code, first, later, place), map: null }
    },
  }
}
