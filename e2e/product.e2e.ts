// The product page against the stand-in: what each kind of goods shows, the specification sheet for the cart
// and for buying at once, the share poster with the fake shell, reviews, service and a hostile description.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, hashOf, nextFrames, picturesSettled, toastText, watchAsks } from './screen'
import { sampleIds } from '../dev-server/fixtures/product'
import type { MallProduct } from '../src/http/records'

/**
 * One entry of the list the fake shell keeps in the page. The arguments are untyped because each
 * shell method takes its own, so a test casts what it reads.
 */
interface Call {
  method: string
  args: unknown[]
}
/**
 * The filter runs inside the page, where the test's variables do not exist, so the method name
 * travels as an argument. The page must already hold `__LANQI_SHELL__`, or the evaluation throws.
 */
const shellCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m), method)

/**
 * The query carries its own question mark and lands inside the hash, after the id. The wait below
 * knows the id alone, so the query plays no part in it.
 */
async function openProduct(j: Journey, id: number, query = ''): Promise<void> {
  await j.open(`#/goodDetail/${id}${query}`)
  // the attribute names the product shown, so a move between two products waits for the new one
  await j.page.locator(`.good-detail[data-detail-ready="${id}"]`).waitFor()
}

/**
 * Asked from Node and not from the page, so it works without the page's session. The tests take
 * expected points and sales counts from here instead of repeating fixture values.
 */
async function productRecord(j: Journey, id: number): Promise<MallProduct> {
  const res = await fetch(`${j.standIn.url}/api/package/mall/default/products/${id}`)
  return ((await res.json()) as { data: MallProduct }).data
}

/**
 * Waits until the element exists, so a selector that never matches ends in a timeout and not in an
 * empty string. Taking the first match keeps Playwright from refusing a selector that fits several
 * elements.
 */
const text = async (page: Page, selector: string) => (await page.locator(selector).first().innerText()).trim()
/**
 * Answers at once without waiting. A zero means something only after another step has shown that
 * the screen is drawn, which is why the tests count after `openProduct` or after a wait.
 */
const count = (page: Page, selector: string) => page.locator(selector).count()

e2e('a default product shows its gallery counter, split price, vouchers, parameters, dispatch and review summary', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openProduct(j, sampleIds.video)
  const { page } = j
  const p = await productRecord(j, sampleIds.video)

  // the video and three pictures
  assert.equal(await text(page, '.counter'), '1/4')
  assert.equal(await count(page, '.gallery video'), 1)
  // the fixture's 快充移动电源 2号: 94.56, market price 132.38
  assert.equal(await text(page, '.price .big'), '94.')
  // The decimal point belongs to the large part: 94.56 is shown as "94." followed by a small "56".
  assert.equal(await text(page, '.price .small'), '56')
  assert.equal(await text(page, '.price .market'), '￥132.38')
  assert.equal(await text(page, '.price .badge'), `可用${String(p.consume_point)}消费券`)
  assert.equal(await text(page, '.info .sold'), `已售 ${String(p.sales_count)}`)
  // Open at the end, so further parameters may follow the weight. The `\s*` parts take in the line
  // breaks that innerText puts between blocks.
  assert.match(await text(page, '.params'), /^参数\s*视频参数\s*产地：中国\s*保质期：12个月\s*重量：500g/)
  assert.match(await text(page, '.origin'), /^发货地\s*浙江杭州$/)
  assert.equal(await page.title(), p.title)

  await page.locator('.params').click()
  await page.locator('.spec-sheet .sheet-row', { hasText: '保质期' }).waitFor()
  // `allInnerTexts` does not wait, so the row awaited just before is what guarantees a filled
  // sheet here.
  const rows = await page.locator('.spec-sheet .sheet-row').allInnerTexts()
  assert.deepEqual(rows.map((t) => t.replace(/\s+/g, ' ')), ['产地 中国', '保质期 12个月', '重量 500g'])
  await page.locator('.spec-sheet .sheet-ok').click()

  assert.equal(await text(page, '.reviews-title'), '评价（4）')
  assert.match(await text(page, '.reviews-score'), /评价：4\.3/)
  assert.equal(await text(page, '.reviews-all'), '查看全部4条评价')
  const reviews = page.locator('.review')
  assert.equal(await reviews.count(), 2)
  // four pictures: three thumbnails, the third with the count; two pictures: no count
  assert.equal(await reviews.nth(0).locator('.thumb').count(), 3)
  // The count and the words may stand on separate lines, so whitespace is removed altogether
  // before comparing.
  assert.equal((await reviews.nth(0).locator('.thumb-more').innerText()).replace(/\s+/g, ''), '4图查看全部')
  assert.equal(await reviews.nth(1).locator('.thumb').count(), 2)
  assert.equal(await reviews.nth(1).locator('.thumb-more').count(), 0)

  await page.locator('.reviews-all').click()
  // Only the hash changes, with no page load to wait for, so the address is polled. The id goes in
  // as an argument because the function runs in the page.
  await page.waitForFunction((id) => location.hash === `#/evaluate/${id}`, sampleIds.video)
})

e2e('a product without video or parameters counts its pictures alone and hides the parameter and dispatch rows', async (start) => {
  const j = await start()
  await openProduct(j, sampleIds.plain)
  const { page } = j
  assert.equal(await text(page, '.counter'), '1/3')
  assert.equal(await count(page, '.gallery video'), 0)
  assert.equal(await count(page, '.params'), 0)
  assert.equal(await count(page, '.origin'), 0)

  // The first slide is a picture here, as there is no video before it, so the preview must open on
  // number one.
  await page.locator('.slide').first().click()
  await page.locator('.preview-corner', { hasText: '第1张' }).waitFor()
})

e2e('choosing a specification and adding to the cart sends the stock, says 添加成功 and raises the cart badge', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openProduct(j, sampleIds.video)
  const { page } = j
  const badge = page.locator('.head-btn.cart .van-badge')
  await badge.waitFor()
  // Read before anything is added, and only once the badge is there. The final check compares with
  // this number plus one, so it does not depend on how full the fixture's cart is.
  const before = Number(await badge.innerText())

  await page.locator('.bar-btn.add').click()
  const sheet = page.locator('.sku')
  await sheet.waitFor()
  assert.equal(await text(page, '.sku-buy'), '加入购物车')
  // preselected: the first combination in stock
  assert.deepEqual(await sheet.locator('.sku-value.active').allInnerTexts(), ['星空黑', '标准版'])
  await sheet.locator('.sku-value', { hasText: '月光白' }).click()
  await sheet.locator('.sku-value', { hasText: '豪华版' }).click()
  // Set before the tap, so that the request caused by the tap cannot slip in ahead of the mark.
  j.mark()
  await sheet.locator('.sku-buy').click()

  const req = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/cart' })
  // `stock_id` and `qty` are parallel lists, one entry for each line added. The second colour with
  // the second edition gives stock +3, which fits numbering by colour first: 1 × 2 + 1. The
  // untouched stepper gives quantity 1.
  assert.deepEqual(req.body, { type: 'default', stock_id: [sampleIds.video * 100 + 3], qty: [1] })
  assert.equal(await toastText(page), '添加成功')
  // Polled, because the new count may arrive after the toast. While the badge is absent the
  // optional chaining yields undefined, and the wait goes on.
  await page.waitForFunction((n) => document.querySelector('.head-btn.cart .van-badge')?.textContent?.trim() === String(n), before + 1)
})

e2e('buy now opens order confirmation with the type, product, chosen stock and quantity', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openProduct(j, sampleIds.shopGoods)
  const { page } = j
  await page.locator('.bar-btn.buy').click()
  const sheet = page.locator('.sku')
  await sheet.waitFor()
  // The same sheet serves both buttons; its own button takes its wording from the one that opened
  // it, 加入购物车 in the cart test and 立即购买 here.
  assert.equal(await text(page, '.sku-buy'), '立即购买')
  // Only the edition is changed and the preselected colour stays, so the stock expected below is
  // +1 and not the +3 of the cart test.
  await sheet.locator('.sku-value', { hasText: '豪华版' }).click()
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.sku-buy').click()
  // The hash must have changed before it is split; the product's address has no question mark
  // here, so there would be no query to read.
  await page.waitForFunction(() => location.hash.startsWith('#/orderConfirm?'))
  const query = Object.fromEntries(new URLSearchParams(hashOf(page).split('?')[1]))
  // Query values are strings, hence the conversions. The strict comparison also fails on an extra
  // parameter. One tap on plus takes the quantity from 1 to 2.
  assert.deepEqual(query, { type: 'default', product_id: String(sampleIds.shopGoods), qty: '2', stock_id: String(sampleIds.shopGoods * 100 + 1) })
})

/**
 * What one product page shows, reduced to values that compare directly: null stands for a text
 * whose element is absent, false for an element that is not there.
 */
interface Shown {
  big: string
  badge: string | null
  sold: boolean
  addCart: boolean
  buy: string | null
  shop: boolean
  love: boolean
}

async function shown(page: Page): Promise<Shown> {
  // Counting first matters: reading the text of an absent element would wait until the timeout
  // instead of giving null.
  const maybe = async (selector: string) => ((await count(page, selector)) ? text(page, selector) : null)
  return {
    big: await text(page, '.price .big'),
    badge: await maybe('.price .badge'),
    sold: (await count(page, '.info .sold')) > 0,
    addCart: (await count(page, '.bar-btn.add')) > 0,
    buy: await maybe('.bar-btn.buy'),
    shop: (await count(page, '.bar-icon.shop')) > 0,
    love: (await count(page, '.head-btn.love')) > 0,
  }
}

e2e('the price block and the buttons follow each mall type', async (start) => {
  const j = await start()
  const { page } = j
  // Each row names only what matters for its type, and what it leaves out is not checked. The
  // expectation is a function because some values come from the product's record, such as the
  // score that stands in place of a price for point goods.
  const cases: [string, number, (p: MallProduct) => Partial<Shown>][] = [
    ['default', sampleIds.video, (p) => ({ big: '94.', badge: `可用${String(p.consume_point)}消费券`, addCart: true, buy: '立即购买', shop: false, love: true })],
    ['default', sampleIds.shopGoods, () => ({ shop: true })],
    ['combo', sampleIds.combo, (p) => ({ badge: `送${String(p.return_point)}积分`, addCart: true, buy: '立即购买', shop: false })],
    ['consume', sampleIds.consume, (p) => ({ badge: `可用${String(p.consume_point)}消费券`, addCart: true })],
    ['point', sampleIds.point, (p) => ({ big: String(p.score), badge: null, addCart: true, buy: '立即兑换', sold: true })],
    ['free', sampleIds.free, () => ({ big: '0.', badge: null, addCart: false, buy: '立即购买', love: false })],
    ['level', sampleIds.level, () => ({ addCart: false, buy: '立即购买', love: true })],
    ['member', sampleIds.member, () => ({ badge: null, addCart: true, buy: '立即购买' })],
  ]
  // The cases run one after another because they share a single page.
  for (const [type, id, expected] of cases) {
    await openProduct(j, id, `?type=${type}`)
    const want = expected(await productRecord(j, id))
    const got = await shown(page)
    // Walks the expected keys and not the shown ones, so a partial row is enough. The message
    // names type, product and key, since one loop covers all the cases.
    for (const key of Object.keys(want) as (keyof Shown)[]) assert.equal(got[key], want[key], `${type} ${id}: ${key}`)
  }

  await openProduct(j, sampleIds.point, '?type=point')
  // The unit after the score is not part of `Shown`, so point goods are opened once more for it.
  assert.match(await text(page, '.price'), /积分$/)
  await openProduct(j, sampleIds.free, '?type=free')
  // Together with the "0." expected in the table this makes 0.00. The market price below also
  // shows the thousands separator.
  assert.equal(await text(page, '.price .small'), '00')
  assert.equal(await text(page, '.price .market'), '￥1,207.04')

  // a gift: the back arrow only, no tabs, no bar, no sales
  await openProduct(j, sampleIds.gift, '?type=gift')
  assert.equal(await count(page, '.head .tabs'), 0)
  assert.equal(await count(page, '.head-right'), 0)
  // The one back arrow proves that the header is drawn, so the zero counts around it do not come
  // from an empty screen.
  assert.equal(await count(page, '.head-btn.back'), 1)
  assert.equal(await count(page, '.bar'), 0)
  assert.equal(await count(page, '.info .sold'), 0)

  // the address's "free" hides the favourite of a product of another type
  await openProduct(j, sampleIds.video, '?type=free')
  assert.equal(await count(page, '.head-btn.love'), 0)
  // The price block keeps to the product's own type: the voucher badge is still there, while goods
  // that really are of type free show none.
  assert.equal(await text(page, '.price .badge'), `可用${String((await productRecord(j, sampleIds.video)).consume_point)}消费券`)
})

e2e('a flash sale shows its offer, remaining quantity and specification; without an offer the normal block', async (start) => {
  const j = await start()
  const { page } = j
  await openProduct(j, sampleIds.video, '?msType=true')
  const p = await productRecord(j, sampleIds.video)
  const offer = p.promotion?.data
  // Stops the test if the fixture has lost its offer, and lets TypeScript treat `offer` as present
  // from here on.
  assert.ok(offer)
  assert.equal(await text(page, '.price .big'), '56.')
  assert.equal(await text(page, '.price .market'), `￥${String(offer.origin_info.market_price)}`)
  // The remaining quantity is derived, not delivered: the offer's total less what was bought. With
  // 10 offered and 3 bought the line would read 7.
  assert.equal(await text(page, '.remaining'), `剩余数量 ${Number(offer.qty) - Number(offer.buy_num)}`)
  assert.equal(await text(page, '.sub-row .spec'), '规格：星空黑；标准版')
  assert.equal(await text(page, '.sub-row .sold'), `已售 ${String(p.sales_count)}`)
  // The first test finds parameters, dispatch place and badge on this same product, so their
  // absence here comes from the flash sale and not from the goods.
  assert.equal(await count(page, '.params'), 0)
  assert.equal(await count(page, '.origin'), 0)
  assert.equal(await count(page, '.head-btn.love'), 0)
  assert.equal(await count(page, '.price .badge'), 0)

  // goods without an offer: the normal block, the favourite still hidden
  const plainId = 7
  // Guards the premise of the second half. The comparison is strict, so the record must carry a
  // promotion whose data is null; a missing promotion would fail too.
  assert.equal((await productRecord(j, plainId)).promotion?.data, null)
  await openProduct(j, plainId, '?msType=true')
  assert.equal(await count(page, '.remaining'), 0)
  assert.equal(await count(page, '.price .badge'), 1)
  assert.equal(await count(page, '.head-btn.love'), 0)
})

e2e('the favourite toggles at once and is sent to the server', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openProduct(j, sampleIds.video)
  const love = j.page.locator('.head-btn.love')
  j.mark()
  await love.click()
  const added = await waitForRequest(j, { method: 'POST', path: '/package/user/favorites' })
  // The doubled backslashes are source escapes; the value sent has single ones. The removal below
  // must name the same object and id in its body.
  assert.deepEqual(added.body, { object: 'KVR\\Mall\\Models\\MallProduct', id: sampleIds.video })
  // The second tap undoes the first only once the button counts as on, so that state is awaited
  // before tapping again.
  await j.page.locator('.head-btn.love.on').waitFor()
  j.mark()
  await love.click()
  const removed = await waitForRequest(j, { method: 'DELETE', path: '/package/user/favorites' })
  assert.deepEqual(removed.body, { object: 'KVR\\Mall\\Models\\MallProduct', id: sampleIds.video })
  await j.page.locator('.head-btn.love:not(.on)').waitFor()
})

e2e('customer service: a shop\'s telephone number opens the call dialog; a chat code and platform goods open the chat', async (start) => {
  const j = await start()
  const { page } = j
  // the sample shops give chat addresses; a shop that gives its telephone number instead
  j.script({ method: 'GET', path: '/sellers/1', body: { data: { user_id: 1, type: 'enterprise', status: 1, ext: { service_code: '400-800-1234' } } } })
  // The shop's answer is scripted before the page opens, so it is in place whenever the page asks
  // for it.
  await openProduct(j, sampleIds.shopGoods)
  await page.locator('.bar-icon.service').click()
  await page.locator('.kf-dialog', { hasText: '客服电话' }).waitFor()
  assert.equal(await text(page, '.kf-phone'), '400-800-1234')
  await page.locator('.kf-dialog .van-dialog__cancel').click()

  // The page is not opened again, so the next tap reaches the chat only if the shop is asked for
  // anew instead of the telephone number being remembered.
  j.script({ method: 'GET', path: '/sellers/1', body: { data: { user_id: 1, type: 'enterprise', status: 1, ext: { service_code: 'kf_shop_1' } } } })
  await page.locator('.bar-icon.service').click()
  await page.waitForFunction(() => location.hash === '#/service?kftype=0')

  await openProduct(j, sampleIds.video)
  // Earlier steps have already asked for a shop, so the test compares counts before and after the
  // tap instead of expecting zero.
  const sellerCalls = j.requests({ path: /^\/sellers\// }).length
  await page.locator('.bar-icon.service').click()
  await page.waitForFunction(() => location.hash === '#/service?kftype=0')
  assert.equal(j.requests({ path: /^\/sellers\// }).length, sellerCalls, 'platform goods ask for no shop')
})

e2e('with the fake shell the poster appears once its pictures are drawn and save hands the PNG to the shell', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell({ permissions: { storage: true } }) })
  await openProduct(j, sampleIds.video)
  const { page } = j
  await page.locator('.head-btn.share').click()
  await page.locator('.share-model .entry.poster').click()
  const picture = page.locator('.poster img.picture')
  // The picture element exists only once the drawing is finished, so it gets a longer wait than an
  // ordinary element.
  await picture.waitFor({ timeout: 8000 })
  assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/png;base64,/)
  assert.ok(j.requests({ method: 'GET', path: '/package/user/invitation_img' }).some((e) => e.query.user_id === '1'))

  await page.locator('.poster .entry.save').click()
  // The tap returns before the shell has necessarily been called, so the call is awaited before
  // `shellCalls` reads it.
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'images.saveImage'))
  const [save] = await shellCalls(page, 'images.saveImage')
  // The recorded argument gives the length of the picture's data, not the data itself.
  const args = save?.args[0] as { album: boolean; fileName: string; length: number }
  assert.equal(args.album, true)
  assert.equal(args.fileName, `goods_${sampleIds.video}.png`)
  assert.ok(args.length > 1000, 'the PNG body reached the shell')
  assert.equal(await toastText(page), '已保存到相册')

  // a second share draws nothing again
  const drawn = j.requests({ path: '/package/user/invitation_img' }).length
  const watched = watchAsks(page)
  await page.locator('.poster .cancel').click()
  await page.locator('.head-btn.share').click()
  await page.locator('.share-model .entry.poster').click()
  await picture.waitFor()
  // a new drawing would have been asked for as the poster opened
  await nextFrames(page)
  assert.deepEqual((await watched.asks()).filter((e) => e.path === '/package/user/invitation_img'), [])
  assert.equal(j.requests({ path: '/package/user/invitation_img' }).length, drawn)
})

e2e('a poster picture that fails to load leaves save and share unavailable', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell({ permissions: { storage: true } }) })
  j.script({ method: 'GET', path: '/package/user/invitation_img', status: 404, body: { message: 'Not found' } })
  await openProduct(j, sampleIds.video)
  const { page } = j
  await page.locator('.head-btn.share').click()
  j.mark()
  const refused = page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('/api/package/user/invitation_img') })
  await page.locator('.share-model .entry.poster').click()
  await page.locator('.poster canvas').waitFor()
  await waitForRequest(j, { method: 'GET', path: '/package/user/invitation_img' })
  // the refusal has been read and whatever pictures the poster holds have loaded or failed
  await refused
  await picturesSettled(page, '.poster')
  // The canvas is there but the finished picture is not. Without the waits above, this zero could
  // merely mean that the drawing was still going on.
  assert.equal(await count(page, '.poster img.picture'), 0)
  for (const entry of ['save', 'session', 'timeline']) assert.equal(await page.locator(`.poster .entry.${entry}`).isDisabled(), true, entry)
  assert.deepEqual(await shellCalls(page, 'images.saveImage'), [])
  // Disabled buttons must also have had no effect behind the scenes: neither the save nor the
  // check that comes with sharing reached the shell.
  assert.deepEqual(await shellCalls(page, 'wechat.isInstalled'), [])
})

e2e('outside the shell the share button opens the poster itself', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openProduct(j, sampleIds.video)
  await j.page.locator('.head-btn.share').click()
  // This count does not wait; the poster's picture on the next line is what shows that the tap was
  // handled without a menu in between.
  assert.equal(await count(j.page, '.share-model'), 0)
  await j.page.locator('.poster img.picture').waitFor({ timeout: 8000 })
})

e2e('a description with script payloads shows its text and picture and runs nothing', async (start) => {
  const j = await start()
  await openProduct(j, sampleIds.hostile)
  const { page } = j
  await page.locator('.desc-body', { hasText: '安全说明' }).waitFor()
  // Attached is enough, since a picture that fails to load may have no visible size.
  await page.locator('.desc-body img[alt="详情"]').waitFor({ state: 'attached' })
  // the pictures' load and error turns have passed: a handler left on them would have run
  await picturesSettled(page, '.desc-body')
  assert.equal(await page.evaluate(() => (window as unknown as { __detailXss?: string }).__detailXss), undefined)
  // Beyond nothing having run, the markup itself must be gone from the page.
  assert.equal(await count(page, '.desc-body script'), 0)
  assert.equal(await count(page, '.desc-body [onerror]'), 0)
  assert.equal(await count(page, '.desc-body a[href^="javascript"]'), 0)
})
