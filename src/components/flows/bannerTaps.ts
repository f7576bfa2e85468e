// Taps on the home tab's banners and icons: a product, a list, a zone page, a web address, or "coming soon".
import type { Router } from 'vue-router'
import type { NavEntry, Slider } from '@/http/records'
import { toast } from '@/core/notify'
import { openExternal } from '@/platform/external'

type Mover = Pick<Router, 'push'>

// zone pages shared by banners and home icons; "self_page" differs between the two
const ZONES: Record<string, string> = {
  combo_page: '/combo?type=combo&category_id=24',
  free_page: '/getFree',
  point_page: '/pointBuy?type=point',
  consume_page: '/consumption?type=consume',
  pdd_page: '/pinduoduoGoodList',
}
const COMING_SOON = new Set(['tbk_page', 'recharge_page', 'jd_page', 'life_page', 'oil_page', 'ticket_page'])

function zoneTap(slug: string | undefined, selfPage: string, router: Mover): boolean {
  if (!slug) return false
  const target = slug === 'self_page' ? selfPage : ZONES[slug]
  if (target) {
    void router.push(target)
    return true
  }
  if (COMING_SOON.has(slug)) {
    toast('开发中...')
    return true
  }
  return false
}

const segment = (value: unknown): string => encodeURIComponent(String(value ?? ''))

/** A tap on a banner: moves, leaves for a web address, or says the area is coming. */
export function onBanner(item: Slider, router: Mover): void {
  const value = item.click_event_value
  switch (item.click_event_type) {
    case 'product_default':
      void router.push(`/goodDetail/${segment(value)}`)
      return
    case 'http':
      // only web addresses leave the app
      openExternal(String(value ?? ''))
      return
    case 'product_default_category':
      void router.push(`/goodList?category_id=${segment(value)}`)
      return
    case 'product_new':
      void router.push('/newDailyList')
      return
    case 'product_hot':
      void router.push('/hotProduct?type=default&isHot=1')
      return
  }
  if (zoneTap(item.slug, '/class', router)) return
  if (item.is_recommend) void router.push(`/goodList?category_id=${segment(item.id)}`)
}

/** A tap on a home icon. */
export function onNavs(item: NavEntry, router: Mover): void {
  zoneTap(item.slug, '/combo?type=combo&category_id=270', router)
}
