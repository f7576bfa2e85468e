/*
 * Drives the app's start in a browser, both bare and inside a faked shell, and checks what is
 * mounted, asked for and remembered on the way. Each test takes its journeys from `start`, puts
 * its scripts, listeners and held routes in place, opens an address and then acts. Results are
 * read from the elements, the address, the request log, the fake shell's list of calls or the
 * app's own store. The helpers that go through the mounted app fail before it is up, so a test
 * first waits for the tab bar or another sign of the app.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { SHELL_MARKER, agents, fakeShell, nextFrames, transitionsDone, watchAsks } from './screen'

const CART_COUNT = '/mall/cart_project/data'

interface Call {
  method: string
  args: unknown[]
}
/**
 * Vue leaves the app instance on its mount element as `__vue_app__`, and the router and Pinia hang
 * their handles on its globalProperties. Just the parts used here are typed; `main` is the id of
 * the store that is read.
 */
interface AppHandle {
  config: { globalProperties: { $router: { push(path: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }; $pinia: { state: { value: { main: Record<string, unknown> } } } } }
}

/**
 * Gives the calls in the order they are logged. The result is serialised on its way out of the
 * page, and the call throws where no bridge was installed.
 */
const shellCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m), method)

/** A move as a screen makes it (a push through the app's router). */
async function push(page: Page, path: string): Promise<void> {
  // The function runs in the page and cannot see this scope, so the path goes in as an argument.
  // The router's promise settles when the move is decided, not when the slide is over; tests that
  // need a still screen also await transitionsDone.
  await page.evaluate(async (p) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    await app.config.globalProperties.$router.push(p)
  }, path)
}

const storeField = (page: Page, field: string) =>
  page.evaluate((f) => (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__.config.globalProperties.$pinia.state.value.main[f], field)

/** Waits until the app's router has taken in the move to `path` (the address can change a turn before it does). */
async function waitForAppRoute(page: Page, path: string): Promise<void> {
  // fullPath includes the query but not the '#', so '/hotProducts' here stands beside
  // '#/hotProducts' in waitForHash.
  await page.waitForFunction((p) => (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath === p, path)
}

/**
 * An immediate read, used where the address must not have changed; a move that should happen goes
 * through waitForHash.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

async function waitForHash(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((h) => location.hash === h, expected, { timeout: 5000 })
}

/** Errors the app logged (Vue reports render errors on the console, not as page errors). */
function appErrors(page: Page): string[] {
  // The array is handed out empty and filled later by the listener, so call this before opening
  // the page and compare at the end.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

/**
 * The tab bar is drawn by the mounted app, so after this wait push and storeField can be used.
 */
async function openTabs(j: Journey, address = '#/'): Promise<void> {
  await j.open(address)
  await j.page.locator('.tab-frame .van-tabbar').waitFor()
}

e2e('"#/" shows the home tab inside the tab frame; tab taps replace the route; the shown tab does nothing', async (start) => {
  const j = await start({ signedInAs: 1 })
  const errors = appErrors(j.page)
  const watched = watchAsks(j.page)
  // the page's own clock: a count asked under a second ago is served again, so time is moved on before the tap
  await j.page.clock.install()
  await openTabs(j)
  const { page } = j
  await waitForHash(page, '#/index')
  assert.deepEqual(await page.locator('.van-tabbar-item .label').allInnerTexts(), ['首页', '分类', '购物车', '我的'])
  assert.equal(await page.locator('.van-tabbar-item--active .label').innerText(), '首页')
  // Taken after '#/' has turned into '#/index'. Two pushed tabs would make it entries + 2;
  // replacing leaves it as it is.
  const entries = await page.evaluate(() => history.length)

  await tab(page, '分类').click()
  await waitForHash(page, '#/class')
  await tab(page, '购物车').click()
  await waitForHash(page, '#/cart?type=default')
  assert.equal(await page.locator('.van-tabbar-item--active .label').innerText(), '购物车')
  assert.equal(await page.evaluate(() => history.length), entries, 'tab taps replace the entry')

  // every move refreshes the cart count, so a tap that moved would show up as one more request
  await page.locator('.cart-screen .row').first().waitFor()
  await page.clock.fastForward(1000)
  watched.mark()
  const before = j.requests({ path: CART_COUNT }).length
  await tab(page, '购物车').click()
  // a move and its count ask would start within the tap's own turn and the next frames
  await nextFrames(page, 3)
  assert.equal(await hash(page), '#/cart?type=default')
  assert.deepEqual((await watched.asks()).filter((e) => e.path === CART_COUNT), [], 'a tap on the shown tab makes no move')
  assert.equal(j.requests({ path: CART_COUNT }).length, before, 'a tap on the shown tab makes no move')

  await tab(page, '首页').click()
  await waitForHash(page, '#/index')
  assert.deepEqual(errors, [])
})

e2e('opening "#/class" directly highlights 分类; coming back to "/user" from another screen highlights 我的', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openTabs(j, '#/class')
  const { page } = j
  assert.equal(await page.locator('.van-tabbar-item--active .label').innerText(), '分类')
  await push(page, '/about')
  await waitForHash(page, '#/about')
  await push(page, '/user')
  await waitForHash(page, '#/user')
  // During a slide the leaving and the entering screen can both be in the document, so the label
  // is read when it has ended.
  await transitionsDone(page)
  await page.locator('.van-tabbar-item--active .label', { hasText: '我的' }).waitFor()
  assert.equal(await page.locator('.van-tabbar-item--active .label').innerText(), '我的')
})

e2e('the cart item shows the count of a signed-in cart and no badge for an empty one', async (start) => {
  for (const [total, badge] of [[3, '3'], [0, null]] as const) {
    const j = await start({ signedInAs: 1 })
    // Answers up to 100 asks, because each move refreshes the count and a later real answer could
    // overwrite the scripted one.
    j.script({ method: 'GET', path: CART_COUNT, body: { data: { total_count: total, defatul_count: total, combo_count: 0, point_count: 0, consume_count: 0 } }, times: 100 })
    j.mark()
    await openTabs(j)
    await waitForRequest(j, { method: 'GET', path: CART_COUNT })
    // the answer has been read and stored; the badge is drawn from it by the next frames
    await j.page.waitForFunction((n) => (JSON.parse(localStorage.getItem('cartCount') ?? '{}') as { total_count?: number }).total_count === n, total)
    await nextFrames(j.page)
    const badges = tab(j.page, '购物车').locator('.van-badge')
    // count() does not wait, so the missing badge means something only after the stored total and
    // a drawn frame.
    if (badge === null) assert.equal(await badges.count(), 0, 'no badge without goods')
    else assert.equal(await badges.innerText(), badge)
  }
})

e2e('a forward move slides left, goBack slides right; a kept-alive screen keeps its state, a plain one is built anew', async (start) => {
  const j = await start()
  const errors = appErrors(j.page)
  await openTabs(j, '#/index')
  const { page } = j
  // An attribute set by hand lives on this one element: it is still there if the frame was kept
  // and gone if it was built anew.
  await page.locator('.tab-frame').evaluate((el) => el.setAttribute('data-mark', 'kept'))

  // The wait starts before the move and is awaited after it: the class is on the element only
  // while the slide runs, and a wait begun later could miss it.
  const forward = page.waitForSelector('.slide-left-enter-active', { state: 'attached', timeout: 3000 })
  await push(page, '/about')
  await forward
  await waitForHash(page, '#/about')
  await transitionsDone(page)
  const about = page.locator('.root-frame > :not(.status-bar-marker)').first()
  await about.evaluate((el) => el.setAttribute('data-mark', 'plain'))

  const back = page.waitForSelector('.slide-right-enter-active', { state: 'attached', timeout: 3000 })
  await page.locator('.van-nav-bar__left').first().click()
  await back
  await waitForHash(page, '#/index')
  await transitionsDone(page)
  assert.equal(await page.locator('.tab-frame').getAttribute('data-mark'), 'kept', 'the tab frame came back as it was')

  // isBack was cleared: the next forward move slides left again, and the plain screen is a new one
  const again = page.waitForSelector('.slide-left-enter-active', { state: 'attached', timeout: 3000 })
  await push(page, '/about')
  await again
  await transitionsDone(page)
  assert.equal(await page.locator('[data-mark="plain"]').count(), 0, 'the plain screen was built anew')

  // from one kept screen to another and back
  await push(page, '/registrationAgreement')
  await waitForHash(page, '#/registrationAgreement')
  // A forward move to a kept screen, not a step back, still has to bring out the marked frame.
  await push(page, '/index')
  await waitForHash(page, '#/index')
  await transitionsDone(page)
  assert.equal(await page.locator('.tab-frame').getAttribute('data-mark'), 'kept')
  assert.deepEqual(errors, [])
})

e2e('inside the shell nothing mounts before the bridge is ready; then the guide opens and the window is measured', async (start) => {
  // manualReady holds the readiness signal until the test gives it, which makes the time before it
  // observable. The 44 and 34 given here have to turn up as appTop and appBom.
  const j = await start({ userAgent: agents.android, initScript: fakeShell({ manualReady: true, statusBarHeight: 44, safeArea: { bottom: 34 } }) })
  await j.open('#/')
  const { page } = j
  // the bridge is in place and the start waits on it: an ungated start would have mounted by the next frames
  await page.waitForFunction(() => '__LANQI_SHELL__' in window)
  await nextFrames(page, 3)
  assert.equal(await page.locator('#app').innerHTML(), '', 'no screen before the readiness signal')
  assert.equal(j.requests({ path: '/configs' }).length, 0, 'no request before the readiness signal')

  await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { ready(): void } }).__LANQI_SHELL__.ready())
  await page.locator('.tab-frame').waitFor()
  assert.equal(await storeField(page, 'isApp'), true)

  const frames = await shellCalls(page, 'openFrame')
  assert.equal(frames.length, 1)
  assert.deepEqual(frames[0]?.args[0], {
    name: 'guide_frm',
    url: './guide.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    legacyWebView: true,
  })
  assert.deepEqual((await shellCalls(page, 'setWindow'))[0]?.args, [{ bgColor: '#fff', allowEdit: true }])
  assert.equal(await storeField(page, 'appTop'), 44)
  assert.equal(await storeField(page, 'appBom'), 34)
  // the navigation bar keeps below the status bar
  await push(page, '/about')
  await waitForHash(page, '#/about')
  await transitionsDone(page)
  assert.equal(await page.locator('.app-header__spacer').first().evaluate((el) => getComputedStyle(el).paddingTop), '44px')
})

e2e('the guide opens on a first run only', async (start) => {
  // The stored flag stands for an earlier run. The first-run test above finds its openFrame call
  // as soon as the tab frame shows, so 0 at the same point here is a real absence.
  const j = await start({ userAgent: agents.android, initScript: fakeShell({ pageStorage: { showGuide: true } }) })
  await openTabs(j)
  assert.equal((await shellCalls(j.page, 'openFrame')).length, 0)
})

e2e('inside the shell the native chat module starts with the configured key', async (start) => {
  const j = await start({ userAgent: agents.android, initScript: fakeShell() })
  await openTabs(j)
  const { page } = j
  await page.waitForFunction(() => localStorage.getItem('appkey') !== null)
  assert.equal(await page.evaluate(() => localStorage.getItem('appkey')), 'sample-chat-key')
  assert.deepEqual((await shellCalls(page, 'customerService.init')).map((c) => c.args), [['sample-chat-key']])
  assert.deepEqual((await shellCalls(page, 'customerService.setTitleColor')).map((c) => c.args), [['#ffffff']])
  assert.deepEqual((await shellCalls(page, 'customerService.setTitleBarColor')).map((c) => c.args), [['#0CBB69']])
  const [button] = await shellCalls(page, 'customerService.setBackButton')
  // The icon's address is swapped for a fixed word so that the other fields can be compared
  // exactly; the address itself is proved by fetching it.
  assert.deepEqual({ ...(button?.args[0] as Record<string, unknown>), icon: 'icon' }, { icon: 'icon', width: 15, height: 15, marginLeft: 0 })
  const icon = String((button?.args[0] as { icon: string }).icon)
  assert.equal((await page.request.get(icon)).status(), 200, 'the back icon is part of the package')

  // the web chat of the screens is made ready from the configuration without running it
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __LANQI_CHAT__?: { calls: string[] } }).__LANQI_CHAT__?.calls), ['prepare'])
})

e2e('without a chat key the native module stays untouched', async (start) => {
  const j = await start({ userAgent: agents.android, initScript: fakeShell() })
  j.script({ method: 'GET', path: '/configs', body: { data: { service_js_code: '', meiqia_key: '' } }, times: 2 })
  await openTabs(j)
  await j.page.locator('.van-toast', { hasText: '请后台配置美洽客服' }).waitFor()
  // the configuration has been read: the toast comes from the same answer
  await nextFrames(j.page)
  assert.equal((await shellCalls(j.page, 'customerService.init')).length, 0)
  assert.equal(await j.page.evaluate(() => localStorage.getItem('appkey')), null)
})

e2e('inside the shell on iOS a swipe-right goes back except on the listed routes', async (start) => {
  const j = await start({ userAgent: agents.iphone, initScript: fakeShell({ pageStorage: { showGuide: true } }) })
  const errors = appErrors(j.page)
  await openTabs(j, '#/index')
  const { page } = j
  const swipe = async () => {
    // a swipe while a screen still slides in is not a gesture on it
    await transitionsDone(page)
    await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { swipeRight(): void } }).__LANQI_SHELL__.swipeRight())
    // a back step goes out within the swipe's turn; its address change follows within the next frames
    await nextFrames(page, 3)
  }
  await push(page, '/hotProducts')
  await waitForHash(page, '#/hotProducts')
  await swipe()
  assert.equal(await hash(page), '#/hotProducts', 'no back step on a listed route')

  await push(page, '/goodDetail/1?type=default')
  await waitForHash(page, '#/goodDetail/1?type=default')
  await swipe()
  await waitForHash(page, '#/hotProducts')
  // The next push has to start from the settled route; begun while the router still works on the
  // back step, the two moves could cross.
  await waitForAppRoute(page, '/hotProducts')

  // Puts a detail behind the tab, so there is a screen to go back to and staying put proves
  // something.
  await push(page, '/goodDetail/1?type=default')
  await waitForHash(page, '#/goodDetail/1?type=default')
  await push(page, '/index')
  await waitForHash(page, '#/index')
  await swipe()
  assert.equal(await hash(page), '#/index', 'no back step on a tab')
  const styles = await shellCalls(page, 'setStatusBarStyle')
  assert.ok(styles.length > 0 && styles.every((c) => JSON.stringify(c.args) === JSON.stringify(['dark', 'rgba(0,0,0,0)'])))
  assert.deepEqual(errors, [])
})

e2e('outside the shell no bridge is used and the window sizes stay 0', async (start) => {
  // Same init script as in the shell tests, but without the shell's user agent, and the last check
  // finds no bridge in the window.
  const j = await start({ initScript: fakeShell() })
  await openTabs(j)
  assert.equal(await storeField(j.page, 'isApp'), false)
  assert.equal(await storeField(j.page, 'appTop'), 0)
  assert.equal(await storeField(j.page, 'appBom'), 0)
  assert.equal(await j.page.evaluate(() => '__LANQI_SHELL__' in window), false)
})

e2e('on an iPhone a tap into a filled text field puts the caret at its end; an email field keeps its caret', async (start) => {
  // Taking the marker and its leading space out of the agent leaves an iPhone browser outside the
  // shell.
  const j = await start({ userAgent: agents.iphone.replace(` ${SHELL_MARKER}`, '') })
  await openTabs(j)
  const { page } = j
  await page.evaluate(() => {
    for (const [id, type, value] of [['t', 'text', '13800138000'], ['e', 'email', 'a@b.cn']]) {
      const field = document.createElement('input')
      Object.assign(field, { id, type, value })
      // Fixed, with a high z-index and 40 px tall at 100 and 160: both lie above the app and apart
      // from each other, so each tap hits its own field.
      field.style.cssText = 'position:fixed;left:10px;width:300px;height:40px;font-size:16px;z-index:9999'
      field.style.top = id === 't' ? '100px' : '160px'
      document.body.appendChild(field)
    }
  })
  // 5 px from the left is where a browser would set the caret near the start, so finding it at 11,
  // the length of '13800138000', shows that it was moved.
  await page.tap('#t', { position: { x: 5, y: 20 } })
  assert.deepEqual(await page.evaluate(() => {
    const f = document.getElementById('t') as HTMLInputElement
    return [document.activeElement === f, f.selectionStart, f.selectionEnd]
  }), [true, 11, 11])
  await page.tap('#e', { position: { x: 5, y: 20 } })
  // Email inputs support no selection: selectionStart is null and setting it throws. Only the
  // focus can be checked.
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'e')
})

e2e('the home, wallet and live room addresses paint the page\'s own frame of their screen while the app code loads; the app replaces it; other addresses never show one', async (start) => {
  const cases: [address: string, frame: string | null][] = [
    ['#/', 'ff-home'],
    ['#/index?from=share', 'ff-home'],
    ['#/wallet2', 'ff-wallet'],
    ['#/liveVideo/1', 'ff-live'],
    ['#/goodDetail/1?type=default', null],
  ]
  for (const [address, framed] of cases) {
    const j = await start()
    const { page } = j
    // the entry script is held: until it comes, what shows is the page alone
    let release = () => {}
    // The executor runs at once, so release is already the real resolver when the route handler is
    // registered.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The build puts a hash in the entry script's name, hence the pattern. It has to be registered
    // before goto, or the script could slip through.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // 'commit' returns as soon as the answer starts to arrive. Waiting for 'load' would hang here:
    // it needs the held script, and release is called only further down.
    await page.goto(j.url(address), { waitUntil: 'commit' })
    // 'attached' and not visible, because for '#/goodDetail/1?type=default' the element exists but
    // shows nothing.
    await page.waitForSelector('#first-frame', { state: 'attached' })
    const frame = await page.evaluate(() => {
      const el = document.getElementById('first-frame')!
      const shown = getComputedStyle(el).display === 'none' ? [] : [...el.children].filter((c) => getComputedStyle(c).display !== 'none')
      return {
        shown: shown.map((c) => c.className),
        hint: getComputedStyle(el.querySelector('.ff-search')!, '::before').content,
        title: getComputedStyle(el.querySelector('.ff-nav')!, '::before').content,
        text: el.textContent!.trim(),
        app: document.getElementById('app')!.childElementCount,
      }
    })
    // A computed `content` keeps its quotation marks, hence the double quoting. The texts come
    // from the stylesheet, so textContent stays empty in the frame; app 0 proves that nothing was
    // mounted yet.
    assert.deepEqual(frame, { shown: framed ? [framed] : [], hint: '"请输入关键字进行搜索"', title: '"我的钱包"', text: '', app: 0 }, address)
    release()
    await page.waitForFunction(() => !document.getElementById('first-frame'))
    // the frame goes in the turn that shows the screen
    assert.deepEqual(await page.evaluate(() => [document.querySelector('#app .tab-frame, #app .good-detail, #app > * > *') !== null, document.documentElement.hasAttribute('data-first-frame')]), [true, false], address)
  }
})

e2e('a product address the app opens on asks for its product once, as the app starts; the screen shows that answer', async (start) => {
  const cases: [address: string, path: string, id: string][] = [
    ['#/goodDetail/1?type=default', '/package/mall/default/products/1', '1'],
    // no mall named: the default mall, for the early ask and the screen alike
    ['#/goodDetail/3', '/package/mall/default/products/3', '3'],
  ]
  for (const [address, path, id] of cases) {
    const j = await start()
    await j.open(address)
    await j.page.locator(`.good-detail[data-detail-ready="${id}"]`).waitFor()
    // Counted after the screen is ready: a screen asking for itself on top of the early ask would
    // make it 2.
    assert.equal(j.requests({ method: 'GET', path }).length, 1, address)
  }
})
