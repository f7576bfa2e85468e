// How the build groups shared code into chunks, so that a landing screen needs few files:
//   - a screen's own file and its private folder (src/screens/<area>/<name>.vue, .../<name>/) stay in the
//     screen's lazy chunk, so no screen ever loads another screen's code;
//   - what the main page loads up front and what the home tab shares with other screens is one chunk, "app",
//     so the home tab needs the page's files and its own;
//   - a few small pieces that always load together are one file each, with their style sheets, since every file
//     a landing screen waits for costs a request in its round: the toast, the dialog, the popup with its overlay
//     (and the sheets of the pieces drawn as a popup), the navigation bar, the wallet's ledger pieces;
//   - the rest of the toolkit's style sheets are grouped by the screens that use them, in files of style only
//     (the build links them from the code that uses them, so they cost no script file); the style modules that
//     import them stay beside their pieces' code;
//   - the rest of the shared code is left to the bundler's own splitting, which never makes two chunks that
//     import each other (a group without its dependencies can, and then runs code before what it needs: the
//     groups above take nothing the "app" chunk holds, and the bench checks that no two chunks import each other).
import type { Plugin, Rolldown } from 'vite'

type Output = NonNullable<Rolldown.OutputOptions['codeSplitting']>

const SCREEN = /[\\/]src[\\/]screens[\\/][^\\/]+[\\/]/
const SCREEN_FILE = /[\\/]src[\\/]screens[\\/][^\\/]+[\\/][^\\/]+\.vue$/
const clean = (id: string) => id.split('?')[0]!
const STYLE_ONLY = /[\\/]node_modules[\\/]vant[\\/]es[\\/](.+[\\/])?(style[\\/]index\.mjs|[^\\/]+\.css)$/

export function isScreenCode(id: string): boolean {
  return SCREEN.test(clean(id))
}

/** The toast's and the dialog's code and style (the dialog draws its buttons with the action bar's). */
const NOTICES = /[\\/]node_modules[\\/]vant[\\/]es[\\/](toast|dialog|action-bar|action-bar-button)[\\/].*\.(?:mjs|css)$/
/** The loading mask, which the toast's loader brings along. */
const MASK = /[\\/]src[\\/]core[\\/]loadingMask\.(?:ts|css)$/
/** The popup's and the overlay's code and style with the small helpers that come with them. */
const POPUP = /[\\/]node_modules[\\/]vant[\\/]es[\\/]((popup|overlay)[\\/](style[\\/])?[^\\/]+\.(mjs|css)|(composables[\\/]use-(scope-id|lock-scroll|lazy-render)|utils[\\/]mount-component)\.mjs)$/
/** The navigation bar every screen but the home tab draws, with its style. */
const HEADER = /([\\/]src[\\/]components[\\/]widgets[\\/]Header\.vue|[\\/]node_modules[\\/]vant[\\/]es[\\/]nav-bar[\\/](style[\\/])?[^\\/]+\.(mjs|css))$/
/**
 * The style sheets of the toolkit's pieces drawn as a popup (an action sheet's height, an image preview's
 * background override the popup's own rules): they sit in the popup's sheet after its rules, so that no later screen
 * can bring the popup's rules in after them.
 */
const ON_POPUP = /[\\/]node_modules[\\/]vant[\\/]es[\\/](action-sheet|share-sheet|image-preview|dropdown-item|calendar|notify|popover)[\\/]index\.css$/
const LEDGER = /[\\/]src[\\/]screens[\\/]wallet[\\/]ledger[\\/]/

// a library's index re-exports all of it; what a module takes from there is judged where it is defined
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Every module a set of modules loads statically, themselves included. */
function closure(ctx: Rolldown.ChunkingContext, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (BARREL.test(id)) continue
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      stack.push(next)
      // a component taken from the index brings its style module along; the style names the component
      const style = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.mjs$/.exec(next)
      if (style) stack.push(`${style[1]}/index.mjs`)
    }
  }
  return seen
}

/**
 * The grouping, and the plugin that notes the pages' entries and the screens as they are parsed.
 * `homeScreen`: the screen file (relative to the project) the home tab shows.
 */
export function chunkGroups(homeScreen: string): { plugin: Plugin; codeSplitting: Output } {
  const home = homeScreen.replace(/^\.?\//, '')
  const pages = new Set<string>()
  const screens = new Set<string>()
  let sets: { page: Set<string>; starts: Set<string>; home: Set<string>; others: Set<string> } | undefined
  const plugin: Plugin = {
    name: 'lanqi-chunk-groups',
    apply: 'build',
    buildStart() {
      pages.clear()
      screens.clear()
      sets = undefined
    },
    moduleParsed(info) {
      // the main page only: the guide and redirect pages are visited rarely and load its chunk
      if (info.isEntry && /[\\/]index\.html$/.test(info.id)) pages.add(info.id)
      else if (SCREEN_FILE.test(info.id)) screens.add(info.id)
    },
  }
  const setsOf = (ctx: Rolldown.ChunkingContext) => {
    if (!sets) {
      const homeIds = [...screens].filter((id) => id.endsWith(home))
      sets = {
        page: closure(ctx, pages),
        // the page's start-up scripts stay in its entry: in a shared chunk they would run on the other pages too
        starts: new Set([...pages].flatMap((p) => ctx.getModuleInfo(p)?.importedIds ?? [])),
        home: closure(ctx, homeIds),
        others: closure(ctx, [...screens].filter((id) => !id.endsWith(home))),
      }
    }
    return sets
  }
  /** What the "app" chunk holds: the page's code and what the home tab shares with other screens. */
  const inApp = (ctx: Rolldown.ChunkingContext, id: string) => {
    const s = setsOf(ctx)
    return s.page.has(id) || (s.home.has(id) && s.others.has(id))
  }
  const codeSplitting: Output = {
    groups: [
      {
        // the main page's code and the code the home tab shares with other screens (list code, the toolkit's
        // pieces it draws) in one file beside the page's entry; the guide and redirect pages load it too
        name: (id, ctx) => {
          if (id.startsWith('\0rolldown/runtime')) return 'app'
          if (isScreenCode(id) || id.includes('?html-proxy') || ctx.getModuleInfo(id)?.isEntry) return null
          if (setsOf(ctx).starts.has(id)) return null
          return inApp(ctx, id) ? 'app' : null
        },
        debugName: 'app',
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        // the toast's code and style in one file, and the dialog's in another: the page fetches both once the first
        // screen is up, and a screen that draws a dialog loads only the dialog's
        name: (id, ctx) => {
          if (MASK.test(id)) return 'toast'
          const notice = NOTICES.exec(id)?.[1]
          if (!notice || inApp(ctx, id)) return null
          return notice === 'toast' ? 'toast' : 'dialog'
        },
        debugName: 'notices',
        priority: 4,
        includeDependenciesRecursively: false,
      },
      {
        name: (id, ctx) => ((POPUP.test(id) || ON_POPUP.test(id)) && !inApp(ctx, id) ? 'popup' : null),
        debugName: 'popup',
        priority: 4,
        includeDependenciesRecursively: false,
      },
      {
        name: (id, ctx) => (HEADER.test(clean(id)) && !inApp(ctx, id) ? 'header' : null),
        debugName: 'header',
        priority: 4,
        includeDependenciesRecursively: false,
      },
      {
        // the wallet screens people land on draw the ledger at once; its pieces are small
        name: (id) => (LEDGER.test(clean(id)) ? 'ledger' : null),
        debugName: 'ledger',
        priority: 3,
        includeDependenciesRecursively: false,
      },
      {
        // the toolkit's style sheets (grouping them orders no code), grouped by the screens that use them; shared
        // code is left to the bundler, which never splits it into a cycle
        name: (id, ctx) => (id.endsWith('.css') && STYLE_ONLY.test(id) && !setsOf(ctx).page.has(id) ? 'kit' : null),
        debugName: 'kit',
        entriesAware: true,
        entriesAwareMergeThreshold: 30 * 1024,
        minShareCount: 2,
        priority: 1,
        includeDependenciesRecursively: false,
      },
    ],
  }
  return { plugin, codeSplitting }
}

export interface ChunkMapEntry {
  modules: string[]
  sizes: Record<string, number>
  imports: string[]
  css: string[]
  isEntry: boolean
}

/** Build plugin: with CHUNK_MAP set, writes .vite/chunks.json (each chunk's modules and static imports) for the bench. */
export function chunkMap(root: string): Plugin {
  return {
    name: 'lanqi-chunk-map',
    apply: () => !!process.env.CHUNK_MAP,
    generateBundle(_, bundle) {
      const map: Record<string, ChunkMapEntry> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        map[chunk.fileName] = {
          modules: chunk.moduleIds.map((id) => clean(id).replace(`${root}/`, '')),
          sizes: Object.fromEntries(Object.entries(chunk.modules).map(([id, m]) => [clean(id).replace(`${root}/`, ''), m.renderedLength])),
          imports: chunk.imports,
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
          isEntry: chunk.isEntry,
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(map, null, 1) })
    },
  }
}

/** Loops of static imports between chunks: "a.js > b.js > a.js". */
export function importLoops(chunks: Record<string, Pick<ChunkMapEntry, 'imports'>>): string[] {
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const visit = (file: string, path: string[]) => {
    state.set(file, 'open')
    for (const dep of chunks[file]?.imports ?? []) {
      if (!chunks[dep]) continue
      if (state.get(dep) === 'open') found.push([...path.slice(path.indexOf(dep)), dep].join(' > '))
      else if (!state.has(dep)) visit(dep, [...path, dep])
    }
    state.set(file, 'done')
  }
  for (const file of Object.keys(chunks)) if (!state.has(file)) visit(file, [file])
  return found
}
