// Reviewing an order against the stand-in: the line list without refunded lines, the form's checks and
// counter, photos picked in the browser and sent one by one (a removed one left out, a failed one resumed),
// one review per tap run, "评价完成" and back to a list that reads "已评价"; inside the fake shell the
// camera and album through the form's own pop-up.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'
import { REVIEW_LINE_ID, REVIEW_ORDER_ID } from '../dev-server/fixtures/reviews'

const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: Buffer.from(`89504e47${name}`, 'hex') })
const list = (page: Page) => page.locator('.evaluate-list:not([class*="-leave-"])')
const form = (page: Page) => page.locator('.evaluate-form:not([class*="-leave-"])')
const rate = (page: Page, key: string, stars: number) => form(page).locator(`[data-rate="${key}"] .van-rate__item`).nth(stars - 1).click()

e2e('an order is reviewed line by line: checks, photos sent one by one, one review, back to "已评价"', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open(`#/evaluateList/${REVIEW_ORDER_ID}?type=default`)
  const lines = list(page).locator('[data-review-line]')
  await lines.first().waitFor()
  assert.match(await list(page).locator('.el-head').innerText(), new RegExp(`^订单编号：LQ20261228${REVIEW_ORDER_ID} 待评价$`))
  // four lines, the two refunded ones left out
  assert.deepEqual(await lines.locator('.el-button').allInnerTexts(), ['去评价', '已评价'])
  await lines.nth(1).locator('.el-button').click()
  assert.ok(page.url().includes('#/evaluateList/'))

  await lines.nth(0).locator('.el-button').click()
  await waitForRoute(page, '/evaluateForm?')
  const query = new URLSearchParams(decodeURIComponent(page.url()).split('?')[1])
  assert.equal(query.get('flag'), String(REVIEW_LINE_ID))
  await form(page).locator('.ef-title').waitFor()
  assert.equal(await form(page).locator('.ef-price').innerText(), '￥')
  assert.equal(await form(page).locator('.ef-qty').innerText(), 'x')

  // the counter stops at the limit
  const text = form(page).locator('textarea')
  await text.fill('好'.repeat(210))
  assert.equal(await form(page).locator('.ef-count').innerText(), '200/200')
  await text.fill('茶香浓郁，包装完好')
  await rate(page, 'description', 5)
  await rate(page, 'shipment', 4)
  await form(page).locator('.ef-submit').click()
  assert.equal(await toastText(page), '请给服务态度评分')
  await rate(page, 'service', 3)
  await rate(page, 'default', 5)
  assert.deepEqual(await form(page).locator('.ef-rate__word').allInnerTexts(), ['非常好', '很好', '好', '非常好'])

  // three pictures, the second taken out again
  await form(page).locator('.van-uploader__input').setInputFiles(['a1', 'b2', 'c3'].map(picture))
  await form(page).locator('.van-uploader__preview').nth(2).waitFor()
  await form(page).locator('.van-uploader__preview').nth(1).locator('.van-uploader__preview-delete').click()
  await page.waitForFunction(() => document.querySelectorAll('.evaluate-form .van-uploader__preview').length === 2)

  // the first upload fails: nothing is reviewed, the next tap starts again with it
  j.script({ method: 'POST', path: '/base/files', status: 500, body: { message: '上传失败' } })
  j.mark()
  await form(page).locator('.ef-submit').click()
  await waitForRequest(j, { method: 'POST', path: '/base/files' })
  await page.locator('.van-toast:visible', { hasText: '上传失败' }).waitFor()
  assert.equal(j.requests({ method: 'POST', path: '/package/comments' }).length, 0)

  // a double tap: the two pictures go up, then one review
  j.mark()
  await form(page).locator('.ef-submit').dblclick()
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/comments' }, 8000)
  const uploads = j.requests({ method: 'POST', path: '/base/files' })
  assert.equal(uploads.length, 3)
  // the first and the third picture, the first sent again after its failure
  const names = uploads.map((u) => (u.body as { file?: { filename?: string } }).file?.filename)
  assert.deepEqual(names, ['a1.png', 'a1.png', 'c3.png'])
  const body = sent.body as { comment: string; images: string[]; rate: Record<string, number>; id: unknown; flag: unknown; object: string }
  assert.equal(body.comment, '茶香浓郁，包装完好')
  assert.equal(body.images.length, 2)
  assert.deepEqual(body.rate, { description: 5, shipment: 4, service: 3, default: 5 })
  assert.equal(String(body.flag), String(REVIEW_LINE_ID))
  assert.equal(body.object, 'KVR\\Mall\\Models\\MallProduct')
  await page.locator('.van-toast:visible', { hasText: '评价完成' }).waitFor()

  // back on the list, built anew: the line is done
  await waitForRoute(page, `/evaluateList/${REVIEW_ORDER_ID}`)
  await page.waitForFunction(() => [...document.querySelectorAll('.evaluate-list .el-button')].map((b) => b.textContent?.trim()).join() === '已评价,已评价')
  assert.equal(j.requests({ method: 'POST', path: '/package/comments' }).length, 1)
})

e2e('inside the shell: the 相机/照片 pop-up, four photos and an album pick of six make ten, a removal, the preview', async (start) => {
  const shell = { pageStorage: { showGuide: true }, permissions: { storage: true, camera: true, photos: true }, albumPicks: ['a/1.jpg', 'a/2.jpg', 'a/3.jpg', 'a/4.jpg', 'a/5.jpg', 'a/6.jpg'] }
  const j = await start({ signedInAs: 1, userAgent: SHELL_UA, initScript: `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(shell)}` })
  const { page } = j
  await j.open(`#/evaluateForm?id=2&flag=${REVIEW_LINE_ID}&cover=&title=${encodeURIComponent('好茶')}&price=19.90&qty=2&options=${encodeURIComponent('绿 ')}`)
  await form(page).locator('.ef-title').waitFor()
  assert.equal(await form(page).locator('.ef-price').innerText(), '￥19.90')
  assert.equal(await form(page).locator('.ef-qty').innerText(), 'x2')
  const photos = form(page).locator('[data-photo]')
  const sources = page.locator('.photo-picker__sources:visible')
  for (let n = 1; n <= 4; n++) {
    await form(page).locator('.photo-picker__add').click()
    await sources.waitFor()
    assert.equal(await sources.evaluate((el) => [Math.round(el.getBoundingClientRect().height), getComputedStyle(el).backgroundColor].join()), '210,rgb(245, 245, 245)')
    await sources.getByRole('button', { name: '相机' }).click()
    await page.waitForFunction((count) => document.querySelectorAll('.evaluate-form [data-photo]').length === count, n)
  }
  await form(page).locator('.photo-picker__add').click()
  await sources.getByRole('button', { name: '照片' }).click()
  await page.waitForFunction(() => document.querySelectorAll('.evaluate-form [data-photo]').length === 10)
  assert.equal(await form(page).locator('.photo-picker__add').count(), 0)

  await photos.nth(1).locator('.photo-picker__close').click()
  assert.equal(await photos.count(), 9)
  await photos.nth(2).locator('img').click()
  await page.locator('.van-image-preview:visible', { hasText: '第3张' }).waitFor()
})
