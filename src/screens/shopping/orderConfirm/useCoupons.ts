// The coupons of order confirmation: the ones the goods may use, which sheet is open (a shop's or the
// platform-wide one), the line text of each, and the choice (one per shop, one platform-wide).
import { computed, ref } from 'vue'
import type { MallType, UserCoupon } from '@/http/records'
import { previewOrderCoupons } from '@/http/shopping'
import { isRecord, list } from '@/core/wire'
import type { Goods } from './goods'

export function useCoupons(type: MallType, goods: Goods | null, onChoice: () => void) {
  const coupons = ref<UserCoupon[]>([])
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
    return coupons.value.filter((c) => c.used && typeof c.id === 'number').map((c) => c.id as number)
  }

  async function loadCoupons(): Promise<void> {
    if (!goods) return
    try {
      const res = await previewOrderCoupons({ type, ...goods })
      coupons.value = list<UserCoupon>(res.data).filter((c): boolean => isRecord(c) && isRecord(c.coupon) && isRecord(c.coupon.data))
    } catch {
      // reported by the request layer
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
