// Build plugin: the toolkit's icon style sheet inlines a font of some 260 glyphs into the main style sheet.
// Only the glyphs of scripts/iconGlyphs.ts stay, in the font and in the style rules that name them.
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

export const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/** Every glyph the style sheet names, with its code point. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))
}

export async function subsetIconCss(css: string, keep: readonly string[]): Promise<string> {
  const points = iconCodePoints(css)
  const unknown = keep.filter((name) => !points.has(name))
  if (unknown.length) throw new Error(`not an icon of the toolkit: ${unknown.join(', ')}`)
  const font = FONT.exec(css)
  if (!font) throw new Error('the icon style sheet carries no inlined woff2 font')
  const kept = new Set(keep)
  const text = [...kept].map((name) => String.fromCodePoint(points.get(name)!)).join('')
  const subset = await subsetFont(Buffer.from(font[1]!, 'base64'), text, { targetFormat: 'woff2' })
  // every browser we serve reads woff2, so the outside woff fallback (the whole font from another host) goes
  return css
    .replace(RULE, (rule, name: string) => (kept.has(name) ? rule : ''))
    .replace(FONT, `src:url(data:font/woff2;charset=utf-8;base64,${subset.toString('base64')}) format("woff2")`)
}

export function iconSubset(keep: readonly string[]): Plugin {
  return {
    name: 'lanqi-icon-subset',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0]!)) return null
      return { code: await subsetIconCss(code, keep), map: null }
    },
  }
}
