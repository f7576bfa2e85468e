// The product page's sharing: inside the shell the share sheet (a web card, or the poster once drawn),
// elsewhere the poster to save; inside WeChat the page's share cards.
import { computed, ref, type Ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { MallProduct } from '@/http/records'
import { toast } from '@/core/notify'
import { DEFAULT_SHARE_TEXT, getShareUrl, setWeiXinShare } from '@/components/flows/share'
import { shell } from '@/platform/shell'
import { useStore } from '@/store'

const PNG_PREFIX = 'data:image/png;base64,'

interface Opener {
  onShow: () => void
  onClose: () => void
}
interface PosterControl {
  init: () => void
  show: () => void
}

export function useShare(product: Ref<MallProduct | null | undefined>, sheet: Ref<Opener | null>, poster: Ref<PosterControl | null>) {
  const store = useStore()
  const share_type = ref('')
  const share_base64 = ref('')
  const file_name = ref('')
  const share_img = ref('')
  const share_url = ref('')
  const share_title = ref('')
  const share_desc = ref(DEFAULT_SHARE_TEXT)
  // the sheet shares a picture only once one exists
  const sheetShareType = computed(() => (share_base64.value ? share_type.value : ''))

  /** Nothing of the product shown before carries over. */
  function reset(): void {
    share_type.value = ''
    share_base64.value = ''
    file_name.value = ''
  }

  /** The product has arrived: its card for the sheet and for WeChat. */
  function ready(p: MallProduct, route: Pick<RouteLocationNormalizedLoaded, 'path' | 'query'>): void {
    share_title.value = p.title
    share_img.value = p.cover
    share_url.value = getShareUrl(route, store.userInfo)
    void setWeiXinShare({ title: p.title, desc: DEFAULT_SHARE_TEXT, imgUrl: p.cover })
  }

  function onPoster(kind: '' | 'poster'): void {
    const p = product.value
    if (!p) return
    if (store.isApp && kind !== 'poster') {
      sheet.value?.onShow()
      return
    }
    sheet.value?.onClose()
    share_type.value = 'image'
    file_name.value = `goods_${p.id}.png`
    poster.value?.init()
    poster.value?.show()
  }

  async function savePoster(url: string): Promise<void> {
    if (!url.startsWith(PNG_PREFIX)) return
    share_base64.value = url
    if (!store.isApp) return
    try {
      const saved = await shell().images.saveImage({ base64: url.slice(PNG_PREFIX.length), album: true, fileName: file_name.value })
      toast(saved ? '已保存到相册' : '保存失败')
    } catch {
      // not saved; the poster stays open for another try
      toast('保存失败')
    }
  }

  return { share_type, share_base64, file_name, share_img, share_url, share_title, share_desc, sheetShareType, reset, ready, onPoster, savePoster }
}
