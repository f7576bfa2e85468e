/*
 * Exercises the invite card against a fake surface that records the texts and images drawn, and a
 * fake loader whose pictures arrive or fail when a test says so. Each test calls setup for its own
 * card, starts init, settles the pending addresses in a chosen order and then awaits the result.
 * That order is what matters: it decides whether a card is completed, fails, or is overtaken by a
 * newer one.
 */
import { describe, expect, it } from 'vitest'
import { cardName, cardText, inviteCard, type InviteContext, type InviteSurface } from './inviteDraw'

describe('texts on the card', () => {
  // Exactly 22 characters, the longest text drawn whole; a 23rd is replaced by the dots.
  const text22 = '一二三四五六七八九十一二三四五六七八九十一二'
  it.each([
    [text22, text22],
    [`${text22}三`, `${text22}...`],
    ['短', '短'],
    ['', ''],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(cardText(text)).toBe(drawn)
  })

  it.each([
    ['澜栖小蓝', '澜栖小蓝'],
    ['', '澜栖好物'],
    ['  ', '澜栖好物'],
    [null, '澜栖好物'],
  ])('name %j shows as %j', (name, shown) => {
    expect(cardName(name)).toBe(shown)
  })
})

/**
 * One picture load in progress, held open until a test calls resolve or reject.
 */
interface Pending {
  address: string
  resolve: () => void
  reject: () => void
}

function setup(readable = true) {
  const texts: string[] = []
  const images: string[] = []
  const pending: Pending[] = []
  const noop = () => {}
  // Only fillText and drawImage record anything. A loaded picture is a plain object carrying its
  // address, which is how drawImage can note which one was drawn.
  const context = {
    save: noop, restore: noop, beginPath: noop, closePath: noop, moveTo: noop, lineTo: noop, arcTo: noop, arc: noop, clip: noop, fill: noop, fillRect: noop,
    fillText: (t: string) => void texts.push(t),
    drawImage: (img: { address: string }) => void images.push(img.address),
    fillStyle: '', font: '', textBaseline: 'alphabetic',
  } as unknown as InviteContext
  let exports = 0
  const surface: InviteSurface = {
    context,
    // The counter numbers the successful read-backs, so 'card1' proves that no earlier card was
    // exported. With readable false it throws, as a browser canvas does once a cross-origin
    // picture has tainted it.
    toDataURL: () => {
      if (!readable) throw new Error('tainted')
      exports += 1
      return `data:image/png;base64,card${exports}`
    },
  }
  const load = (address: string) =>
    new Promise<CanvasImageSource>((resolve, reject) => {
      pending.push({ address, resolve: () => resolve({ address } as unknown as CanvasImageSource), reject: () => reject(new Error('failed')) })
    })
  const card = inviteCard(surface, () => ({ avatar: 'avatar.png', qrCode: 'qr.png', name: '' }), load)
  // The address must still be pending. Its entry is removed before it settles, so a later look at
  // pending shows just the loads still open.
  const settle = (address: string, ok = true) => {
    const i = pending.findIndex((p) => p.address === address)
    const [p] = pending.splice(i, 1)
    if (ok) p?.resolve()
    else p?.reject()
  }
  return { card, texts, images, pending, settle }
}

describe('drawing the card', () => {
  it('reads the card back once all three pictures are drawn, in any order', async () => {
    const s = setup()
    const done = s.card.init('one.png', '第一张')
    expect(s.pending.map((p) => p.address).sort()).toEqual(['avatar.png', 'one.png', 'qr.png'])
    s.settle('one.png')
    s.settle('qr.png')
    // Gives the draw callbacks of the first two pictures a turn to run, so the avatar really is
    // the last one drawn.
    await Promise.resolve()
    s.settle('avatar.png')
    expect(await done).toBe('data:image/png;base64,card1')
    expect(s.texts).toEqual(['澜栖好物', '第一张'])
  })

  it('a second card loads only its picture, replaces the text and reads back at once', async () => {
    const s = setup()
    const first = s.card.init('one.png', '第一张')
    for (const a of ['one.png', 'avatar.png', 'qr.png']) s.settle(a)
    await first
    const second = s.card.init('two.png', '第二张')
    // The avatar and QR code promise of the first card is kept and reused, so only the new content
    // picture is requested.
    expect(s.pending.map((p) => p.address)).toEqual(['two.png'])
    s.settle('two.png')
    expect(await second).toBe('data:image/png;base64,card2')
    expect(s.texts).toEqual(['澜栖好物', '第一张', '第二张'])
    expect(s.images.at(-1)).toBe('two.png')
  })

  it.each(['one.png', 'avatar.png', 'qr.png'])('a failed %s leaves no card', async (failing) => {
    const s = setup()
    const done = s.card.init('one.png', 'x')
    // A failed content picture becomes false in its own handler, a failed avatar or QR code
    // through Promise.allSettled. Both ways init resolves with '' and does not reject, so it can
    // be awaited without a catch.
    for (const a of ['one.png', 'avatar.png', 'qr.png']) s.settle(a, a !== failing)
    expect(await done).toBe('')
  })

  it('after a failed avatar the next card asks for the avatar and QR code again', async () => {
    const s = setup()
    const first = s.card.init('one.png', 'x')
    for (const a of ['one.png', 'avatar.png', 'qr.png']) s.settle(a, a !== 'avatar.png')
    expect(await first).toBe('')
    // The stored avatar and QR code promise is cleared in a callback after the failure. The second
    // init must come after that callback, or it would reuse the failed result.
    await Promise.resolve()
    const second = s.card.init('two.png', 'y')
    expect(s.pending.map((p) => p.address).sort()).toEqual(['avatar.png', 'qr.png', 'two.png'])
    for (const a of ['two.png', 'avatar.png', 'qr.png']) s.settle(a)
    // Still 'card1': the failed first card returned before the surface was read back.
    expect(await second).toBe('data:image/png;base64,card1')
  })

  it('a card asked for while another draws wins; the older one gives nothing and draws nothing late', async () => {
    const s = setup()
    // Both calls share one load of the avatar and QR code, so those two are pending once each
    // beside the two content pictures.
    const first = s.card.init('one.png', 'x')
    const second = s.card.init('two.png', 'y')
    s.settle('two.png')
    s.settle('avatar.png')
    s.settle('qr.png')
    expect(await second).toBe('data:image/png;base64,card1')
    // Arrives when the generation is already 2 while this card holds 1, so its handler returns
    // false before drawing over the newer picture.
    s.settle('one.png')
    expect(await first).toBe('')
    expect(s.images).not.toContain('one.png')
  })

  it('a surface that cannot be read back gives no card', async () => {
    const s = setup(false)
    const done = s.card.init('one.png', 'x')
    for (const a of ['one.png', 'avatar.png', 'qr.png']) s.settle(a)
    expect(await done).toBe('')
  })
})
