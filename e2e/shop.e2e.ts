// The shop page against the stand-in: header, stars and goods; following; the prize draw button; the sort bar's
// marks; and a kept page shown again for another shop.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { waitForRoute } from './screen'

/**
 * During a page transition the old and the new copy are both in the document; the one with a
 * "-leave-" class is on its way out, and matching both would break strict locators. The locator is
 * resolved anew at each use, so it can be kept across navigations.
 */
const page$ = (page: Page) => page.locator('.shop-page:not([class*="-leave-"])')

e2e('a shop shows its header, stars and goods; +关注 turns 已关注 once the server took it, a refused call leaves it', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/shopList/1')
  const shop = page$(page)
  await shop.locator('.shop-name', { hasText: '澜栖好物旗舰店' }).waitFor()
  assert.equal(await shop.locator('.followers').innerText(), '关注量：1286')
  // 4.5 stars: four full ones and a half one
  assert.equal(await shop.locator('.van-rate__icon--full:not(.van-rate__icon--half)').count(), 4)
  // The half star carries both classes, which is why the count of full stars above has to exclude
  // it: 4 full and 1 half make 4.5.
  assert.equal(await shop.locator('.van-rate__icon--half.van-rate__icon--full').count(), 1)
  await shop.locator('.good-list .card').first().waitFor()
  const goods = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(goods.query['filter[shop_id]'], '1')

  // refused: the button stays
  j.script({ method: 'POST', path: '/user/followings', status: 500, body: { message: '关注失败' } })
  // Marks the log before the click, so the wait is for the request that this click sends.
  j.mark()
  await shop.locator('.follow').click()
  await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  await page.locator('.van-toast', { hasText: '关注失败' }).waitFor()
  // Read after the toast, when the refusal has been handled; before that the label would prove
  // nothing.
  assert.equal(await shop.locator('.follow').innerText(), '+关注')

  j.mark()
  await shop.locator('.follow').click()
  const follow = await waitForRequest(j, { method: 'POST', path: '/user/followings' })
  // The strict comparison tells '1' from 1, so the id must go out as a string.
  assert.deepEqual(follow.body, { object: 'KVR\\Shop\\Models\\Shop', id: '1' })
  await shop.locator('.follow.on', { hasText: '已关注' }).waitFor()

  // the draw button leads to the game of its kind with the page's shop id
  await shop.locator('.draw').click()
  await waitForRoute(page, '/lottery/jiu_gong_ge?shopId=1&id=5')
})

e2e('sales ascending leaves 销量 unmarked; shop 1, back, shop 2 shows shop 2 without a draw; an unknown draw shows none', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/shopList/1')
  const shop = page$(page)
  await shop.locator('.shop-name', { hasText: '澜栖好物旗舰店' }).waitFor()
  const sales = shop.locator('.sort-item[data-sort="sales_count"]')
  j.mark()
  // The first tap asks for descending order, written with a leading "-"; the second tap, further
  // down, asks for the same field without it.
  await sales.click()
  assert.equal((await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })).query.sort, '-sales_count')
  assert.ok(await sales.evaluate((e) => e.classList.contains('active')))
  j.mark()
  await sales.click()
  assert.equal((await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })).query.sort, 'sales_count')
  await page.waitForFunction(() => !document.querySelector('.shop-page .sort-item[data-sort="sales_count"]')?.classList.contains('active'))
  // The direction mark is kept although the item is no longer active, so the two have to be
  // checked separately.
  assert.equal(await sales.locator('.mark').getAttribute('data-direction'), 'asc')

  // signed out, the follow button leads to sign-in
  await shop.locator('.follow').click()
  // The prefix includes "redirect=", so arriving at sign-in without a way back would not pass.
  await waitForRoute(page, '/login?redirect=')
  await page.goBack()
  await waitForRoute(page, '/shopList/1')

  // the kept page shown for shop 2
  await page.evaluate(() => { location.hash = '#/shopList/2' })
  // The hash was changed in place without a page load, so the app keeps running and the kept page
  // must take up the new shop id.
  await waitForRoute(page, '/shopList/2')
  await page$(page).locator('.shop-name', { hasText: '鲜果小铺' }).waitFor()
  // Waits for shop 2's empty list before looking for the draw button, so that leftovers of shop 1
  // have had to go.
  await page$(page).locator('.paged-list').getByText('暂无商品').waitFor()
  assert.equal(await page$(page).locator('.draw').count(), 0)

  await page.evaluate(() => { location.hash = '#/shopList/7' })
  await page$(page).locator('.shop-name', { hasText: '海岛生鲜' }).waitFor()
  // A button that should stay away offers nothing to wait for. The count is taken once the network
  // is quiet, because an earlier 0 could just mean that the answer had not come yet.
  await page.waitForLoadState('networkidle')
  assert.equal(await page$(page).locator('.draw').count(), 0)
})
