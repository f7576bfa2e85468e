// docs/server-answers.md is what whoever connects a real server reads to learn the client's own choices: every
// endpoint function whose fields the shop's interface leaves open, or that takes a free record, has an entry there.
import { describe, it, expect, vi } from 'vitest'
import { readFileSync } from 'node:fs'

vi.mock('@/core/notify', () => import('./notify.testkit'))

import { functionNames } from './catalogue.testkit'
import * as storefront from './storefront'
import * as account from './account'
import * as shopping from './shopping'
import * as wallet from './wallet'
import * as engagement from './engagement'

const AREAS = { storefront, account, shopping, wallet, engagement }
const HELPERS = [
  'readStoredCartCount', 'readStoredUserInfo', 'readStoredUserStatistics', 'readStoredNextEndTime',
  'nativeUploadTarget', 'qrCodeUrl', 'invitationImageUrl',
]

/** Where the shop's interface leaves the sent fields or the answer's use to the client. */
const LEFT_OPEN = [
  'fetchTags', 'queryComments', 'fetchProduct', 'fetchBrand', 'fetchProductGrouping', 'fetchProductGroup',
  'fetchUserCountStatistics', 'uploadFileSilently', 'fetchHotAreas', 'fetchFollowingShopsDetail',
  'previewOrder', 'previewOrderCoupons', 'checkoutOrder', 'submitPackagePayUnion', 'submitPayUnion', 'addAddress',
  'fetchAddress', 'deleteOrder', 'fetchAftersaleOrders', 'fetchActiveRefunds', 'fetchReturnRefundReasons',
  'createAfterSale', 'fetchCartProjectData',
  'fetchWalletSum', 'createRechargeOrder', 'fetchBankCards', 'fetchSuperVipData', 'fetchMembershipApplication',
  'createMembershipApplication', 'submitSettlementReward',
  'fetchCheckInData', 'fetchTasks', 'claimTaskReward', 'fetchShopCurrentLottery', 'fetchLiveChatter',
  'fetchLiveVideoInfos', 'fetchLiveGifts', 'sendLiveReward', 'updateLiveVideo', 'sendTip', 'fetchSellers',
  'updateSeller', 'fetchSellersData', 'applyServiceCenter',
]
/** Endpoints the shop's interface does not have at all. */
const CLIENTS_OWN = ['createOfflineRecharge']
/** Keys of an answer the client reads that the interface does not have. */
const OWN_KEYS = ['fetchConfigs']

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

/** The endpoints declared with a free record (`Fields`) as their argument: what they send is the caller's. */
function freeRecordEndpoints(source: string): string[] {
  return [...source.matchAll(/^export const (\w+) = (?:endpoint|optionalEndpoint)<([^,>]*)/gm)]
    .filter((m) => /\bFields\b/.test(m[2]!))
    .map((m) => m[1]!)
}

function documentedNames(doc: string): string[] {
  return [...doc.matchAll(/^### `(\w+)`/gm)].map((m) => m[1]!)
}

const table = Object.entries(AREAS).flatMap(([, module]) => functionNames(module, HELPERS))
const freeRecord = Object.keys(AREAS).flatMap((area) => freeRecordEndpoints(read(`./${area}.ts`)))
const openEnded = [...new Set([...LEFT_OPEN, ...CLIENTS_OWN, ...freeRecord])]
const documented = documentedNames(read('../../docs/server-answers.md'))

describe('the document of the client\'s own choices', () => {
  it('knows the open-ended functions by the names of the endpoint table', () => {
    expect([...LEFT_OPEN, ...CLIENTS_OWN, ...OWN_KEYS].filter((name) => !table.includes(name))).toEqual([])
    // the source reading finds the free-record endpoints, or the third source of names is silently empty
    expect(freeRecord).toEqual(expect.arrayContaining(['fetchTags', 'queryComments', 'submitSettlementReward']))
  })

  it('has an entry for every open-ended endpoint function', () => {
    expect(openEnded.filter((name) => !documented.includes(name))).toEqual([])
  })

  it('names only endpoint functions, each once', () => {
    expect(documented.filter((name) => !table.includes(name))).toEqual([])
    expect(new Set(documented).size).toBe(documented.length)
  })

  it.each([
    ['a free record', "export const sendGift = endpoint<Fields>({ method: 'POST', path: '/gift' })", ['sendGift']],
    ['a paged free record', 'export const fetchGifts = optionalEndpoint<Paging & Fields, ApiResponse<Gift[]>>({})', ['fetchGifts']],
    ['a typed argument', 'export const fetchGift = endpoint<{ id: Id }, ApiResponse<Fields>>({})', []],
    ['an answer of free fields only', 'export const fetchAll = plainEndpoint<ApiResponse<Fields>>({})', []],
  ])('reads the source for %s', (_name, source, names) => {
    expect(freeRecordEndpoints(source)).toEqual(names)
  })
})
