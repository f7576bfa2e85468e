// A failed first load shows the failed state with a retry, never an endless spinner, and the retry shows the
// screen once the server answers again.
import assert from 'node:assert/strict'
import { e2e, waitForRequest } from './harness'
import { sampleIds } from '../dev-server/fixtures/product'

/**
 * Each row holds the name for the title, the address, the request to fail, a selector that matches
 * only rendered content, and whether a user must be signed in. The request object serves twice, to
 * script the failure and to recognise the retry, so it has to match what the screen really asks.
 */
const cases: [name: string, hash: string, request: { method: string; path: string }, content: string, signedIn: boolean][] = [
  ['the product', `#/goodDetail/${sampleIds.video}?type=default`, { method: 'GET', path: `/package/mall/default/products/${sampleIds.video}` }, '[data-detail-ready] .info .title', false],
  ['the order preview', '#/orderConfirm?type=default&product_id=3&qty=1', { method: 'POST', path: '/package/mall/default/order/preview' }, '.oc-row', true],
  ['help', '#/help', { method: 'GET', path: '/package/pages/question' }, '.help-entry', false],
  ['an agreement', '#/registrationAgreement?type=tos&title=注册协议', { method: 'GET', path: '/package/pages/page/tos' }, '.page-content', false],
]

for (const [name, hash, request, content, signedIn] of cases) {
  e2e(`a 500 on ${name} shows the failure with a retry that works once the server answers`, async (start) => {
    const j = await start(signedIn ? { signedInAs: 1 } : {})
    // Scripted before the address is opened, or the first load could get a normal answer.
    j.script({ ...request, status: 500, body: { message: '服务器开小差了' } })
    await j.open(hash)
    const failed = j.page.locator('[data-state="error"]')
    await failed.waitFor()
    assert.equal(await j.page.locator('[data-state="loading"]').count(), 0)
    assert.equal(await j.page.locator(content).count(), 0)

    // Marked before the click, so that the wait below is met by the retry and not by the failed
    // first request.
    j.mark()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await waitForRequest(j, request)
    await j.page.locator(content).first().waitFor()
    assert.equal(await failed.count(), 0)
  })
}
