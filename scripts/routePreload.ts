// Build plugin: the main page learns, for the screens people most often land on, which chunks the screen
// needs, and asks for them as soon as the page starts instead of after the app code has run. The script stands
// first among the page's scripts and style sheets: an inline script after a style sheet would wait for it.
// Style sheets are only fetched here (preload); the screen applies them when it loads, in the usual order.
// On the addresses of `firstFrame` it also names the page's own static frame of that screen, which shows until the
// app replaces it (index.html holds the frames; src/app/main.ts removes them).
import type { Plugin, Rollup } from 'vite'

/** First path segment of the address (lower case) to the screen file it shows. */
export type LandingScreens = Record<string, string>

function collect(bundle: Rollup.OutputBundle, fileName: string, skip: Set<string>, out: Set<string>): void {
  if (skip.has(fileName) || out.has(fileName)) return
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk') return
  out.add(fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css)
  for (const dep of chunk.imports) collect(bundle, dep, skip, out)
}

/** Puts a tag before the first script or style sheet of the head (after its meta tags and title). */
export function placeFirst(html: string, tag: string): string {
  const head = html.indexOf('</head>')
  const first = html.slice(0, head < 0 ? html.length : head).search(/<script\b|<link\b[^>]*rel="(?:stylesheet|modulepreload)"/)
  const at = first >= 0 ? first : head >= 0 ? head : 0
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
}

/** First path segment of the address (lower case) to the name of the page's static frame it shows. */
export type FirstFrames = Record<string, string>

/** The inline script: preloads the landing screen's files and marks the page on a first-frame address. */
export function preloadScript(map: Record<string, string[]>, firstFrame: FirstFrames): string {
  // own keys only: an address such as "#/constructor" must not find the object's inherited members
  return `(function(m,f){var s=location.hash.replace(/^#\\/?/,'').split(/[/?]/)[0].toLowerCase(),o=function(t){return Object.prototype.hasOwnProperty.call(t,s)},l=o(m)?m[s]:[];` +
    `if(o(f))document.documentElement.setAttribute('data-first-frame',f[s]);` +
    `for(var i=0;i<l.length;i++){var e=document.createElement('link'),c=/\\.css$/.test(l[i]);` +
    `if(c){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.crossOrigin='';e.href=l[i];document.head.appendChild(e)}})(${JSON.stringify(map)},${JSON.stringify(firstFrame)})`
}

export function routePreload(screens: LandingScreens, firstFrame: FirstFrames = {}): Plugin {
  return {
    name: 'lanqi-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry || !ctx.filename.endsWith('index.html')) return html
        // what the entry already loads is not listed again
        const skip = new Set<string>()
        collect(bundle, entry.fileName, new Set(), skip)
        const map: Record<string, string[]> = {}
        for (const [segment, source] of Object.entries(screens)) {
          const chunk = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(source))
          if (!chunk) continue
          const files = new Set<string>()
          collect(bundle, chunk.fileName, skip, files)
          map[segment] = [...files]
        }
        return placeFirst(html, `<script>${preloadScript(map, firstFrame)}</script>`)
      },
    },
  }
}
