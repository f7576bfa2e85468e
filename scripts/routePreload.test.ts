import { describe, expect, it } from 'vitest'
import { placeFirst } from './routePreload'

describe('placeFirst', () => {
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
