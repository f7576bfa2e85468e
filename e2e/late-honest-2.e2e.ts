// Honest states on the tabs and screens that follow their address, against the stand-in: an answer in the
// wrong shape is a failed load with its retry (or, on the home tab, a block left as it was and a word about
// it), never an empty tab; a kept list moved to another address while shown asks for it.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { failedThenRetried, shown, toastText, waitForRoute } from './screen'

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
const PRODUCTS = /^\/package\/mall\/default\/products$/

e2e('answers in the wrong shape on the tabs: the categories and the cart fail with a retry, a home block stays and says so', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j

  // the home tab: a list where the sliders by position belong leaves the placeholder slides, and a word
  j.script({ method: 'GET', path: '/package/sliders/list', body: { data: [{ index_top: [] }] } })
  await j.open('#/index')
  assert.equal(await toastText(page), '服务器繁忙,请稍后再试!')
  assert.equal(await page.locator('.banner .van-swipe-item').count(), 3)
  assert.equal(await page.locator('.banner img[src*="/uploads/banners/"]').count(), 0)

  // 分类: a record where the tree belongs is no column of only "推荐"
  j.script({ method: 'GET', path: '/package/mall/default/categories', body: { data: { id: 1, title: '数码家电' } } })
  await tab(page, '分类').click()
  await waitForRoute(page, '/class')
  await shown(page, 'class-screen').locator('[data-state="error"]').waitFor()
  assert.equal(await page.getByText('热门分类').count(), 0)
  await failedThenRetried(j, 'class-screen', '/package/mall/default/categories', '.left-item:has-text("数码家电")')
  await page.locator('.tile', { hasText: '数码家电' }).waitFor()

  // 购物车: a list where the cart belongs is no "购物车空"
  j.script({ method: 'GET', path: '/package/mall/default/cart', body: { data: [{ shops: [] }] } })
  await tab(page, '购物车').click()
  await waitForRoute(page, '/cart')
  await shown(page, 'cart-screen').locator('[data-state="error"]').waitFor()
  assert.equal(await page.getByText('购物车空，快去添加商品吧~').count(), 0)
  assert.equal(await page.locator('.checkout-bar').count(), 0)
  await failedThenRetried(j, 'cart-screen', '/package/mall/default/cart', '.row')
  assert.equal(await shown(page, 'cart-screen').locator('.shop').count(), 2)
})

e2e('a goods list moved to another category while shown asks for it; the brand hall\'s tabs fail with a retry', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/index')
  await tab(page, '分类').click()
  await waitForRoute(page, '/class')
  await page.locator('.left-item', { hasText: '数码家电' }).click()
  j.mark()
  await page.locator('.tile', { hasText: '智能手机' }).click()
  await waitForRoute(page, '/goodList')
  assert.equal((await waitForRequest(j, { method: 'GET', path: PRODUCTS })).query['filter[scopeInCategory]'], '3')
  const list = shown(page, 'good-list-screen')
  await list.locator('.good-list .card').first().waitFor()

  // the same kept list moved to the category above while on show
  j.mark()
  await page.evaluate(() => (location.hash = `#/goodList?category_id=2&title=${encodeURIComponent('手机通讯')}&mall_type=default`))
  const moved = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(moved.query['filter[scopeInCategory]'], '2')
  assert.equal(moved.query.page, '1')
  await list.locator('.good-list .card').first().waitFor()

  // the brand hall: a record for its category tabs is the failed strip, the brands still show below
  j.script({ method: 'GET', path: '/package/mall/default/categories', body: { data: { id: 1 } } })
  await page.evaluate(() => (location.hash = '#/brand'))
  await waitForRoute(page, '/brand')
  const hall = shown(page, 'brand-hall')
  await hall.locator('[data-state="error"]', { hasText: '分类加载失败' }).waitFor()
  await hall.locator('.brand-card').first().waitFor()
  await failedThenRetried(j, 'brand-hall', '/package/mall/default/categories', '.tabs .tab:nth-child(2)')
})
