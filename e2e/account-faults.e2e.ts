// Account, wallet and engagement screens where a user used to meet a fault: money typed with a third decimal,
// a reloaded card form, refusals that said nothing, the one-field editor's key, the nearby merchants' first
// request, the guide banners and an uploaded avatar.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { routeOf, toastText, waitForRoute } from './screen'

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

async function toUserEntry(page: Page, label: string): Promise<void> {
  await tab(page, '我的').click()
  await waitForRoute(page, '/user')
  await screen(page, 'user-centre').locator('.entry', { hasText: label }).first().click()
}

e2e('bank cards: the edit form reloaded still edits the card it was opened for', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await toUserEntry(page, '银行卡')
  await waitForRoute(page, '/bank')
  const list = screen(page, 'bank-screen')
  await list.getByRole('button', { name: '管理' }).click()
  await list.locator('.bank-row', { hasText: '中国建设银行' }).getByRole('button', { name: '修改' }).click()
  await waitForRoute(page, '/bankAdd')
  const form = screen(page, 'bank-add')
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`)
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()

  await page.reload()
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()
  assert.equal(await field('请输入银行名称').inputValue(), '中国建设银行')
  assert.equal(await field('请输入支行名称').inputValue(), '杭州文三路支行')
  assert.equal(await field('请输入图形验证码').count(), 0)
  assert.equal(await form.locator('.bank-add__default').getAttribute('aria-checked'), 'false')
  j.mark()
  await form.getByRole('button', { name: '修改' }).click()
  const edited = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  assert.equal(edited.query.number, '6217001234567894567')
  assert.equal(edited.query.is_default, '0')
  assert.equal(j.requests({ method: 'POST', path: '/package/user/card' }).length, 0)
  await waitForRoute(page, '/bank')
})
