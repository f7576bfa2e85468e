// The three affiliate lists' differences as a table, and their decisions as plain functions: who counts as
// signed in, WeChat or QQ, the query of a page, the card's lines and the addresses a tap leaves for.
import { storage } from '@/core/storage'
import { readAffiliateAmounts, readStoredUser } from '@/http/storefrontReaders'
import { money } from '@/components/widgets/format'
import type { AffiliateItem } from '@/http/records'

export type PlatformName = 'taobao' | 'pinduoduo' | 'suning'

export interface PlatformRow {
  /** the logo's label in the header */
  label: string
  /** the header keeps clear of the status bar */
  padTop: boolean
  /** cards two to a row */
  twoColumns: boolean
  /** the sign-in confirm's text goes into the title (else the title is "未登录提示" and the text its message) */
  confirmInTitle: boolean
}

export const PLATFORMS: Record<PlatformName, PlatformRow> = {
  taobao: { label: '淘宝', padTop: true, twoColumns: true, confirmInTitle: true },
  pinduoduo: { label: '拼多多', padTop: true, twoColumns: true, confirmInTitle: true },
  suning: { label: '苏宁易购', padTop: false, twoColumns: false, confirmInTitle: false },
}

export const SIGN_IN_TEXT = '您还没有登陆，将不能拿到返佣,\n还要继续操作吗？'

/** The signed-in user as these lists see it: the stored copy, when it has a non-empty id. */
export function storedUser(): { id: string; tbk_id: string } | null {
  return readStoredUser(storage.getJSON<unknown>('userInfo', null))
}

/** WeChat ("MicroMessenger/" and a digit) or QQ ("QQ/" and a digit), in any letter case. */
export function isWeChatOrQQ(userAgent: string): boolean {
  return /micromessenger\/\d/i.test(userAgent) || /qq\/\d/i.test(userAgent)
}

export type ListCall = 'index' | 'category' | 'search'

/**
 * What a page asks for: which endpoint (the shown tab's, or the Suning search while its box holds text) and the
 * keys that travel with it (`q` only with text, the category only while one is shown).
 */
export function listQuery(platform: PlatformName, active: string, search: string, tbkId: string): { call: ListCall; keys: Record<string, string | number> } {
  const q = search.trim()
  const keys: Record<string, string | number> = {}
  if (platform === 'suning') {
    keys.per_page = 12
    if (q) return { call: 'search', keys: { ...keys, q } }
  }
  if (q) keys.q = q
  if (platform === 'taobao' && tbkId) keys.relation_id = tbkId
  if (!active) return { call: 'index', keys }
  keys[platform === 'taobao' ? 'cat' : 'cid'] = active
  return { call: 'category', keys }
}

/** The card's commission and voucher lines ('' for a line the card does not show). */
export function cardLines(platform: PlatformName, item: AffiliateItem): { commission: string; voucher: string } {
  // a row without an amount shows no commission line, never a bare "返现"
  const { commission: amount, realPrice, coupon } = readAffiliateAmounts(item)
  const commission = amount === '' ? '' : platform === 'taobao' ? `返现 ¥${amount}` : `返现${amount}`
  if (platform === 'taobao') return { commission, voucher: `用劵后：￥${realPrice}` }
  if (platform === 'pinduoduo') return { commission, voucher: `${coupon}元券` }
  return { commission, voucher: Number(coupon) > 0 ? `${coupon}元券` : '' }
}

export const priceText = (item: AffiliateItem): string => money(item.price)

/** Taobao's two ways out: its app by "taobao:" + the link, then the link itself as a web page. */
export function taobaoAddresses(appUrl: string): { app: string; web: string } {
  const link = appUrl.trim()
  return { app: `taobao:${link}`, web: link.startsWith('//') ? `https:${link}` : link }
}

/** The Taobao authorisation page: our setting's host, the user's id and the way back to this list. */
export function taobaoAuthAddress(host: string, uid: string, h5Base: string): string {
  const back = `${h5Base}/#/taobaoGoodList`
  return `https://${host}/tbk/auth?uid=${encodeURIComponent(uid)}&back_url=${encodeURIComponent(back)}`
}
