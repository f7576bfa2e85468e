// Delivery addresses against the stand-in: the list in management and picker mode, and the address form with
// its area picker.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { hashOf, nextFrames } from './screen'

/**
 * A screen sliding out keeps a class with "-leave-" in it while the next one is already in the
 * page. Leaving it out keeps the locator on the one list that stays, where two matches would make
 * a strict Playwright action fail.
 */
const list = (page: Page) => page.locator('.address-screen:not([class*="-leave-"])')
/**
 * hasText matches any part of the text, so 王五 also finds a row of 王五五. Callers need a name that no
 * other row contains.
 */
const rowOf = (page: Page, text: string) => list(page).locator('.address-row', { hasText: text })
const form = (page: Page) => page.locator('.address-form:not([class*="-leave-"])')
/**
 * The label picks the cell and the control is looked up inside it, as an input or a textarea, so
 * callers need not know which of the two a field uses.
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { hasText: label }).locator('input, textarea')
/**
 * An entry without a body becomes an empty object. Reading a key then gives undefined and the
 * assertion reports the difference, where null would throw first. The cast checks nothing.
 */
const bodyOf = (entry: { body: unknown }) => (entry.body ?? {}) as Record<string, unknown>

/**
 * Returns a live array that the listener goes on filling, so it has to be called before the first
 * navigation and compared with the empty array at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Picks province, city and county in the area popup, one column after the other. */
async function pickArea(page: Page, names: [string, string, string]): Promise<void> {
  await form(page).locator('.van-field', { hasText: '地区' }).click()
  // Bound to the visible popup, so a closed one that stays in the page does not match.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  for (const [i, name] of names.entries()) {
    // The position in names is the position of the column: 0 province, 1 city, 2 county. What a
    // later column offers depends on the pick before it, so the order of the tuple matters.
    const column = picker.locator('.van-picker-column').nth(i)
    await column.locator('.van-picker-column__item', { hasText: name }).click()
    // The next column may be touched only once this pick has taken hold; otherwise the click could
    // look for a city in the old province's column.
    await column.locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
  }
  await picker.locator('.van-picker__confirm').click()
  // Until the popup is gone it would cover the form and catch the caller's next click.
  await picker.waitFor({ state: 'hidden' })
}

/** Waits for a request logged after the first `before` ones that match. */
async function waitForNew(j: Journey, filter: { method: string; path: string | RegExp }, before: number) {
  // Polls every 50 ms and gives up after 5 seconds. The caller must take the before count with the
  // same filter and ahead of the action, or the request it waits for may already be counted.
  const start = Date.now()
  while (j.requests(filter).length <= before) {
    if (Date.now() - start > 5000) throw new Error(`no new ${filter.method} ${String(filter.path)}`)
    await new Promise((r) => setTimeout(r, 50))
  }
  // The loop ends only with more than before matches, so there is a last one. If several arrived
  // between two polls, the newest is returned.
  return j.requests(filter).at(-1)!
}

/** A move as the app's own router makes it (an entry that knows the one before), as an opener's push would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and sees nothing of this scope, so the path is handed over as
  // an argument.
  await page.evaluate((to) => {
    const state = history.state as { current: string; position: number }
    // pushState fires no event of its own, so without the popstate sent after it the router would
    // not notice the new entry. Position goes up by one and back names the old entry, which lets
    // the app tell that there is a screen to return to.
    history.pushState({ back: state.current, current: to, forward: null, position: state.position + 1, replaced: false, scroll: null }, '', `#${to}`)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)
}

/**
 * Waits for a first row, so it suits only a user who has addresses; with an empty book it would
 * time out.
 */
async function openList(j: Journey, hash = '#/address'): Promise<void> {
  await j.open(hash)
  await list(j.page).locator('.address-row').first().waitFor()
}

e2e('an address is added with the area picker, edited, made default and deleted', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const errors = watchErrors(page)
  await openList(j)
  assert.equal(await page.title(), '地址管理')
  assert.equal(await list(page).locator('.address-row').count(), 2)

  await list(page).getByText('新增收货地址').click()
  await form(page).waitFor()
  await field(page, '姓名').fill('王五')
  await field(page, '电话').fill('13700137000')
  await pickArea(page, ['广东省', '深圳市', '南山区'])
  assert.equal(await field(page, '地区').inputValue(), '广东省/深圳市/南山区')
  await field(page, '详细地址').fill('科技园 1 号')
  j.mark()
  await form(page).getByRole('button', { name: '保存' }).click()
  const added = await waitForRequest(j, { method: 'POST', path: '/package/user/addresses' })
  // The three picks travel as the single area_id of the county, without their names, and the
  // default flag as the number 0.
  assert.deepEqual(added.body, { name: '王五', mobile: '13700137000', area_id: 440305, detail: '科技园 1 号', is_default: 0 })
  await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()

  // back on the list, which shows what was saved
  await page.waitForFunction(() => location.hash === '#/address')
  const row = rowOf(page, '王五')
  await row.waitFor()
  // The row joins the area names and the detail without separators, while the form shows the same
  // area with slashes.
  assert.equal(await row.locator('.address-line').innerText(), '广东省深圳市南山区科技园 1 号')

  // edit: the form comes filled, the change is sent whole
  await row.getByText('编辑').click()
  await form(page).waitFor()
  // The form is on screen before its values are. inputValue reads once without retrying, so the
  // name has to have arrived before the fields are compared.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLInputElement>('.address-form input')].some((i) => i.value === '王五'))
  assert.equal(await field(page, '地区').inputValue(), '广东省/深圳市/南山区')
  await field(page, '姓名').fill('王五五')
  j.mark()
  await form(page).getByRole('button', { name: '保存' }).click()
  // The server assigns the id, so the path is matched by pattern. The concrete path in edited then
  // serves the default and delete steps below.
  const edited = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/addresses\/\d+$/ })
  assert.equal(bodyOf(edited).name, '王五五')
  assert.equal(bodyOf(edited).area_id, 440305)
  await page.waitForFunction(() => location.hash === '#/address')
  await rowOf(page, '王五五').waitFor()

  // default: only the new one is marked once the list comes again
  const loads = j.requests({ method: 'GET', path: '/package/user/addresses' }).length
  // Saving the edit already sent a PUT to this very path. Counting first lets waitForNew tell the
  // default change from that earlier request.
  const puts = j.requests({ method: 'PUT', path: edited.path }).length
  await rowOf(page, '王五五').locator('.default-mark').click()
  const made = await waitForNew(j, { method: 'PUT', path: edited.path }, puts)
  assert.equal(bodyOf(made).is_default, 1)
  await page.waitForFunction(() => document.querySelectorAll('.address-screen .default-mark.on').length === 1)
  // One more GET than before the tap proves that the list was asked for again, and that the mark
  // was not just moved on the page.
  assert.ok(j.requests({ method: 'GET', path: '/package/user/addresses' }).length > loads)
  assert.equal(await rowOf(page, '王五五').locator('.default-mark.on').count(), 1)

  // delete asks first; dismissing keeps it, confirming removes it
  await rowOf(page, '王五五').locator('.row-delete').click()
  // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
  const dialog = page.locator('.van-dialog', { hasText: '是否删除当前地址？' })
  await dialog.locator('.van-dialog__cancel').click()
  assert.equal(j.requests({ method: 'DELETE' }).length, 0)
  await rowOf(page, '王五五').locator('.row-delete').click()
  j.mark()
  await dialog.locator('.van-dialog__confirm', { hasText: '确定' }).click()
  await waitForRequest(j, { method: 'DELETE', path: edited.path })
  await page.locator('.van-toast', { hasText: '删除成功！' }).waitFor()
  await rowOf(page, '王五五').waitFor({ state: 'detached' })
  // the deleted one was the default: the list shows none, as the server gives it
  assert.equal(await list(page).locator('.default-mark.on').count(), 0)
  assert.deepEqual(errors, [])
})

e2e('in picker mode a tap hands the address back to the screen that asked and goes back', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // The list is entered from another screen so that there is an entry to go back to; the pick at
  // the end has to land on it.
  await j.open('#/user')
  await page.waitForFunction(() => location.hash.startsWith('#/user'))
  await openInApp(page, '/address?selectd=true')
  await list(page).locator('.address-row').first().waitFor()
  assert.equal(await page.title(), '收货地址')
  assert.equal(await list(page).locator('.van-nav-bar__title').innerText(), '收货地址')

  // the controls act alone
  await rowOf(page, '李四').locator('.row-edit').click()
  await form(page).waitFor()
  // The edit control sits inside the row, so its tap must not count as a pick, which would have
  // stored the address.
  assert.equal(await page.evaluate(() => localStorage.getItem('address')), null)
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/address?selectd=true')
  await rowOf(page, '李四').locator('.row-delete').click()
  await page.locator('.van-dialog .van-dialog__cancel').click()
  assert.equal(await page.evaluate(() => localStorage.getItem('address')), null)
  assert.equal(hashOf(page), '#/address?selectd=true')

  await rowOf(page, '李四').locator('.address-line').click()
  await page.waitForFunction(() => location.hash.startsWith('#/user'))
  // With nothing stored this parses to null, and the first read below fails the test.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('address'))) ?? 'null') as Record<string, unknown>
  assert.equal(stored.name, '李四')
  assert.equal(stored.is_default, 0)
  assert.equal(stored.area, '浙江省杭州市西湖区')
  assert.equal(stored.detail, '文三路 90 号')
})

e2e('managing addresses, a tap on a row stores nothing; a failed default change puts the mark back', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j)
  await rowOf(page, '李四').locator('.address-line').click()
  // a pick would store and move within the tap's turn and the next frames
  await nextFrames(page)
  assert.equal(hashOf(page), '#/address')
  assert.equal(await page.evaluate(() => localStorage.getItem('address')), null)

  j.script({ method: 'PUT', path: '/package/user/addresses/2', status: 500, body: { message: '服务器开小差了' } })
  await rowOf(page, '李四').locator('.default-mark').click()
  await page.locator('.van-toast', { hasText: '服务器开小差了' }).waitFor()
  await page.waitForFunction(() => document.querySelectorAll('.address-screen .default-mark.on').length === 1)
  // A count of one mark would also fit a mark left on 李四, so the row that holds it is checked too.
  assert.equal(await rowOf(page, '张三').locator('.default-mark.on').count(), 1)
})

e2e('with no area tables stored the form opens, its picker confirms nothing and a bad phone is refused', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const errors = watchErrors(page)
  // Up to five asks fail, so asking again does not fill the tables behind the test's back.
  j.script({ method: 'GET', path: '/package/areas/all', status: 500, body: { message: '地区加载失败' }, times: 5 })
  await j.open('#/addressForm')
  await form(page).waitFor()
  assert.equal(await page.evaluate(() => localStorage.getItem('area')), null)

  await form(page).locator('.van-field', { hasText: '地区' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker__confirm').click()
  await page.locator('.van-toast', { hasText: '请选择地区' }).waitFor()
  // The refused confirm leaves the picker open, so it has to be cancelled before the form can be
  // used again.
  await picker.locator('.van-picker__cancel').click()

  await field(page, '姓名').fill('赵六')
  // Ten digits beginning with 2, where the number accepted in the first test has eleven and begins
  // with 1.
  await field(page, '电话').fill('2380013800')
  await field(page, '详细地址').fill('某路 1 号')
  await form(page).getByRole('button', { name: '保存' }).click()
  await form(page).getByText('请填写正确的电话').waitFor()
  // Both messages stand in the form after one tap on 保存, so the bad phone does not hide the
  // missing area.
  await form(page).getByText('请选择地区').waitFor()
  assert.equal(j.requests({ method: 'POST', path: '/package/user/addresses' }).length, 0)
  assert.deepEqual(errors, [])
})

e2e('an empty address book offers only 新增收货地址', async (start) => {
  // User 2 has no addresses, so the list is opened directly and not through openList, which waits
  // for a row.
  const j = await start({ signedInAs: 2 })
  const { page } = j
  await j.open('#/address?selectd=true')
  await list(page).getByText('您还没有收货地址哟～').waitFor()
  await list(page).getByText('新增收货地址').click()
  await form(page).waitFor()
  assert.equal(hashOf(page), '#/addressForm')
})
