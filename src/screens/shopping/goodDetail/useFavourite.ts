// The product page's favourite star: flips at once, goes back when the server refuses, one request at a time.
import type { Ref } from 'vue'
import { useOneShot } from '@/components/composables/oneShot'
import { addFavorite, deleteFavorites } from '@/http/account'
import { ObjectType, type MallProduct } from '@/http/records'

/** `signInFirst` sends a signed-out shopper to sign-in and answers true; the star then stays as it is. */
export function useFavourite(product: Ref<MallProduct | null | undefined>, signInFirst: () => boolean = () => false) {
  const loving = useOneShot()
  function onLove(): Promise<void> {
    return loving.run(async () => {
      const p = product.value
      if (!p || signInFirst()) return
      const was = p.isFavorited === true
      p.isFavorited = !was
      try {
        if (was) await deleteFavorites({ object: ObjectType.MallProduct, id: p.id })
        else await addFavorite({ object: ObjectType.MallProduct, id: p.id })
      } catch (error) {
        p.isFavorited = was
        throw error
      }
    })
  }
  return { onLove }
}
