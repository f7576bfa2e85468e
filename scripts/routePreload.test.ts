import { describe, expect, it } from 'vitest'
import { placeFirst, preloadScript } from './routePreload'

describe('placeFirst', () => {
  // The earliest script or style sheet in the head decides the place, whichever kind it is. A
  // script in the body does not count: the last row inserts before `</head>`.
  it.each([
    ['before the entry script and the style sheets, after the meta tags',
      '<head><meta charset="UTF-8" /><title>t</title><script type="module" src="a.js"></script><link rel="stylesheet" href="a.css"></head>',
      '<head><meta charset="UTF-8" /><title>t</title><S>\n    <script type="module" src="a.js"></script><link rel="stylesheet" href="a.css"></head>'],
    ['before a style sheet that comes first; an icon link is passed',
      '<head><link rel="icon" href="data:," /><link rel="stylesheet" href="a.css"><script type="module" src="a.js"></script></head>',
      '<head><link rel="icon" href="data:," /><S>\n    <link rel="stylesheet" href="a.css"><script type="module" src="a.js"></script></head>'],
    ['at the end of a head without scripts or style sheets', '<head><title>t</title></head><body><script src="b.js"></script></body>', '<head><title>t</title><S>\n    </head><body><script src="b.js"></script></body>'],
  ])('%s', (_name, html, placed) => {
    expect(placeFirst(html, '<S>')).toBe(placed)
  })
})

describe('preloadScript', () => {
  // runs the inline script against a bare page: what it marks and which links it adds
  function run(hash: string): { frame: string | null; links: string[] } {
    const attrs = new Map<string, string>()
    const links: string[] = []
    // Holds just the members the script may touch; a call to another one throws and fails the row.
    const document = {
      documentElement: { setAttribute: (name: string, value: string) => attrs.set(name, value) },
      // A plain object keeps `href` as assigned, not resolved to a full address. `rel` and `href`
      // must be set before the append, which reads them.
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (e: Record<string, string>) => links.push(`${e.rel} ${e.href}`) },
    }
    // Keys are lower-case route names. `gooddetail` has files but no frame, so `#/goodDetail/1`
    // preloads `d.js` and leaves the attribute unset.
    const script = preloadScript({ '': ['a.js'], index: ['a.js', 'a.css'], gooddetail: ['d.js'], wallet2: ['w.js'] }, { '': 'home', index: 'home', wallet2: 'wallet' })
    // The parameters shadow the globals of the same names inside the script.
    new Function('location', 'document', script)({ hash }, document)
    return { frame: attrs.get('data-first-frame') ?? null, links }
  }

  // The name is matched whole and without regard to case, with the query cut off:
  // `#/Index?token=t1` finds `index`, `#/indexes` finds nothing.
  it.each([
    ['', 'home', ['modulepreload a.js']],
    ['#/', 'home', ['modulepreload a.js']],
    ['#/index', 'home', ['modulepreload a.js', 'preload a.css']],
    ['#/Index?token=t1', 'home', ['modulepreload a.js', 'preload a.css']],
    ['#/wallet2?from=app', 'wallet', ['modulepreload w.js']],
    ['#/indexes', null, []],
    ['#/goodDetail/1?type=default', null, ['modulepreload d.js']],
    ['#/cart?type=default', null, []],
    // names the plain object has of its own kind find nothing
    ['#/constructor', null, []],
    ['#/__proto__', null, []],
    ['#/toString', null, []],
  ])('address "%s": frame %s, links %j', (hash, frame, links) => {
    expect(run(hash)).toEqual({ frame, links })
  })
})
