// The coupons of order confirmation: the ones the goods may use, which sheet is open (a shop's or the
// platform-wide one), the line text of each, and the choice (one per shop, one platform-wide). A choice kept from
// before (the address screens or a reload built the confirmation afresh) counts until the coupons arrive, and
// then marks them.
import { computed, ref } from 'vue'
import type { MallType, UserCoupon } from '@/http/records'
import { previewOrderCoupons } from '@/http/shopping'
import { readUserCoupons } from '@/http/shoppingReaders'
import { useUnreadableSaid } from '@/components/composables/unreadable'
import type { Goods } from './goods'

export function useCoupons(type: MallType, goods: Goods | null, onChoice: () => void, kept: readonly number[] = []) {
  const coupons = ref<UserCoupon[]>([])
  const sayUnreadable = useUnreadableSaid()
  const loaded = ref(false)
  const show = ref(false)
  const show_shop_id = ref<number | ''>('')

  const isPlatformCoupon = (c: UserCoupon) => c.shop_id === undefined || c.shop_id === null
  const couponsOf = (shopId: number | '') => coupons.value.filter((c) => (shopId === '' ? isPlatformCoupon(c) : c.shop_id === shopId))
  const show_coupon = computed(() => couponsOf(show_shop_id.value))
  const platformCoupons = computed(() => couponsOf(''))

  function couponLineText(shopId: number | ''): string {
    const shown = couponsOf(shopId)
    const used = shown.find((c) => c.used)
    return used ? used.coupon.data.name : `${shown.length}张可用`
  }

  function chosenCouponIds(): number[] {
    if (!loaded.value) return [...kept]
    return coupons.value.filter((c) => c.used && typeof c.id === 'number').map((c) => c.id as number)
  }

  async function loadCoupons(): Promise<void> {
    if (!goods) return
    try {
      const res = await previewOrderCoupons({ type, ...goods, coupon_ids: [...kept] })
      const usable = readUserCoupons(res.data)
      // the kept choice marks the coupons still usable; one no longer offered is simply not chosen
      if (kept.length) for (const c of usable) c.used = typeof c.id === 'number' && kept.includes(c.id) ? 1 : 0
      coupons.value = usable
      loaded.value = true
    } catch (error) {
      // a refusal is reported by the request layer; coupons of another shape are none read, and the kept
      // choice still counts
      sayUnreadable(error)
    }
  }

  function openCoupons(shopId: number | ''): void {
    show_shop_id.value = shopId
    show.value = true
  }

  /** A tap on a coupon: chooses it or lets it go, and the order is priced again. */
  function bindSelect(shopId: number | undefined, index: number): void {
    const coupon = show_coupon.value[index]
    if (!coupon || coupon.shop_id !== shopId) return
    const choose = !coupon.used
    for (const c of show_coupon.value) c.used = 0
    coupon.used = choose ? 1 : 0
    onChoice()
  }

  return { coupons, show, show_shop_id, show_coupon, platformCoupons, couponsOf, couponLineText, chosenCouponIds, loadCoupons, openCoupons, bindSelect }
}
