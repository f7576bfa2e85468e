import { ApiRouter } from '../kit'
import * as site from './site'
import * as account from './account'
import * as storefront from './storefront'
import * as shopping from './shopping'
import * as wallet from './wallet'
import * as engagement from './engagement'

export function buildRouter(): ApiRouter {
  const r = new ApiRouter()
  for (const area of [site, account, storefront, shopping, wallet, engagement]) area.register(r)
  return r
}
