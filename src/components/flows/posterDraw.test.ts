/*
 * Checks the share poster without a real canvas. The text helpers are called directly, while the
 * drawing functions run against a fake surface that logs each call together with the font and fill
 * in force at that moment. The expected price positions and title lines rest on the fake's fixed
 * character width of 10 px, so changing that width changes the numbers below. Picture loading is
 * passed in as a function, which lets the tests drive load order, a failed load and the final
 * read-back without a network.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, drawText, posterTitle, priceParts, readBack, titleLimit, wrapTitle, type PosterContext, type PosterInput, type PosterSurface } from './posterDraw'

interface Op {
  op: string
  args: unknown[]
  font: string
  fill: unknown
}

/** A surface that records what is drawn; every character is 10 px wide in every font. */
function recordingSurface(toDataURL: () => string = () => 'data:image/png;base64,AAAA') {
  const ops: Op[] = []
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    textBaseline: 'alphabetic',
    // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
    // pair also measures 10 px.
    measureText: (text: string) => ({ width: [...text].length * 10 }),
  } as unknown as PosterContext
  const record = (op: string) => (...args: unknown[]) => {
    // Font and fill are copied at call time because drawText keeps reassigning both on the one
    // context; read afterwards, they would show the last values set.
    ops.push({ op, args, font: ctx.font, fill: ctx.fillStyle })
  }
  // With measureText above, these names cover the methods of PosterContext. The casts hide a gap
  // from the type checker, so a method newly used in drawing has to be added here or its call
  // throws.
  for (const op of ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arcTo', 'arc', 'rect', 'clip', 'fill', 'fillRect', 'fillText', 'drawImage']) {
    ;(ctx as unknown as Record<string, unknown>)[op] = record(op)
  }
  const surface: PosterSurface = { context: ctx, toDataURL }
  const texts = () => ops.filter((o) => o.op === 'fillText').map((o) => ({ text: o.args[0], x: o.args[1], y: o.args[2], font: o.font, fill: o.fill }))
  return { surface, ctx, ops, texts }
}

const input = (fields: Partial<PosterInput> = {}): PosterInput => ({
  picture: 'pic', avatar: 'avatar', invitation: 'qr', title: '好物', price: '99', score: '300', type: 'default', name: '小蓝', ...fields,
})

describe('poster texts', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['', ''],
  ])('title %j is drawn as %j', (title, drawn) => {
    expect(posterTitle(title)).toBe(drawn)
  })

  // Amounts are split after conversion to cents: 234.5 becomes 23450, then 234 and 50. The text
  // 1.005 has to round up to 101 cents, whose remainder 1 is padded to 01; the float product 1.005
  // * 100 falls just below 100.5 and would round down.
  it.each([
    ['99', '99', '00'],
    [234.5, '234', '50'],
    ['1.005', '1', '01'],
    ['', '0', '00'],
  ])('price %j is %s and .%s', (price, whole, decimals) => {
    expect(priceParts(price)).toEqual({ whole, decimals })
  })

  it('narrows the title lines by 20 px per digit of the price', () => {
    expect(titleLimit('99')).toBe(283)
    expect(titleLimit('1234')).toBe(243)
  })

  it('breaks lines at the longest part that fits, at least one character each', () => {
    const measure = (t: string) => t.length * 10
    expect(wrapTitle('abcdefg', 30, measure)).toEqual(['abc', 'def', 'g'])
    // The limit of 5 px is narrower than one 10 px character, yet a line still takes one; without
    // that minimum the loop would use up no text and never end.
    expect(wrapTitle('abc', 5, measure)).toEqual(['a', 'b', 'c'])
    expect(wrapTitle('', 30, measure)).toEqual([])
  })
})

describe('drawing', () => {
  it('draws the price after "￥" further left the more digits it has, and the divider after the title', () => {
    const { surface, texts, ops } = recordingSurface()
    drawText(surface.context, input({ price: '234.5' }))
    // "234" measures 30 px, times 1.6
    const w = 48
    // The sign stands at 426 - 48 = 378 and the number at 400. The decimals land at 378 + 20 + 48
    // = 446, a position that does not depend on the number's width.
    const x0 = 426 - w
    expect(texts()).toEqual(expect.arrayContaining([
      expect.objectContaining({ text: '￥', x: x0, y: 465, font: '24px PingFangSC-Bold', fill: '#E03D3C' }),
      expect.objectContaining({ text: '234', x: x0 + 22, y: 447, font: '44px PingFangSC' }),
      expect.objectContaining({ text: '.50', x: x0 + 20 + w, y: 465 }),
    ]))
    expect(texts().some((t) => t.text === '积分')).toBe(false)
    // The background is a filled path, so the first fillRect is the divider. Its x is the title
    // limit, 323 - 3 * 20 = 263, plus 40, which gives 303.
    expect(ops.find((o) => o.op === 'fillRect')?.args).toEqual([323 - 60 + 40, 456, 2, 80])
  })

  it('draws points with "积分" under the number for a points product', () => {
    const { surface, texts } = recordingSurface()
    drawText(surface.context, input({ type: 'point', price: '12.00', score: '300' }))
    // The three digits of the score give the same 48 px as above; drawing the price 12.00 instead
    // would show 12 and shift x0.
    const x0 = 426 - 48
    expect(texts()).toEqual(expect.arrayContaining([
      expect.objectContaining({ text: '积分', x: x0 + 40, y: 505 }),
      expect.objectContaining({ text: '300', x: x0 + 22 }),
      expect.objectContaining({ text: '.00' }),
    ]))
    expect(texts().some((t) => t.text === '￥')).toBe(false)
  })

  it('writes title lines from (20, 450) 40 px apart in the title font, and the shop name for a user without one', () => {
    const { surface, texts } = recordingSurface()
    // 16 characters: cut to 15 and "..."; at 10 px a character and a limit of 283 px a line holds 28
    drawText(surface.context, input({ title: '一二三四五六七八九十一二三四五六', name: '' }))
    // Only the title uses this font, so the filter isolates it. Its 18 drawn characters measure
    // 180 px and fit on one line.
    const title = texts().filter((t) => t.font === '28px PingFangSC')
    expect(title).toEqual([{ text: '一二三四五六七八九十一二三四五...', x: 20, y: 450, font: '28px PingFangSC', fill: '#333333' }])
    expect(texts().at(-1)).toEqual({ text: '澜栖好物', x: 120, y: 625, font: '24px PingFang-SC-Regular', fill: '#ff3c00' })
  })

  it('publishes the picture once all three pictures are drawn', async () => {
    const { surface, ops } = recordingSurface()
    const counts: number[] = []
    const loaded: string[] = []
    const url = await drawPoster(surface, input(), (address) => {
      loaded.push(address)
      return Promise.resolve({ address } as unknown as CanvasImageSource)
    }, (n) => counts.push(n))
    expect(url).toBe('data:image/png;base64,AAAA')
    // Loads are requested in this order, and as each promise is already resolved, drawing follows
    // it too. With real pictures the drawing order and the counts follow whichever load finishes
    // first.
    expect(loaded).toEqual(['avatar', 'qr', 'pic'])
    expect(counts).toEqual([1, 2, 3])
    const images = ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(1))
    expect(images).toEqual([[20, 608, 80, 80], [406, 602, 90, 90], [0, 0, 520, 430]])
  })

  // An empty failing address matches none of the inputs, so in the last two cases all three
  // pictures load and the empty result comes from the read-back. In each case the promise resolves
  // with '' rather than rejecting.
  it.each([
    ['a picture fails to load', 'qr', () => 'data:image/png;base64,AAAA'],
    ['the surface cannot be read back', '', () => {
      throw new DOMException('tainted', 'SecurityError')
    }],
    ['the surface gives no PNG', '', () => 'data:,'],
  ])('gives no picture when %s', async (_case, failing, toDataURL) => {
    const { surface } = recordingSurface(toDataURL)
    const url = await drawPoster(surface, input(), (address) =>
      address === failing ? Promise.reject(new Error('failed')) : Promise.resolve({} as CanvasImageSource),
    )
    expect(url).toBe('')
  })

  it('reads back a readable surface', () => {
    expect(readBack(recordingSurface().surface)).toBe('data:image/png;base64,AAAA')
  })
})
