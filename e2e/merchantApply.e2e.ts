/*
 * Drives the merchant application screens and the nearby merchants screen in a browser page, and
 * compares what the page shows with what it sends. A test calls `start`, opens a hash route, acts
 * through locators, then reads the logged request and the route it ends on. `mark` comes before an
 * action whose request is awaited next, since several actions share one method and path, while
 * counts taken through `requests` run over the whole journey. The constants and form locators at
 * the top are shared by the three application tests, and the nearby tests also read the app's
 * store.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, routeOf, toastText, waitForRoute } from './screen'

/**
 * Picture bytes kept in memory, so the file inputs need no fixture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP8z8DwnwEJMDIwAABVpAMBVUzNPgAAAABJRU5ErkJggg==', 'base64')
/**
 * A constant because the same text is typed, expected in the request and searched for in local
 * storage.
 */
const ID_NUMBER = '310101199001011234'
const LICENCE_NUMBER = '91310000MA1K000000'

const form = '.shop-apply-form'
/**
 * Scoped to the application form, so an input with the same placeholder on another screen still in
 * the page does not match.
 */
const field = (page: Page, placeholder: string) => page.locator(`${form} input[placeholder="${placeholder}"]`)
const submit = (page: Page) => page.locator(`${form} .bar`).getByRole('button', { name: '提交申请' })

/** Picks a file for one photo box and waits for its upload and its preview. */
async function pickPhoto(j: Journey, box: string): Promise<void> {
  // The photo boxes upload to one path; without a new mark the wait for the second box could be
  // met by the first box's upload.
  j.mark()
  // Sets the file on the input directly, so no system file chooser opens.
  await j.page.locator(`${form} [data-field="${box}"] input[type="file"]`).setInputFiles({ name: `${box}.png`, mimeType: 'image/png', buffer: PNG })
  await waitForRequest(j, { method: 'POST', path: '/base/files' })
  // A logged request does not show that the page has handled the answer. The preview does, so the
  // next step starts from a finished photo.
  await j.page.locator(`${form} [data-field="${box}"] img.photo-box__photo`).waitFor()
}

/**
 * Reads the `main` store from the running Vue app through its global `$pinia` property. `evaluate`
 * returns a serialised copy, so changing the result does not change the app. It throws if no app
 * is mounted on `#app`.
 */
const mainState = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { main: Record<string, unknown> } } } } } } }).__vue_app__.config.globalProperties.$pinia.state.value.main)

e2e('a first enterprise application stops at its first empty field, uploads each photo as picked and goes back two steps', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // Opened first so that the user centre lies under the entry screen and the form in the history;
  // two steps back must land on it.
  await j.open('#/user')
  await page.locator('.user-centre').waitFor()
  // no screen leads to the entry screen: the app's router moves there, as an outside link would
  await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push: (to: string) => Promise<unknown> } } } } }).__vue_app__.config.globalProperties.$router.push('/shopApply'))
  await page.getByRole('button', { name: /企业申请/ }).click()
  await waitForRoute(page, '/ShopApplyForm?type=enterprise')
  await page.locator(`${form} .van-nav-bar__title`, { hasText: '企业申请' }).waitFor()

  // Each refused tap names the first gap in the form's own order. With the name filled, the
  // licence photo is reported although both numbers are empty too, so that photo is checked before
  // them.
  await submit(page).click()
  assert.equal(await toastText(page), '请输入法人姓名')
  await field(page, '请输入身份证上姓名').fill('张三')
  await submit(page).click()
  assert.equal(await toastText(page), '请上传企业营业执照')
  // The order of the boxes matters: the expected paths below are assigned to licence, front and
  // back by upload order.
  for (const box of ['credentials', 'id_cards', 'id_cards2']) await pickPhoto(j, box)
  await field(page, '请输入法人身份证号').fill(ID_NUMBER)
  await submit(page).click()
  assert.equal(await toastText(page), '请输入证件编号/注册号')
  // Checked before the valid submit, while the count still covers just the three refused taps.
  assert.equal(j.requests({ method: 'POST', path: '/sellers' }).length, 0)

  await field(page, '请输入证件编号/注册号').fill(LICENCE_NUMBER)
  j.mark()
  await submit(page).click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/sellers' })
  // Rebuilds the stored paths from the position of each upload: the second one, the front of the
  // card, becomes `pictures/1-2.png`.
  const [lic, front, back] = j.requests({ method: 'POST', path: '/base/files' }).map((_, i) => `pictures/1-${i + 1}.png`)
  // A strict comparison, so an extra key fails as well. Both sides of the card share one array,
  // front first.
  assert.deepEqual(sent.body, { name: '张三', credentials: [lic], id_cards: [front, back], type: 'enterprise', ext: { id_cards_number: ID_NUMBER, credential_number: LICENCE_NUMBER } })
  await waitForRoute(page, '/user')
  // Searches the whole storage as one string, so the number is found under whatever key it might
  // be kept.
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes(ID_NUMBER))
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes(LICENCE_NUMBER))
})

e2e('a personal application in the shell takes its photos from the album through the shell upload and sends name and photos only', async (start) => {
  // The fake shell is set up by the init script: it answers the action sheet, the album pick and
  // the upload, so no system dialog is involved.
  const j = await start({
    signedInAs: 1,
    userAgent: agents.iphone,
    initScript: fakeShell({ permissions: { storage: true, photos: true }, actionSheetButton: 2, albumPicks: ['album/1.png'], uploadAnswer: { data: { id: 5, path: 'uploads/pictures/shell.png' } } }),
  })
  const { page } = j
  await j.open('#/ShopApplyForm?type=personal')
  await page.locator(`${form} .van-nav-bar__title`, { hasText: '个人申请' }).waitFor()
  // `count` does not wait; the title awaited above makes sure the form is on screen before the
  // absence is checked.
  assert.equal(await page.locator(`${form} [data-field="credentials"]`).count(), 0)
  for (const box of ['id_cards', 'id_cards2']) {
    await page.locator(`${form} [data-field="${box}"] button`).click()
    await page.locator(`${form} [data-field="${box}"] img.photo-box__photo`).waitFor()
  }
  // The fake shell records its calls on `window`. They are read after both previews have shown,
  // when both uploads have been made.
  const uploads = await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: unknown[] }[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'upload').map((c) => c.args[0]))
  assert.equal(uploads.length, 2)
  const upload = uploads[0] as { url: string; headers: Record<string, string>; values: Record<string, string>; files: Record<string, string> }
  assert.ok(upload.url.endsWith('/api/base/files'))
  assert.deepEqual([upload.headers.Authorization, upload.values.type, upload.files.file], [`Bearer ${j.token}`, 'image', 'fs://album/1.png'])

  await field(page, '请输入身份证上姓名').fill('李四')
  await field(page, '请输入法人身份证号').fill(ID_NUMBER)
  j.mark()
  await submit(page).click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/sellers' })
  // Both paths are equal because the fake shell gives one fixed answer. The ID number was typed,
  // yet the strict comparison shows that it is not sent.
  assert.deepEqual(sent.body, { name: '李四', id_cards: ['uploads/pictures/shell.png', 'uploads/pictures/shell.png'], type: 'personal' })
  // The form was opened directly, with no user centre below it, so the test asks just that the
  // form is left.
  await page.waitForFunction(() => !location.hash.startsWith('#/ShopApplyForm'))
})

e2e('a turned-down application is sent again: its status shows under review and "确定" goes back three steps', async (start) => {
  const j = await start({ signedInAs: 3 })
  const { page } = j
  await j.open('#/user')
  // Fires the click event on the entry itself, without Playwright's scrolling and hit checks.
  await page.locator('.user-centre .entry', { hasText: '商家入驻' }).dispatchEvent('click')
  await waitForRoute(page, '/shopApplyStatus?type=enterprise')
  await page.getByText('审核失败').waitFor()
  await page.getByText('请尝试重新提交').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, '/ShopApplyForm?type=enterprise')

  await field(page, '请输入证件编号/注册号').fill(LICENCE_NUMBER)
  await field(page, '请输入身份证上姓名').fill('新会员')
  await field(page, '请输入法人身份证号').fill(ID_NUMBER)
  for (const box of ['credentials', 'id_cards', 'id_cards2']) await pickPhoto(j, box)
  j.mark()
  await submit(page).click()
  await waitForRequest(j, { method: 'POST', path: '/sellers' })
  // The history is now user centre, status, form, status. Three steps back from the fourth entry
  // reach the first, which the last wait confirms.
  await waitForRoute(page, '/shopApplyStatus?back=-3')
  // the refreshed user record turns the status from 3 to 1
  await page.getByText('开店等待审核中').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, '/user')
})

e2e('nearby merchants: the map\'s fix reaches the store and its city shows, the filters reach the shop list, a return does not locate again', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/nearbyNusinesses')
  await page.locator('.nearby .bar__city-name', { hasText: '上海市' }).waitFor()
  const asked = j.requests({ path: '/package/areas/location' })
  assert.equal(asked.length, 1)
  assert.deepEqual(asked[0]!.query, { lng: '121.59996', lat: '31.197646' })
  const state = await mainState(page)
  // The query carries the position as strings, while the store keeps it as numbers.
  assert.deepEqual([state.autoCity, state.currentLocation], [{ id: 310100, name: '上海市' }, { lng: 121.59996, lat: 31.197646 }])
  await page.locator('.nearby .shop', { hasText: '海岛生鲜' }).waitFor()
  assert.equal(await page.locator('.nearby .shop').first().locator('.shop__distance').innerText(), '139m')

  j.mark()
  await page.locator('.filters__item', { hasText: '全部' }).click()
  await page.locator('[data-panel="indust"] .chip', { hasText: '手机数码' }).click()
  const byIndustry = await waitForRequest(j, { method: 'GET', path: '/sellers' })
  // Choosing an industry must add to the city and position already in the query, not replace them.
  assert.deepEqual([byIndustry.query['filter[industry_id]'], byIndustry.query['filter[city_id]'], byIndustry.query.lng], ['101', '310100', '121.59996'])
  await page.locator('.nearby .shop', { hasText: '海岛生鲜' }).waitFor({ state: 'detached' })
  assert.deepEqual(await page.locator('.nearby .shop__name').allInnerTexts(), ['澜栖好物旗舰店'])

  j.mark()
  // The filter's label has changed to the chosen industry, so it is no longer found by "全部".
  await page.locator('.filters__item', { hasText: '手机数码' }).click()
  await page.locator('[data-panel="indust"] .heading--all').click()
  await page.locator('.filters__item', { hasText: '筛选' }).click()
  await page.locator('[data-panel="tag"] .chip', { hasText: '免费停车' }).click()
  // The tag panel needs its confirm button, whereas the industry chip above took effect on the
  // tap.
  await page.locator('[data-panel="tag"] .actions__ok').click()
  await page.waitForFunction(() => document.querySelectorAll('.nearby .shop').length === 2)
  const byTag = await waitForRequest(j, { method: 'GET', path: '/sellers' })
  assert.equal(byTag.query['filter[tags]'], '1')
  // A cleared industry is left out of the query altogether, not sent empty.
  assert.equal(byTag.query['filter[industry_id]'], undefined)

  await page.locator('.nearby .shop', { hasText: '澜栖好物旗舰店' }).click()
  await waitForRoute(page, '/shopList/1')
  await page.goBack()
  await waitForRoute(page, '/nearbyNusinesses')
  await page.locator('.nearby .shop').first().waitFor()
  // Counts from the start of the journey, so a second location request after the return would make
  // it 2.
  assert.equal(j.requests({ path: '/package/areas/location' }).length, 1)
})

e2e('nearby merchants: a picked city wins over the located one; without a fix the city of 0, 0 is asked for', async (start) => {
  // the city screen asks for sign-in
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/nearbyNusinesses')
  await page.locator('.nearby .bar__city-name', { hasText: '上海市' }).waitFor()
  await page.locator('.nearby .bar__city').click()
  await waitForRoute(page, '/location')
  // Set before the pick, so that the shop list already requested for the located city cannot
  // answer the wait below.
  j.mark()
  await page.locator('.location .city', { hasText: '杭州市' }).click()
  await waitForRoute(page, '/nearbyNusinesses')
  const listed = await waitForRequest(j, { method: 'GET', path: '/sellers' })
  assert.equal(listed.query['filter[city_id]'], '330100')
  await page.locator('.nearby .shop', { hasText: '西湖茶社' }).waitFor()
  // the city screen located again for its own map; the pick still stands
  assert.equal(await page.locator('.nearby .bar__city-name').innerText(), '杭州市')
  // The located city stays in the store beside the picked one; the pick does not overwrite it.
  assert.deepEqual((await mainState(page)).autoCity, { id: 310100, name: '上海市' })

  const lost = await start({ initScript: 'window.__LANQI_FAKE_MAP__ = { position: null }' })
  await lost.open('#/nearbyNusinesses')
  await lost.page.locator('.nearby .shop').first().waitFor()
  // The text needs to be in the document, not visible, hence `attached`.
  await lost.page.locator('.nearby .mymap', { hasText: '正在定位' }).waitFor({ state: 'attached' })
  // Comparing the whole array also proves that a single location request was made.
  assert.deepEqual(lost.requests({ path: '/package/areas/location' }).map((e) => e.query), [{ lng: '0', lat: '0' }])
  assert.equal(routeOf(lost.page), '/nearbyNusinesses')
  assert.equal(await lost.page.locator('.nearby .bar__city-name').innerText(), '杭州市')
})
