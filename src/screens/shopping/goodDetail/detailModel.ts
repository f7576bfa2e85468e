// What the product page decides from the product record: the price block, the bar's buttons, the review
// thumbnails and texts, and the offer the specification sheet prices with.
import { money, type Amount } from '@/components/widgets/format'
import type { Chosen, SheetOffer } from '@/components/widgets/skuChoice'
import type { MallProduct, MallType, Promotion } from '@/http/records'
import { isRecord } from '@/core/wire'

/** A price prepared for the large-and-small display: two decimals, '' when there is no price. */
export function spoint(price: Amount): string {
  if (price === null || price === undefined || String(price).trim() === '') return ''
  return money(price)
}

/** A promotion's specification as text: its values joined by "；". */
export function fType(option: unknown): string {
  if (option === null || option === undefined) return ''
  if (typeof option === 'string') return option
  if (Array.isArray(option)) return option.map(String).join('；')
  if (typeof option === 'object') return Object.values(option as Record<string, unknown>).map(String).join('；')
  return String(option)
}

const SCORE_TEXTS = ['非常差', '差', '一般', '满意', '非常满意']

/** A review score (1 to 5) as words. */
export function fscore(score: unknown): string {
  const n = Math.round(Number(score))
  return Number.isFinite(n) && n >= 1 && n <= 5 ? (SCORE_TEXTS[n - 1] ?? '') : ''
}

/** The review thumbnails the summary shows: at most three; the third carries the picture count. */
export function spllist(images: readonly string[] | null | undefined): string[] {
  return (images ?? []).slice(0, 3)
}

export interface ParameterEntry {
  name: string
  value: string
}

/** Parameters as entries, whether the server sends a map of name to value or a list of entries. */
export function parameterEntries(parameter: unknown): ParameterEntry[] {
  if (Array.isArray(parameter)) {
    return parameter.flatMap((item: unknown) => {
      if (!item || typeof item !== 'object') return []
      const { name, value } = item as { name?: unknown; value?: unknown }
      return name == null ? [] : [{ name: String(name), value: value == null ? '' : String(value) }]
    })
  }
  if (parameter && typeof parameter === 'object') {
    return Object.entries(parameter as Record<string, unknown>).map(([name, value]) => ({ name, value: value == null ? '' : String(value) }))
  }
  return []
}

/** The offer a flash-sale page shows, or null when the product carries none. */
export function promotionOf(detail: Partial<MallProduct> | null | undefined): Promotion | null {
  return detail?.promotion?.data ?? null
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What is left of a flash-sale offer: its quantity less what has been bought, never below 0. */
export function remainingQty(promotion: Pick<Promotion, 'qty' | 'buy_num'>): number {
  return Math.max(0, count(promotion.qty) - count(promotion.buy_num))
}

/** The line beside the price: vouchers for default and voucher goods, points given with a combo. */
export function priceBadge(detail: Partial<MallProduct>): string {
  if (detail.type === 'consume' || detail.type === 'default') return `可用${detail.consume_point ?? 0}消费券`
  if (detail.type === 'combo') return `送${detail.return_point ?? 0}积分`
  return ''
}

export interface BottomBar {
  shop: boolean
  addCart: boolean
  buyLabel: string
}

/** The bar's entries by the product's type; "店铺" only for default goods of a shop. */
export function bottomBar(type: MallType | undefined, shopId: number): BottomBar {
  return {
    shop: type === 'default' && shopId !== 0,
    addCart: type !== 'level' && type !== 'free',
    buyLabel: type === 'point' ? '立即兑换' : '立即购买',
  }
}

/** A telephone number the phone can dial: digits with an optional leading "+" and inner dashes or spaces. */
export function isPhoneNumber(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  return /^\+?\d[\d\- ]{1,18}\d$/.test(text) && text.replace(/\D/g, '').length >= 3
}

/** The address that dials a telephone number, or null for anything that is not one. */
export function dialAddress(value: unknown): string | null {
  return isPhoneNumber(value) ? `tel:${value.trim().replace(/[\s-]/g, '')}` : null
}

/** The combination an offer names, as attribute name to value; null for anything else. */
export function offerOptionsOf(option: unknown): Chosen | null {
  if (!isRecord(option) || Array.isArray(option)) return null
  const entries = Object.entries(option)
  return entries.length && entries.every(([, v]) => typeof v === 'string') ? (option as Chosen) : null
}

/** The offer the sheet prices with: only in flash mode, and only when the product carries one. */
export function sheetOfferOf(promotion: Promotion | null, flashMode: boolean): SheetOffer | null {
  if (!flashMode || !promotion) return null
  const left = remainingQty(promotion)
  return { price: promotion.price, options: offerOptionsOf(promotion.option), quota: left > 0 ? left : 0 }
}
