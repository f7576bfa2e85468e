// WeChat's web share in the built app: inside WeChat's browser every move sets the friend and moments cards
// through the share interface (here its recording fake); elsewhere nothing is asked or set.
import assert from 'node:assert/strict'
import { e2e, waitForRequest } from './harness'
import { agents, nextFrames, watchAsks } from './screen'

const fakeWeChat = 'window.__LANQI_FAKE_WECHAT__ = {}'

interface Cards {
  friend: { title: string; desc: string; link: string; imgUrl: string } | null
  moments: { title: string; link: string; imgUrl: string } | null
}

e2e('inside WeChat the page sets its share cards with the redirect link and the invite code', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.weChat, initScript: fakeWeChat })
  j.mark()
  await j.open('#/pageDetails?type=tos&title=注册协议')
  const signed = await waitForRequest(j, { method: 'GET', path: '/config/weixin_js_api' })
  const h5 = `${j.standIn.url}/h5`
  assert.equal(signed.query.url, `${h5}/#/pageDetails?type=tos&title=${encodeURIComponent('注册协议')}`)

  // the first cards may be set before the user record arrives; they are set again once it has
  await j.page.waitForFunction(() => (window as unknown as { __LANQI_WECHAT__?: Cards }).__LANQI_WECHAT__?.moments?.link.includes('from_code_') === true)
  const cards = await j.page.evaluate(() => (window as unknown as { __LANQI_WECHAT__: Cards }).__LANQI_WECHAT__)
  const target = `${h5}/#/pageDetails?type=tos&title=${encodeURIComponent('注册协议')}&goIndex=true&invite_code=from_code_LQ8888`
  const link = `${h5}/redirect.html?shareRedirect=${encodeURIComponent(target)}`
  const picture = `${j.standIn.url}/image/new_logo.png`
  assert.deepEqual(cards.friend, { title: '注册协议', desc: '快来澜栖好物购物吧,优惠多多哦!', link, imgUrl: picture })
  assert.deepEqual(cards.moments, { title: '注册协议', link, imgUrl: picture })
})

e2e('outside WeChat no share set-up is asked for', async (start) => {
  const j = await start({ signedInAs: 1, initScript: fakeWeChat })
  const watched = watchAsks(j.page)
  // the share is set on the move and again once the user record is in: both have passed when its answer is read
  const userRead = j.page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === '/api/base/user' })
  j.mark()
  await j.open('#/pageDetails?type=tos&title=注册协议')
  await waitForRequest(j, { method: 'GET', path: '/package/pages/page/tos' })
  await userRead
  await nextFrames(j.page)
  assert.deepEqual((await watched.asks()).filter((e) => e.path === '/config/weixin_js_api'), [])
  assert.deepEqual(j.requests({ path: '/config/weixin_js_api' }), [])
  assert.equal(await j.page.evaluate(() => '__LANQI_WECHAT__' in window), false)
})
