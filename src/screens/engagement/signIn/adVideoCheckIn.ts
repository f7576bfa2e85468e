// The check-in with its advertising video: check in, fetch an ad, play it for the ring's 30 seconds, then
// release the day's frozen points and report the view. The screen hands in what it owns (list, ring, video).
import { useOneShot } from '@/components/composables/oneShot'
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { fetchRandomAdProject, reportAdClick, submitCheckIn, submitReleaseCheckIn } from '@/http/engagement'
import { openExternal } from '@/platform/external'
import { toast } from '@/core/notify'
import { getMd5 } from './viewSign'
import { readAdProject, readRewardPoints, type AdCard } from '@/http/engagementReaders'

export interface AdVideoHooks {
  /** Starts the video once its popup is open. */
  startVideo: () => void
  /** Stops the video when its popup closes. */
  stopVideo: () => void
  /** Restarts the countdown ring at 30. */
  restartRing: () => void
  /** Asks for the user record again (the frozen-points figure). */
  refreshUser: () => void
  /** Restarts the task list at its first page. */
  restartList: () => void
}

const NO_AD: AdCard = { materiel: '', logo: '', title: '', desc: '', target_link: '' }

export function useAdVideoCheckIn(hooks: AdVideoHooks) {
  const showVideo = ref(false)
  const showSign = ref(false)
  const showDown = ref(false)
  const showClose = ref(false)
  const muted = ref(true)
  const isSign = ref(false)
  const spObj = ref<AdCard>(NO_AD)
  const id = ref(0)
  const times = ref(0)
  const sign = ref('')
  const signVal = ref('')
  // from the tap until the ad has arrived (or failed): a second tap sends nothing
  const checking = useOneShot()
  const busy = checking.busy
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  function signIn(): Promise<void> {
    // a refusal: the request layer has shown its message; the screen keeps its state
    return checking.run(async () => {
      showClose.value = false
      showDown.value = false
      await submitCheckIn()
      if (gone) return
      isSign.value = true
      const res = await fetchRandomAdProject({ include: 'ad' })
      if (gone) return
      const ad = readAdProject(res.data)
      if (!ad) {
        toast('暂无广告，请稍后再试')
        return
      }
      times.value = Date.now()
      sign.value = getMd5({ id: ad.id, time: times.value })
      id.value = ad.id
      spObj.value = ad.card
      showVideo.value = true
      hooks.startVideo()
      hooks.restartRing()
    })
  }

  /** The ring has run out: all five steps start together, none waits for another's answer. */
  function onFinished(): void {
    // a refused release or report: the request layer has shown its message, and the popup stays without points
    submitReleaseCheckIn().then(
      (res) => {
        signVal.value = readRewardPoints(res.data)
      },
      () => {},
    )
    showDown.value = true
    showClose.value = true
    hooks.refreshUser()
    hooks.restartList()
    reportAdClick({ id: id.value, time: times.value, sign: sign.value }).catch(() => {})
  }

  function closeSign(): void {
    if (isSign.value) showSign.value = true
    showVideo.value = false
    hooks.stopVideo()
  }

  function downLink(link: string): void {
    if (!openExternal(link)) toast('下载地址无效')
  }

  function toggleSound(): void {
    muted.value = !muted.value
  }

  return { showVideo, showSign, showDown, showClose, muted, isSign, spObj, id, times, sign, signVal, busy, signIn, onFinished, closeSign, downLink, toggleSound }
}
