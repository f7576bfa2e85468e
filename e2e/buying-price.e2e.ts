// One price on the buying road: a flash-sale product costs the same on its page, in the sheet, in the cart, on
// order confirmation and in the order placed, in flash mode and out of it; rows and goods without stock say so
// and never count; the category tab fits the window; a search on the list moves its address and the history.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { hashOf, toastText, waitForRoute } from './screen'

// 快充移动电源 2号: 94.56, on a running flash sale at 56.74 for 星空黑 / 标准版; goods under 99 pay 8.00 freight
const PRODUCT = 2
const ROW = / 2号/

const sheet = (page: Page) => page.locator('.sku')
const cartScreen = (page: Page) => page.locator('.cart-screen')
const confirm = (page: Page) => page.locator('.order-confirm')
const cleanText = async (page: Page, selector: string) => (await page.locator(selector).first().innerText()).replace(/\s+/g, '')

async function openProduct(j: Journey, query: string): Promise<void> {
  await j.open(`#/goodDetail/${PRODUCT}${query}`)
  await j.page.locator(`.good-detail[data-detail-ready="${PRODUCT}"]`).waitFor()
}

async function openSheet(page: Page, button: '.bar-btn.add' | '.bar-btn.buy'): Promise<void> {
  await page.locator(button).click()
  await sheet(page).locator('.sku-buy').waitFor()
}

/** Order confirmation's line and amount to pay, once its preview is shown. */
async function confirmation(page: Page): Promise<{ unit: string; pay: string }> {
  await confirm(page).locator('.oc-row__unit').first().waitFor()
  return { unit: await cleanText(page, '.order-confirm .oc-row__unit'), pay: await cleanText(page, '.order-confirm .oc-bar .oc-pay') }
}

for (const [mode, query, price, pay, flash] of [
  ['in flash mode', '?type=default&msType=true', '56.74', '64.74', true],
  ['out of flash mode', '?type=default', '94.56', '102.56', false],
] as const) {
  e2e(`a flash-sale product costs one price from page to payment ${mode}`, async (start) => {
    const j = await start({ signedInAs: 1 })
    const { page } = j
    await openProduct(j, query)
    assert.equal(await cleanText(page, '.info .price .big') + await cleanText(page, '.info .price .small'), price)

    // the sheet for the cart: the offer's combination is preselected and priced as the page is
    await openSheet(page, '.bar-btn.add')
    assert.deepEqual(await sheet(page).locator('.sku-value.active').allInnerTexts(), ['星空黑', '标准版'])
    assert.equal(await cleanText(page, '.sku-price'), `￥${price}`)
    if (flash) {
      // another combination is no part of the offer and costs its own price
      await sheet(page).locator('.sku-value', { hasText: '月光白' }).click()
      assert.equal(await cleanText(page, '.sku-price'), '￥94.56')
      await sheet(page).locator('.sku-value', { hasText: '星空黑' }).click()
      assert.equal(await cleanText(page, '.sku-price'), `￥${price}`)
    }
    j.mark()
    await sheet(page).locator('.sku-buy').click()
    const added = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/cart' })
    assert.equal((added.body as Record<string, unknown>).is_flash_sale, flash ? 1 : undefined)
    assert.equal(await toastText(page), '添加成功')

    // the cart holds it at that price, and its checkout too
    await j.open('#/cart?type=default')
    const row = cartScreen(page).locator('.row', { hasText: ROW })
    await row.waitFor()
    assert.equal(await row.locator('.row-price').innerText(), `￥${price}`)
    await row.locator('.van-checkbox').click()
    assert.equal(await cleanText(page, '.cart-screen .total-amount'), `￥${price}`)
    await cartScreen(page).locator('.bar-button').click()
    await waitForRoute(page, '/orderConfirm')
    assert.deepEqual(await confirmation(page), { unit: `￥${price}x1`, pay: `￥${pay}` })

    // bought at once from the page: the same line, the same amount, and the order placed charges it
    await openProduct(j, query)
    await openSheet(page, '.bar-btn.buy')
    assert.equal(await cleanText(page, '.sku-price'), `￥${price}`)
    await sheet(page).locator('.sku-buy').click()
    await waitForRoute(page, '/orderConfirm')
    assert.equal(new URLSearchParams(hashOf(page).split('?')[1]).get('is_flash_sale'), flash ? '1' : null)
    assert.deepEqual(await confirmation(page), { unit: `￥${price}x1`, pay: `￥${pay}` })
    const placed = page.waitForResponse((r) => r.url().includes('/package/mall/default/order/checkout'))
    await confirm(page).locator('.oc-bar__submit').click()
    const orders = ((await (await placed).json()) as { data: { pay_total: string; items: { data: { price: string }[] } }[] }).data
    assert.deepEqual(orders.map((o) => [o.items.data[0]?.price, o.pay_total]), [[price, pay]])
    await page.locator('.pay-main__sheet:visible').waitFor()
  })
}

e2e('a row without stock is never ticked nor counted; goods without stock say so on their page and sheet', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/cart?type=default')
  // the sample cart: 降噪蓝牙耳机 1号 (34.34), 有机纯牛奶 7号 (2 × 281.21) and 竹纤维毛巾 11号 (none left) in the first shop
  const none = cartScreen(page).locator('.row', { hasText: / 11号/ })
  await none.waitFor()
  assert.equal(await none.locator('.row-none').innerText(), '暂无库存')
  await cartScreen(page).locator('.select-all').click()
  await none.locator('.van-checkbox').click()
  assert.doesNotMatch((await none.locator('.van-checkbox__icon').getAttribute('class')) ?? '', /--checked/)
  assert.equal(await cleanText(page, '.cart-screen .total-amount'), '￥1,084.52')
  await cartScreen(page).locator('.bar-button').click()
  await waitForRoute(page, '/orderConfirm')
  assert.deepEqual(new URLSearchParams(hashOf(page).split('?')[1]).getAll('rows'), ['row1s100', 'row7s701', 'row4s403', 'row8s800'])

  await j.open('#/goodDetail/11?type=default')
  await page.locator('.good-detail[data-detail-ready="11"]').waitFor()
  assert.equal(await cleanText(page, '.info .sold-out'), '库存暂无库存')
  await openSheet(page, '.bar-btn.buy')
  assert.equal(await sheet(page).locator('.sku-none').innerText(), '暂无库存')
  await sheet(page).locator('.sku-buy').click()
  assert.equal(await toastText(page), '该商品暂无库存')
  await waitForRoute(page, '/goodDetail/11')
})

e2e('the category tab ends at the tab bar, and its page does not scroll under it', async (start) => {
  const j = await start()
  await j.open('#/class')
  await j.page.locator('.class-screen .left-item', { hasText: '数码家电' }).waitFor()
  const m = await j.page.evaluate(() => ({
    page: document.scrollingElement?.scrollHeight ?? 0,
    window: innerHeight,
    screen: document.querySelector('.class-screen')?.getBoundingClientRect().bottom ?? 0,
    bar: document.querySelector('.tab-frame .van-tabbar')?.getBoundingClientRect().top ?? 0,
  }))
  assert.equal(m.page, m.window)
  assert.equal(Math.round(m.screen), Math.round(m.bar))
})

e2e('the list search field is see-through in its pill; goods without a video have no video parameters', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/goodList?search=茶&searchType=1')
  await page.locator('.good-list-screen .van-search__field').waitFor()
  // the field is also a toolkit cell: with the cell's style sheet loaded last, the pill still shows no white box
  await page.addStyleTag({ content: '.van-cell{background:var(--van-cell-background)}' })
  assert.equal(await page.locator('.good-list-screen .van-search__field').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)')

  await j.open('#/goodDetail/1?type=default')
  await page.locator('.good-detail[data-detail-ready="1"]').waitFor()
  assert.match(await cleanText(page, '.info .params'), /^参数产地：中国/)
})

e2e('a second search on the list moves the address and the history, and a reload lists the new word', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/search')
  // the word is kept as typed, spaces and all
  await page.locator('.search-screen .box-input').fill('茶 ')
  j.mark()
  await page.locator('.search-screen .box-input').press('Enter')
  await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  const field = page.locator('.good-list-screen .van-search__field input')
  await field.fill('咖啡')
  j.mark()
  await field.press('Enter')
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(asked.query['filter[scopeSearch]'], '咖啡')
  await page.waitForFunction(() => decodeURIComponent(location.hash).includes('search=咖啡'))
  assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('searchList'))) ?? '[]'), ['咖啡', '茶 '])

  j.mark()
  await page.reload()
  const again = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(again.query['filter[scopeSearch]'], '咖啡')
  assert.equal(await field.inputValue(), '咖啡')
})
