/*
 * Checks the route table as data and then as a router matches it. The nested records are flattened
 * once for the counts of records and flags, while the matching cases build a fresh router from the
 * same records with stub components. The counts are exact, so adding or removing a screen or flag
 * means changing the numbers here too.
 */
import { describe, it, expect, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'

// the frames are someone else's and irrelevant to matching
vi.mock('@/app/RootFrame.vue', () => ({ default: { name: 'RootFrame', render: () => null } }))
// Both frames are imported directly by routes.ts, not lazily, so without these mocks loading the
// table would load them too.
vi.mock('@/app/TabFrame.vue', () => ({ default: { name: 'TabFrame', render: () => null } }))

import { FLAGS, parseFlags, routeTable, routes, screenLoader, type RouteFlag } from './routes'

/**
 * A parent comes before its children, at any depth.
 */
function flatten(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((r) => [r, ...flatten(r.children ?? [])])
}

/**
 * Taken from routeTable, not from routes, so the catch-all record for unknown addresses is not
 * counted.
 */
const table = flatten(routeTable)

// the real screens are not loaded here: every record shows a stub
const Stub = { name: 'Stub', render: () => null }
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => ({ ...r, component: Stub, children: r.children ? stubbed(r.children) : [] }) as RouteRecordRaw)
}

function makeRouter() {
  return createRouter({ history: createMemoryHistory(), routes: stubbed(routes) })
}

describe('route table', () => {
  it('holds 146 records, each with its own name in meta', () => {
    // One root, "/main", four tabs and 140 other screens make 146.
    expect(table).toHaveLength(146)
    for (const r of table) expect(typeof r.meta?.name).toBe('string')
  })

  it.each<[RouteFlag, number]>([
    ['isLogin', 73],
    ['keepAlive', 46],
    ['setShare', 5],
    ['setTitle', 5],
    ['keepAliveEr', 4],
    ['always', 12],
    ['backRefreshList', 13],
  ])('%s is carried by %i records', (flag, count) => {
    // Comparing with true leaves out an explicit false, such as the keepAlive of "/agreement".
    expect(table.filter((r) => r.meta?.[flag] === true)).toHaveLength(count)
  })

  it('carries explicit false flags only on "/agreement"', () => {
    const explicit = table.filter((r) => Object.values(r.meta ?? {}).includes(false))
    expect(explicit.map((r) => r.path)).toEqual(['/agreement'])
    expect(explicit[0]?.meta).toMatchObject({ keepAlive: false, backRefreshList: false, isLogin: true })
  })

  it('nests the tabs in "/main" and every other screen in "/"', () => {
    const root = routeTable[0]
    expect(routeTable).toHaveLength(1)
    expect(root?.path).toBe('/')
    const main = root?.children?.find((r) => r.path === '/main')
    expect(main?.children?.map((r) => r.path)).toEqual(['/index', '/class', '/cart', '/user'])
    // The 140 screens outside the tabs, plus "/main" itself.
    expect(root?.children).toHaveLength(141)
  })

  it('gives every record of the router a distinct name, keeping the shared ones in meta', () => {
    const router = makeRouter()
    // The 146 records and the catch-all. The router drops an earlier record when a later one has
    // the same name, so a duplicate name would lower this number.
    expect(router.getRoutes()).toHaveLength(147)
    expect(router.resolve('/evaluate').meta).toMatchObject({ name: 'evaluate', title: '我的评论', keepAlive: true })
    expect(router.resolve('/evaluate/9').meta).toMatchObject({ name: 'evaluate', title: '全部评价' })
    expect(router.resolve('/evaluate/9').params).toEqual({ id: '9' })
    expect(router.resolve('/setPhone').name).toBe('/setPhone')
  })

  it('loads no screen before it is entered', () => {
    // The two frames are left out because their components are there from the start; a function
    // here is a loader that has not run.
    for (const r of table.filter((r) => r.meta?.name !== 'app' && r.meta?.name !== 'main')) {
      expect(typeof r.component).toBe('function')
    }
  })

  it('reads flag letters, with "-" for an explicit false', () => {
    expect(parseFlags('L K- B-')).toEqual({ isLogin: true, keepAlive: false, backRefreshList: false })
    expect(parseFlags('')).toEqual({})
    expect(Object.keys(FLAGS)).toHaveLength(7)
    expect(() => parseFlags('X')).toThrow()
  })
})

describe('screen files', () => {
  it('uses the screen file when it exists and the one shared placeholder otherwise', () => {
    // Passing a file map keeps the case independent of which screens exist on disk. Comparing by
    // identity shows that two missing screens get the very same loader, and that choosing a loader
    // does not call it.
    const built = vi.fn(async () => ({ default: { name: 'goodDetail' } }))
    const files = { '../screens/shopping/goodDetail.vue': built }
    expect(screenLoader('shopping/goodDetail', files)).toBe(built)
    const fallback = screenLoader('shopping/orderDetail', files)
    expect(fallback).not.toBe(built)
    expect(screenLoader('wallet/wallet', files)).toBe(fallback)
    expect(built).not.toHaveBeenCalled()
  })
})

describe('matching', () => {
  // makeRouter sets neither `sensitive` nor `strict`, so the router's defaults ignore letter case
  // and a trailing "/". The name is read from meta.
  it.each([
    ['/CoinsExchange', 'coinsExchange'],
    ['/SuperVipUpload', 'superVipUpload'],
    ['/ShopApplyForm', 'shopApplyForm'],
    ['/ServerCenter', 'serverCenter'],
    ['/Plus', 'plus'],
    ['/Bdan', 'bdan'],
    ['/personaldata', 'PersonalData'],
    ['/logistics/3', 'Logistics'],
    ['/wallet/', 'wallet'],
    ['/lottery/jiu_gong_ge', 'jiu_gong_ge'],
    ['/successMode/4', 'successModeDetails'],
  ])('%s opens %s', (path, name) => {
    expect(makeRouter().resolve(path).meta.name).toBe(name)
  })

  it('passes the query of a case-changed path as texts', () => {
    const to = makeRouter().resolve('/ShopApplyForm?type=enterprise')
    expect(to.meta.name).toBe('shopApplyForm')
    expect(to.query).toEqual({ type: 'enterprise' })
  })

  it('ignores a trailing "/" after a parameter', () => {
    const to = makeRouter().resolve('/goodDetail/15/')
    expect(to.meta.name).toBe('goodDetail')
    expect(to.params).toEqual({ id: '15' })
  })

  it('turns "/" into "/index" inside the root frame and the tab frame', async () => {
    const router = makeRouter()
    await router.push('/')
    // The "/" record redirects. Child paths that start with "/" are absolute, so "/index" does not
    // contain "/main" although both frames are in its matched chain.
    expect(router.currentRoute.value.path).toBe('/index')
    expect(router.currentRoute.value.matched.map((r) => r.name)).toEqual(['app', 'main', 'index'])
  })

  it('shows an empty root view for an unknown address', async () => {
    const router = makeRouter()
    await router.push('/noSuchScreen/1?x=1')
    expect(router.currentRoute.value.name).toBe('empty')
    // The catch-all stands beside "/", not inside it, so the root frame is not part of the match.
    expect(router.currentRoute.value.matched).toHaveLength(1)
  })
})
