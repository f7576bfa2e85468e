// The product detail's ask, small enough for the start-up code: the app asks for the product of a detail address it
// opens on before the detail screen's code has come, and the screen takes that answer (see earlyAnswer.ts).
import { isOneOf } from '@/core/wire'
import { endpoint, type Id } from './endpoint'
import { askEarly, takeEarly } from './earlyAnswer'
import { MALL_TYPES, type ApiResponse, type MallProduct, type MallType } from './records'

export const fetchProduct = endpoint<{ type: MallType; id: Id; [key: string]: unknown }, ApiResponse<MallProduct>>({ method: 'GET', path: '/package/mall/{type}/products/{id}' })

/** The mall type an address or a record names; without one (or with an unknown one) it is "default". */
export function mallTypeOf(value: unknown): MallType {
  const named: unknown = Array.isArray(value) ? value[0] : value
  return isOneOf(MALL_TYPES, named) ? named : 'default'
}

/** The product as its detail screen shows it: with its attributes, offer and stocks. */
const askProductDetail = (type: MallType, id: string) => fetchProduct({ type, id, include: 'attrs,promotion,stocks' })
const productKey = (type: MallType, id: string) => `product ${type} ${id}`

/** Asks for the product of a detail address the app opens on, before the screen's code has come. */
export function askProductDetailEarly(type: MallType, id: string): void {
  askEarly(productKey(type, id), () => askProductDetail(type, id))
}

/** The product for the detail screen: the answer asked for early when it is this product's, else a new ask. */
export function fetchProductDetail(type: MallType, id: string): Promise<ApiResponse<MallProduct>> {
  return takeEarly(productKey(type, id), () => askProductDetail(type, id))
}
