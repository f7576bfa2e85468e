/*
 * Checks where a tag is put in a page's head and what the generated preload script does. The
 * script is really executed, against a fake location and document, so its address parsing and link
 * order are tested without a browser.
 */
import { describe, expect, it } from 'vitest'
import { placeFirst, preloadScript } from './routePreload'

describe('placeFirst', () => {
  // The expected text includes the line break and four spaces added after the tag. In the last row
  // the body's script is passed over, since the search ends at </head>.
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
  function run(hash: string): { framed: boolean; links: string[] } {
    const attrs = new Set<string>()
    const links: string[] = []
    const document = {
      documentElement: { setAttribute: (name: string) => attrs.add(name) },
      // A plain object is enough, since the script sets rel and href as properties.
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (e: Record<string, string>) => links.push(`${e.rel} ${e.href}`) },
    }
    // The parameter names shadow the globals, so the script sees the fakes.
    new Function('location', 'document', preloadScript({ '': ['a.js'], index: ['a.js', 'a.css'], gooddetail: ['d.js'] }, ['', 'index']))({ hash }, document)
    return { framed: attrs.has('data-first-frame'), links }
  }

  // '#/Index?token=t1' loses '#/', is cut at '?' and lowercased to index, so both files are
  // linked. gooddetail has files but is no first-frame segment, so its frame is false.
  it.each([
    ['', true, ['modulepreload a.js']],
    ['#/', true, ['modulepreload a.js']],
    ['#/index', true, ['modulepreload a.js', 'preload a.css']],
    ['#/Index?token=t1', true, ['modulepreload a.js', 'preload a.css']],
    ['#/indexes', false, []],
    ['#/goodDetail/1?type=default', false, ['modulepreload d.js']],
    ['#/cart?type=default', false, []],
  ])('address "%s": frame %s, links %j', (hash, framed, links) => {
    expect(run(hash)).toEqual({ framed, links })
  })
})
