// The endpoint functions in Chromium against the stand-in: the wire form the server sees, and nothing secret on
// the console. The five area modules are bundled on their own (no screen needed) and put on a blank page of the
// stand-in's origin, signed in as the sample user.
import assert from 'node:assert/strict'
import path from 'node:path'
import { build, type Rollup } from 'vite'
import { e2e, waitForRequest, type Journey } from './harness'
import type * as Storefront from '../src/http/storefront'
import type * as Account from '../src/http/account'
import type * as Shopping from '../src/http/shopping'
import type * as Wallet from '../src/http/wallet'
import type * as Engagement from '../src/http/engagement'

/**
 * The shape of window.__catalogue in the page. The modules are imported as types only, so none of
 * their code runs in the test process.
 */
interface Catalogue {
  storefront: typeof Storefront
  account: typeof Account
  shopping: typeof Shopping
  wallet: typeof Wallet
  engagement: typeof Engagement
}

const root = path.resolve(import.meta.dirname, '..')
/**
 * The leading \0 is Rollup's convention for a virtual module, which keeps other plugins from
 * looking for it on disk.
 */
const ENTRY = '\0endpoints-entry'
/**
 * Keyed by origin because the origin is built into the script. It holds promises and not strings,
 * so journeys that ask while a build is still running share that build.
 */
const bundles = new Map<string, Promise<string>>()

/** The five modules as one script, their API origin set to the stand-in. */
function catalogueScript(apiOrigin: string): Promise<string> {
  let bundle = bundles.get(apiOrigin)
  if (!bundle) {
    // There is no await between the lookup and the set, so a second caller cannot slip in and
    // start another build for the same origin.
    bundle = bundleFor(apiOrigin)
    bundles.set(apiOrigin, bundle)
  }
  return bundle
}

/**
 * Builds in memory from a generated entry and returns the code of the resulting chunk. The API
 * origin travels through process.env, which the whole process shares, so the old value is put back
 * even when the build throws.
 */
async function bundleFor(apiOrigin: string): Promise<string> {
  const areas = ['storefront', 'account', 'shopping', 'wallet', 'engagement']
  const saved = process.env.VITE_API_ORIGIN
  // Vite picks up VITE_ variables from the environment when it resolves its configuration, so this
  // has to be set before build is called.
  process.env.VITE_API_ORIGIN = apiOrigin
  try {
    // The project's configuration file is left out, so the "@" alias is given here. NODE_ENV is
    // replaced too, because a library build leaves process.env.NODE_ENV in the code and a browser
    // has no process.
    const result = await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: { '@': path.join(root, 'src') } },
      define: { 'process.env.NODE_ENV': '"production"' },
      plugins: [{
        name: 'endpoints-entry',
        // Compared by its ending because Vite turns a library entry into an absolute path under
        // root before plugins see it.
        resolveId: (id) => (id.endsWith('endpoints-entry') ? ENTRY : null),
        // The generated module has one line per area, such as import * as wallet from
        // ".../src/http/wallet.ts", and then hangs all five on window. JSON.stringify also escapes
        // the backslashes of a Windows path.
        load: (id) => id === ENTRY
          ? `${areas.map((a) => `import * as ${a} from ${JSON.stringify(path.join(root, 'src/http', `${a}.ts`))}`).join('\n')}\nwindow.__catalogue = { ${areas.join(', ')} }\n`
          : null,
      }],
      build: {
        write: false,
        minify: false,
        lib: { entry: 'endpoints-entry', formats: ['iife'], name: 'catalogue', fileName: 'catalogue' },
      },
    })
    // build returns an array or a single result depending on the outputs, so both are brought to a
    // list before the first script chunk is picked; assets are skipped.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
    if (!chunk) throw new Error('no script came out of the catalogue bundle')
    return chunk.code
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set is deleted.
    if (saved === undefined) delete process.env.VITE_API_ORIGIN
    else process.env.VITE_API_ORIGIN = saved
  }
}

/** A blank page of the stand-in's origin with the catalogue loaded; its console lines are kept. */
async function openCatalogue(j: Journey): Promise<string[]> {
  // The caller gets this same array, and it goes on growing after the return. The listener is
  // added before the page loads, so early lines are kept as well.
  const lines: string[] = []
  j.page.on('console', (m) => lines.push(m.text()))
  const blank = `${j.standIn.url}/h5/catalogue-check.html`
  await j.page.route(blank, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>catalogue</title><body></body>' }))
  await j.page.goto(blank)
  await j.page.addScriptTag({ content: await catalogueScript(j.standIn.url) })
  return lines
}

e2e('a goods list GET sends its filter keys as the query, with the token', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openCatalogue(j)
  j.mark()
  const total = await j.page.evaluate(async () => {
    const { storefront } = (window as unknown as { __catalogue: Catalogue }).__catalogue
    // mall_type fills the path and stays in the query as well. The "&" in the search text must be
    // encoded, or it would split the value into two keys.
    const body = await storefront.fetchProducts({ mall_type: 'default', 'filter[is_hot]': 1, 'filter[scopeSearch]': '茶 & 杯', page: 1, per_page: 5 })
    return body.meta?.pagination?.total
  })
  const req = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  // Numbers arrive as text: page 1 is received as '1'.
  assert.deepEqual(req.query, { mall_type: 'default', 'filter[is_hot]': '1', 'filter[scopeSearch]': '茶 & 杯', page: '1', per_page: '5' })
  assert.equal(req.headers.authorization, `Bearer ${j.token}`)
  assert.equal(req.status, 200)
  assert.equal(typeof total, 'number')
})

e2e('a DELETE carries its JSON record in the body', async (start) => {
  const j = await start({ signedInAs: 1 })
  j.script({ method: 'DELETE', path: '/package/mall/default/cart/row', body: { data: null } })
  await openCatalogue(j)
  j.mark()
  await j.page.evaluate(async () => {
    const { shopping } = (window as unknown as { __catalogue: Catalogue }).__catalogue
    await shopping.deleteCartRows({ type: 'default', rows: ['r-1', 'r-2'] })
  })
  const req = await waitForRequest(j, { method: 'DELETE', path: '/package/mall/default/cart/row' })
  // type appears both in the path and in the body, and nothing moves to the query.
  assert.deepEqual(req.body, { type: 'default', rows: ['r-1', 'r-2'] })
  assert.deepEqual(req.query, {})
  assert.match(req.headers['content-type'] ?? '', /application\/json/)
})

e2e('a PUT with params sends the card fields in the query and an empty record, and no secret reaches the console', async (start) => {
  const j = await start({ signedInAs: 1 })
  j.script({ method: 'PUT', path: '/package/user/card/9', body: { data: null } })
  // The refusal is scripted so that the payment password goes through the client's error path,
  // where a careless log line would show it.
  j.script({ method: 'PUT', path: '/package/wallet/exchange', status: 422, body: { message: '支付密码错误', errors: { pay_password: ['支付密码错误'] } } })
  const lines = await openCatalogue(j)
  j.mark()
  // The value that comes back is 'sent' if the order request went through, or the error's name if
  // it was refused.
  const refused = await j.page.evaluate(async () => {
    const { wallet, shopping } = (window as unknown as { __catalogue: Catalogue }).__catalogue
    await wallet.updateBankCard({ card: 9, name: '张三', number: '6222020200112233445', branch: '浦东支行', phone: '13800138000', is_default: 1 })
    // The scripted 422 rejects this call. Without the catch the whole evaluate would reject and
    // the order check would not run.
    await wallet.exchangeWallet({ pay_password: '123456', from: 'point', to: 'money', total: 1 }).catch(() => undefined)
    // an order id taken from an address must not reach another endpoint
    return shopping.fetchOrder('default', '..').then(() => 'sent', (e: Error) => e.name)
  })
  const req = await waitForRequest(j, { method: 'PUT', path: '/package/user/card/9' })
  assert.deepEqual(req.query, { card: '9', name: '张三', number: '6222020200112233445', branch: '浦东支行', phone: '13800138000', is_default: '1' })
  assert.deepEqual(req.body, {})
  await waitForRequest(j, { method: 'PUT', path: '/package/wallet/exchange' })
  assert.equal(refused, 'PathFieldError')
  // The ".." has to be refused before anything is sent, so an error name alone is not enough.
  assert.deepEqual(j.requests({ path: /user\/orders/ }), [])
  for (const secret of ['123456', '6222020200112233445']) {
    assert.ok(!lines.some((l) => l.includes(secret)), 'a secret reached the console')
  }
})
