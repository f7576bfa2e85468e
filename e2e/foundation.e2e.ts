import assert from 'node:assert/strict'
import { e2e, waitForRequest } from './harness'

e2e('a signed-in start reaches the stand-in with the bearer token', async (start) => {
  const j = await start({ signedInAs: 1 })
  // Marking before the open keeps earlier log entries out of the wait.
  j.mark()
  await j.open('#/')
  const req = await waitForRequest(j, { method: 'GET', path: '/base/user' })
  assert.equal(req.headers.authorization, `Bearer ${j.token}`)
})

e2e('the stand-in serves the client under /h5/ and answers the configuration', async (start) => {
  const j = await start()
  const res = await fetch(`${j.standIn.url}/api/configs`)
  const body = (await res.json()) as { data: { kf_tel: string } }
  assert.equal(body.data.kf_tel, '400-800-1234')
  await j.open('#/')
  assert.equal(await j.page.title(), '澜栖好物')
})
