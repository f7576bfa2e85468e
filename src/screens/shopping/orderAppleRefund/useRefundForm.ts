// What the two refund forms (a whole order's refund, one item's after-sale request) share: the reasons the shop
// configured, the reason sheet, the explanation, the photos and the one-shot submission with its checks.
import { computed, ref } from 'vue'
import { useOneShot, type Leave } from '@/components/composables/oneShot'
import { usePhotoUpload } from '@/components/flows/photoUpload'
import { toast } from '@/core/notify'
import { fetchConfigs } from '@/http/account'
import { readRefundReasons } from '@/http/shoppingReaders'
import { DEFAULT_REASONS, mergeReasons, requestProblem } from './refundForm'

/** What the buyer entered, as the refund and after-sale requests take it. */
export interface RefundEntry {
  reason: string
  describe: string
  imgs: string[]
}

export function useRefundForm() {
  const actions = ref<string[]>([...DEFAULT_REASONS])
  fetchConfigs().then(
    (res) => (actions.value = mergeReasons(readRefundReasons(res.data))),
    // the request layer has said what went wrong; the sheet offers the default reasons
    () => {},
  )
  const sheetActions = computed(() => actions.value.map((name) => ({ name })))

  const reason = ref('')
  const describe = ref('')
  const show = ref(false)
  const photos = usePhotoUpload({ max: 5, albumMax: 6 })
  const sending = useOneShot()

  function onSelect(item: { name: string }): void {
    reason.value = item.name
    show.value = false
  }

  function clear(): void {
    reason.value = ''
    describe.value = ''
    photos.clear()
  }

  /**
   * One run at a time: a tap while the uploads, the request or the move back are on their way sends nothing;
   * after a refusal (the request layer has shown the message) the next tap resumes.
   */
  function submit(send: (entry: RefundEntry, leave: Leave) => Promise<void>): Promise<void> {
    return sending.run(async (leave) => {
      if (!photos.inShell.value) await photos.uploadPicked()
      const problem = requestProblem(reason.value, describe.value)
      if (problem) {
        toast(problem)
        return
      }
      await send({ reason: reason.value, describe: describe.value, imgs: photos.paths.value }, leave)
    })
  }

  return { sheetActions, reason, describe, show, photos, onSelect, clear, submit }
}

export type RefundForm = ReturnType<typeof useRefundForm>
