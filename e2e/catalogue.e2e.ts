// The category tab, the product list and the search screen against the stand-in.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { hashOf, holdAsks, nextFrames, transitionsDone, watchAsks } from './screen'

/**
 * The closing $ keeps longer addresses under products out, so only asks for the list count. The
 * pattern expects paths without /api, as the request log has them.
 */
const PRODUCTS = /^\/package\/mall\/default\/products$/

function productRequests(j: Journey) {
  return j.requests({ method: 'GET', path: PRODUCTS })
}

/** Does the tap and returns its product list ask, once the page has read the answer and drawn it. */
async function listAskOf(j: Journey, tap: () => Promise<void>) {
  // Started before the tap and awaited only after the request is seen, so that a fast answer is
  // not missed. The browser's URL has /api in front, which is removed to fit the pattern. A tap
  // that asks for nothing ends in a timeout here, so such taps are tested with watchAsks instead.
  const read = j.page.waitForEvent('requestfinished', { predicate: (r) => PRODUCTS.test(new URL(r.url()).pathname.replace(/^\/api/, '')) })
  j.mark()
  await tap()
  const sent = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  // Three stages in order: the request has gone out, the browser has the whole answer, and the
  // next frames have drawn it. Returning earlier would let a following tap or a read of the titles
  // meet the old list.
  await read
  await nextFrames(j.page)
  return sent
}

const cards = (page: Page) => page.locator('.good-list .card')

e2e('a category tile opens the list with its title, and the sort taps send the server sort', async (start) => {
  const j = await start()
  await j.open('#/class')
  const page = j.page
  await page.getByText('热门分类').waitFor()
  // the recommended top categories of the stand-in
  await page.locator('.tile', { hasText: '数码家电' }).waitFor()

  await page.locator('.left-item', { hasText: '数码家电' }).click()
  await page.locator('.group-title', { hasText: '手机通讯' }).waitFor()
  j.mark()
  await page.locator('.tile', { hasText: '智能手机' }).click()

  const first = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(first.query['filter[scopeInCategory]'], '3')
  assert.equal(first.query.mall_type, 'default')
  // The list opens in the server's own order, which is expressed by leaving sort out and not by a
  // value for it.
  assert.equal(first.query.sort, undefined)
  assert.match(hashOf(page), /^#\/goodList\?/)
  const query = new URLSearchParams(hashOf(page).split('?')[1])
  // Compares the whole query, so an additional parameter fails as well as a missing one. A tile
  // adds stype=1; the 全部 link of a group, tested below, does not.
  assert.deepEqual(Object.fromEntries(query), { category_id: '3', title: '智能手机', mall_type: 'default', stype: '1' })
  await cards(page).first().waitFor()
  assert.equal(await page.title(), '智能手机')

  const sorts: (string | undefined)[] = []
  // Repeated taps on 销量 turn the order: descending, ascending, descending again. 价格 starts
  // descending too, and 综合 drops the parameter. The taps go one at a time through listAskOf, so
  // each recorded sort belongs to its own tap.
  for (const label of ['销量', '销量', '销量', '价格', '综合']) {
    sorts.push((await listAskOf(j, () => page.locator('.sort-item', { hasText: label }).click())).query.sort)
  }
  assert.deepEqual(sorts, ['-sales_count', 'sales_count', '-sales_count', '-price', undefined])

  // 综合 again: the order is already the server's own, nothing is asked (an ask would go out within the tap's frames)
  const before = productRequests(j).length
  // Watching begins before the tap. The absence is then checked twice, by what the page sent and
  // by the log's length, since an ask just sent might not have reached the log yet.
  const watched = watchAsks(page)
  await page.locator('.sort-item', { hasText: '综合' }).click()
  await nextFrames(page)
  assert.deepEqual((await watched.asks()).filter((e) => PRODUCTS.test(e.path)), [])
  assert.equal(productRequests(j).length, before)
})

e2e('a group\'s 全部 opens the list without stype, for the category and everything under it', async (start) => {
  const j = await start()
  await j.open('#/class')
  await j.page.locator('.left-item', { hasText: '食品生鲜' }).click()
  j.mark()
  await j.page.locator('.group-head', { hasText: '茶饮冲调' }).locator('.all').click()
  const req = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(req.query['filter[scopeInCategory]'], '11')
  const query = Object.fromEntries(new URLSearchParams(hashOf(j.page).split('?')[1]))
  assert.deepEqual(query, { category_id: '11', title: '茶饮冲调', mall_type: 'default' })
  await cards(j.page).first().waitFor()
})

e2e('an empty category keeps the sort bar and the layout switch and reads 没有更多了～', async (start) => {
  const j = await start()
  await j.open('#/class')
  await j.page.locator('.left-item', { hasText: '空空如也' }).click()
  await j.page.locator('.tile', { hasText: '暂无商品' }).click()
  // The text is awaited first because the counts below do not wait: zero cards would also be true
  // while the list was still loading.
  await j.page.getByText('没有更多了～').waitFor()
  assert.equal(await j.page.locator('.sort-bar').count(), 1)
  assert.equal(await j.page.locator('.layout-switch').count(), 1)
  assert.equal(await j.page.locator('.van-pull-refresh').count(), 0)
  assert.equal(await cards(j.page).count(), 0)
})

e2e('the category tab: no recommended category, a top category without groups, a group without tiles', async (start) => {
  const j = await start()
  // Three gaps in one answer: no category is recommended, the first has no groups, and the second
  // has one group without tiles. It is scripted before the page opens, as the tab reads its
  // categories on arrival.
  j.script({
    method: 'GET',
    path: '/package/mall/default/categories',
    body: {
      data: [
        { id: 1, title: '光秃秃', is_recommend: 0, children: { data: [] } },
        { id: 2, title: '只有一组', is_recommend: 0, children: { data: [{ id: 3, title: '孤零零', is_recommend: 0, children: { data: [] } }] } },
      ],
    },
  })
  await j.open('#/class')
  await j.page.locator('.left-item', { hasText: '光秃秃' }).waitFor()
  // The heading stays although no category is recommended; only the tiles under it are missing.
  assert.equal(await j.page.getByText('热门分类').count(), 1)
  assert.equal(await j.page.locator('.tile').count(), 0)

  await j.page.locator('.left-item', { hasText: '光秃秃' }).click()
  assert.equal(await j.page.locator('.group').count(), 0)

  await j.page.locator('.left-item', { hasText: '只有一组' }).click()
  const group = j.page.locator('.group')
  await group.waitFor()
  assert.equal(await group.locator('.group-title').textContent(), '孤零零')
  assert.equal((await group.locator('.all').textContent())?.trim(), '全部')
  assert.equal(await group.locator('.tile').count(), 0)
})

e2e('a searched word lists its goods, goes into the history and stays there after a reload', async (start) => {
  const j = await start()
  await j.open('#/search')
  const page = j.page
  await page.getByText('暂无搜索记录').waitFor()
  const box = page.getByPlaceholder('请输入关键字进行搜索')
  // the box has the focus on arrival
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT')
  await box.fill('耳机')
  j.mark()
  await box.press('Enter')

  const req = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(req.query['filter[scopeSearch]'], '耳机')
  // A search goes over the whole mall: the word is sent alone, without a category filter.
  assert.equal(req.query['filter[scopeInCategory]'], undefined)
  const query = Object.fromEntries(new URLSearchParams(hashOf(page).split('?')[1]))
  assert.deepEqual(query, { search: '耳机', searchType: '1' })
  // Reading all titles does not wait for any, and over an empty list the loop below would pass
  // without checking a single one.
  await cards(page).first().waitFor()
  for (const title of await page.locator('.good-list .card .title').allTextContents()) assert.match(title, /耳机/)
  // the list's own box starts with the word
  assert.equal(await page.locator('.good-list-screen input').inputValue(), '耳机')

  await page.locator('.good-list-screen .back').click()
  await page.locator('.history-item', { hasText: '耳机' }).waitFor()
  await page.reload()
  await page.locator('.history-item', { hasText: '耳机' }).waitFor()
  // The history is kept in localStorage as a JSON array of words, which is why it outlives the
  // reload.
  assert.equal(await page.evaluate(() => localStorage.getItem('searchList')), JSON.stringify(['耳机']))
})

e2e('clearing the history asks first; cancel keeps it, confirm empties it', async (start) => {
  // The two words are put into storage at the start, in the same JSON form the page writes, so the
  // history is there without searching first.
  const j = await start({ storage: { searchList: JSON.stringify(['手机', '大米']) } })
  await j.open('#/search')
  const page = j.page
  await page.locator('.history-item', { hasText: '大米' }).waitFor()

  await page.locator('.clear').click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否清空所有搜索记录？').waitFor()
  await dialog.locator('.van-dialog__cancel').click()
  // The dialog has to be gone before 清 is tapped again, as its overlay would otherwise still lie
  // over the button.
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await page.locator('.history-item').count(), 2)

  await page.locator('.clear').click()
  await dialog.locator('.van-dialog__confirm').click()
  await page.getByText('暂无搜索记录').waitFor()
  // Clearing leaves an empty array under the key and does not remove it. A page that has not
  // stored a search yet has no key at all, as the empty search below shows with null.
  assert.equal(await page.evaluate(() => localStorage.getItem('searchList')), '[]')

  // nothing left to clear: a toast and no dialog
  await page.locator('.clear').click()
  await page.locator('.van-toast', { hasText: '当前没有可清除的记录' }).waitFor()
  // Asks for visibility and not for a count, so a closed dialog that is still in the document does
  // not disturb the check.
  assert.equal(await dialog.isVisible(), false)
})

e2e('an empty search shows its toast and sends nothing', async (start) => {
  const j = await start()
  await j.open('#/search')
  const box = j.page.getByPlaceholder('请输入关键字进行搜索')
  const watched = watchAsks(j.page)
  await box.press('Enter')
  await j.page.locator('.van-toast', { hasText: '请输入关键字!' }).waitFor()
  // the toast is the key's answer; a search would have gone out within the same turn
  await nextFrames(j.page)
  assert.deepEqual((await watched.asks()).filter((e) => PRODUCTS.test(e.path)), [])
  assert.equal(productRequests(j).length, 0)
  assert.match(hashOf(j.page), /^#\/search/)
  // The refused search must not reach the history either: the key was not even created.
  assert.equal(await j.page.evaluate(() => localStorage.getItem('searchList')), null)
})

e2e('a search without results shows its own state without sort bar or layout switch', async (start) => {
  const j = await start()
  await j.open('#/search')
  const box = j.page.getByPlaceholder('请输入关键字进行搜索')
  await box.fill('独角兽')
  await box.press('Enter')
  await j.page.getByText('没有搜到哦，请换个关键词再试试～').waitFor()
  // Here the bar and the switch are gone, unlike in an empty category, which keeps both. The
  // screen tells a search without results from a category without goods.
  assert.equal(await j.page.locator('.sort-bar').count(), 0)
  assert.equal(await j.page.locator('.layout-switch').count(), 0)
  assert.equal(await j.page.locator('.search-header .blank').count(), 1)
  const background = await j.page.locator('.good-list-screen').evaluate((el) => getComputedStyle(el).backgroundColor)
  assert.equal(background, 'rgb(255, 255, 255)')
})

e2e('hot words come from the configuration and search like a typed word; without them 暂无热搜推荐', async (start) => {
  const j = await start()
  await j.open('#/search')
  j.mark()
  await j.page.locator('.hot-item', { hasText: '充电宝' }).click()
  const req = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(req.query['filter[scopeSearch]'], '充电宝')
  assert.equal(await j.page.evaluate(() => localStorage.getItem('searchList')), JSON.stringify(['充电宝']))

  // a configuration without hot words, then a failed one: both leave the block empty
  for (const answer of [{ body: { data: { kf_tel: '400' } } }, { status: 500, body: { message: '服务器错误' } }]) {
    j.script({ method: 'GET', path: '/configs', ...answer })
    // Leaves the search screen first. In the second round the page already stands on #/search, and
    // opening the same address again would not enter it anew.
    await j.open('#/index')
    await j.open('#/search')
    await j.page.getByText('暂无热搜推荐').waitFor()
    // The word searched at the start is still listed, so a missing or failed configuration empties
    // the hot words only and not the history.
    await j.page.locator('.history-item', { hasText: '充电宝' }).waitFor()
  }
})

e2e('back from a product keeps the list, its sort and its scroll; another category shows only its own rows', async (start) => {
  const j = await start()
  await j.open('#/class')
  const page = j.page
  await page.locator('.left-item', { hasText: '数码家电' }).click()
  await page.locator('.group-head', { hasText: '手机通讯' }).locator('.all').click()
  await cards(page).first().waitFor()

  // Moves the list away from its default order, so that the check on the way back can tell a kept
  // sort from a fresh start.
  await listAskOf(j, () => page.locator('.sort-item', { hasText: '价格' }).click())
  const titles = await page.locator('.good-list .card .title').allTextContents()

  // The list scrolls inside its own .body element and not with the window, so the offset is set
  // and read there.
  await page.locator('.good-list-screen .body').evaluate((el) => {
    el.scrollTop = 400
  })
  // the scroll's events have been handled by the next frames
  await nextFrames(page)
  // Read back instead of taking 400 for granted, because the browser limits the offset to the
  // height there is. The check below makes sure that the list was long enough to have a position
  // worth keeping.
  const offset = await page.locator('.good-list-screen .body').evaluate((el) => el.scrollTop)
  assert.ok(offset > 100, `scrolled to ${offset}`)

  const before = productRequests(j).length
  // a tap without the test's own scrolling into view
  await cards(page).nth(3).dispatchEvent('click')
  await page.waitForURL(/#\/goodDetail\//)
  await page.locator('.good-detail').waitFor()
  const watched = watchAsks(page)
  await page.goBack()
  await page.waitForURL(/#\/goodList/)
  await page.locator('.good-list-screen').waitFor()
  // shown again from the cache: a reload would have gone out as it came back in
  await transitionsDone(page)
  await nextFrames(page)
  assert.deepEqual((await watched.asks()).filter((e) => PRODUCTS.test(e.path)), [], 'no new list request on the way back')
  assert.equal(productRequests(j).length, before, 'no new list request on the way back')
  assert.deepEqual(await page.locator('.good-list .card .title').allTextContents(), titles)
  assert.equal(await page.locator('.sort-item.active').textContent().then((t) => t?.trim()), '价格')
  // Compared with the offset read before leaving, to the exact number; a list drawn anew would
  // start at 0.
  assert.equal(await page.locator('.good-list-screen .body').evaluate((el) => el.scrollTop), offset)

  // another category while its first page is slow (held until the screen is looked at): the old rows are gone at once
  const slow = await holdAsks(page, (path, query) => path === '/package/mall/default/products' && query.get('filter[scopeInCategory]') === '12')
  j.script({ method: 'GET', path: '/package/mall/default/products', query: { 'filter[scopeInCategory]': '12' }, body: { data: [{ id: 901, type: 'default', title: '慢来的新品', cover: '', price: '9.90', market_price: '19.90', sales_count: 1 }], meta: { pagination: { total: 1 } } } })
  await page.goBack()
  await page.waitForURL(/#\/class/)
  await page.locator('.left-item', { hasText: '食品生鲜' }).click()
  await page.locator('.tile', { hasText: '绿茶' }).click()
  await page.waitForURL(/#\/goodList/)
  await page.locator('.good-list-screen').waitFor()
  // The title is the sign that the list now stands for the new category. Counting cards before
  // that could look at the earlier screen.
  await page.waitForFunction(() => document.title === '绿茶')
  assert.equal(await cards(page).count(), 0)
  slow.release()
  await cards(page).first().waitFor()
  assert.deepEqual(await page.locator('.good-list .card .title').allTextContents(), ['慢来的新品'])
  // The sort chosen in the other category was 价格. The new one starts with 综合, so what is kept for
  // a step back is not carried over to another list.
  assert.equal(await page.locator('.sort-item.active').textContent().then((t) => t?.trim()), '综合')
  assert.equal(await page.title(), '绿茶')
})
