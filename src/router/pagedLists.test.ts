// Every screen of the route table that draws the shared paged list lets it watch the element that really
// scrolls: the window, or the screen's own scrolling body marked with `data-scroll-body`. Read from the screens'
// own templates and styles, through the pieces they draw, up to the frames around them: the nearest box
// around a list that its styles make a scroll box (any overflow but visible or clip, as a browser computes it)
// must be a marked body that scrolls; without one the window scrolls, and no frame may pose as a scroll box.
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { parse } from 'vue/compiler-sfc'
import { SCROLL_BODY } from '@/components/composables/scroller'

vi.mock('@/app/RootFrame.vue', () => ({ default: { name: 'RootFrame', render: () => null } }))
vi.mock('@/app/TabFrame.vue', () => ({ default: { name: 'TabFrame', render: () => null } }))

const { routeTable } = await import('./routes')

const sources = import.meta.glob<string>(['/src/screens/**/*.vue', '/src/components/*.vue', '/src/app/*.vue', '/src/router/*.vue'], { query: '?raw', import: 'default', eager: true })
/** A style sheet a file draws in with src, read as it stands (the test run hands style sheets over empty). */
const sheet = (file: string) => readFileSync(`${process.cwd()}${file}`, 'utf8')

interface Box {
  file: string
  classes: string[]
  marked: boolean
}

interface SfcView {
  template: TemplateNode[]
  /** Classes whose rules let the box scroll up and down. */
  boxes: Set<string>
  pieces: Map<string, string>
}

/**
 * Whether declarations let a box scroll up and down, as a browser computes overflow-y: auto, scroll or overlay,
 * also where only overflow-x is set to something but visible or clip (then overflow-y computes to auto).
 */
function scrollsY(declarations: string): boolean {
  // the last declaration wins, as in the cascade (a fallback comes first)
  const value = (prop: string) => [...declarations.matchAll(new RegExp(`(?:^|[;\\s])${prop}\\s*:\\s*([\\w-]+)(?:\\s+([\\w-]+))?`, 'g'))].at(-1)
  const both = value('overflow')
  let x = both?.[1]
  let y = both?.[2] ?? both?.[1]
  x = value('overflow-x')?.[1] ?? x
  y = value('overflow-y')?.[1] ?? y
  const open = (v: string | undefined) => v === undefined || v === 'visible' || v === 'clip'
  if (y === undefined || y === 'visible') y = open(x) ? y : 'auto'
  return y === 'auto' || y === 'scroll' || y === 'overlay'
}

interface TemplateNode {
  type: number
  tag?: string
  props?: { type: number; name: string; value?: { content: string } }[]
  children?: TemplateNode[]
}

const views = new Map<string, SfcView>()

function resolve(from: string, spec: string): string {
  if (spec.startsWith('@/')) return `/src/${spec.slice(2)}`
  const parts = from.split('/').slice(0, -1)
  for (const step of spec.split('/')) {
    if (step === '..') parts.pop()
    else if (step !== '.') parts.push(step)
  }
  return parts.join('/')
}

function view(file: string): SfcView {
  const known = views.get(file)
  if (known) return known
  const source = sources[file]
  if (source === undefined) throw new Error(`no source for ${file}`)
  const { descriptor } = parse(source, { filename: file })
  const boxes = new Set<string>()
  for (const style of descriptor.styles) {
    // a shared sheet drawn in with src counts as the file's own rules
    const rules = style.src ? sheet(resolve(file, style.src)) : style.content
    for (const [, selectors = '', body = ''] of rules.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!scrollsY(body)) continue
      for (const selector of selectors.split(',')) {
        const last = selector.trim().split(/\s+|>/).at(-1) ?? ''
        for (const [, name = ''] of last.matchAll(/\.([\w-]+)/g)) boxes.add(name)
      }
    }
  }
  const script = `${descriptor.script?.content ?? ''}\n${descriptor.scriptSetup?.content ?? ''}`
  const pieces = new Map<string, string>()
  for (const [, name = '', spec = ''] of script.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.vue)'/g)) pieces.set(name, resolve(file, spec))
  const made = { template: (descriptor.template?.ast?.children ?? []) as TemplateNode[], boxes, pieces }
  views.set(file, made)
  return made
}

function boxOf(file: string, node: TemplateNode): Box {
  const props = node.props ?? []
  const classes = props.find((p) => p.type === 6 && p.name === 'class')?.value?.content.split(/\s+/).filter(Boolean) ?? []
  return { file, classes, marked: props.some((p) => p.type === 6 && p.name === SCROLL_BODY) }
}

/** Each paged list drawn from `file` (through its pieces), with the boxes around it, nearest first. */
function listsIn(file: string, outer: Box[], out: { file: string; around: Box[] }[] = []): { file: string; around: Box[] }[] {
  const v = view(file)
  const walk = (nodes: TemplateNode[], around: Box[]) => {
    for (const node of nodes) {
      if (node.type !== 1 || !node.tag) continue
      if (node.tag === 'PagedList') out.push({ file, around: [boxOf(file, node), ...around] })
      const piece = v.pieces.get(node.tag)
      if (piece?.startsWith('/src/screens/')) listsIn(piece, [boxOf(file, node), ...around], out)
      walk(node.children ?? [], node.tag === 'template' ? around : [boxOf(file, node), ...around])
    }
  }
  walk(v.template, outer)
  return out
}

/** The screen's file and the screen pieces it draws, all the way down. */
function filesOf(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const piece of view(file).pieces.values()) if (piece.startsWith('/src/screens/')) filesOf(piece, seen)
  return seen
}

const drawsToolkitList = (file: string) => [...filesOf(file)].filter((f) => /<van-list\b/.test(sources[f] ?? ''))

const isBox = (b: Box) => b.classes.some((c) => view(b.file).boxes.has(c))

function flatten(records: RouteRecordRaw[], inTabs = false): { record: RouteRecordRaw; inTabs: boolean }[] {
  return records.flatMap((r) => [{ record: r, inTabs }, ...flatten(r.children ?? [], inTabs || r.path === '/main')])
}

const frameBox = (file: string, cls: string): Box => ({ file, classes: [cls], marked: false })

const screens = await Promise.all(
  flatten(routeTable)
    .filter(({ record }) => typeof record.component === 'function')
    .map(async ({ record, inTabs }) => {
      const loaded = await (record.component as () => Promise<{ default: { __file?: string } }>)()
      const abs = loaded.default.__file ?? ''
      return { path: record.path, file: abs.slice(abs.indexOf('/src/')), inTabs }
    }),
)

const paged = screens
  .map((s) => {
    const frames = [...(s.inTabs ? [frameBox('/src/app/TabFrame.vue', 'tab-frame')] : []), frameBox('/src/app/RootFrame.vue', 'root-frame')]
    return { ...s, lists: listsIn(s.file, frames) }
  })
  .filter((s) => s.lists.length > 0)

describe('screens on the shared paged list', () => {
  it.each<[string, boolean]>([
    ['overflow-x: hidden', true],
    ['overflow-x: clip', false],
    ['overflow-x: hidden; overflow-x: clip', false],
    ['overflow: hidden', false],
    ['overflow-y: auto', true],
    ['flex: 1; overflow: hidden auto', true],
    ['overflow-x: auto; overflow-y: hidden', false],
    ['text-overflow: ellipsis', false],
  ])('%s lets the box scroll: %s', (declarations, scrolls) => {
    expect(scrollsY(declarations)).toBe(scrolls)
  })

  it('are found in the route table: goods lists, orders, favourites, messages, ledgers and the rest', () => {
    expect(paged.length).toBeGreaterThan(50)
    expect(paged.map((s) => s.path)).toEqual(expect.arrayContaining(['/order/:status', '/collection/:type', '/messageList', '/goodList', '/index', '/footprint', '/bank']))
  })

  it.each(screens.map((s) => [s.path, s.file] as const))('%s draws no load-more list of its own (%s)', (_path, file) => {
    expect(drawsToolkitList(file)).toEqual([])
  })

  it.each(paged.map((s) => [s.path, s] as const))('%s: its lists watch the element that scrolls', (_path, s) => {
    for (const list of s.lists) {
      const scroller = list.around.find((b) => b.marked || isBox(b))
      if (!scroller) continue // the window
      // a box that scrolls is marked, and a marked box scrolls
      expect({ around: list.file, box: scroller.classes, marked: scroller.marked, scrolls: isBox(scroller) }).toEqual({ around: list.file, box: scroller.classes, marked: true, scrolls: true })
    }
  })
})
