// The home tab's pop-ups: the two member notices, the new-member red packet and the first-run consent. The
// checks run at every showing of the kept tab; the pictures and popups themselves load only once one opens
// (HomePopups.vue), so none of it weighs on the first screen.
import { computed, onBeforeUnmount, onDeactivated, onMounted, reactive, ref } from 'vue'
import { onReshown } from '@/components/composables/useScreenData'
import { fetchConfigs, fetchUserNotifications } from '@/http/account'
import { ObjectType } from '@/http/records'
import { getToken } from '@/core/storage'
import { readFirstUnread, readRedbagOffered, readRedbagVouchers, readUpgradeOffered } from '@/http/homeReaders'
import { shell } from '@/platform/shell'
import { useStore } from '@/store'

/** The notices open this long after the checks were sent, with whatever has answered by then. */
export const NOTICE_DELAY_MS = 2000
export const UPGRADE_PATH = '/combo?type=combo&category_id=24'
export const WELCOME_PREF = 'isNeedWelcome'

const KINDS = [ObjectType.InviteOrderUpgradeNotify, ObjectType.InviteUserMsgNotify] as const

/** The first run of decimal digits in the subject, '' when it has none. */
export function inviteCount(subject: string): string {
  return /\d+/.exec(subject)?.[0] ?? ''
}

export function useHomePopups() {
  const store = useStore()
  const state = reactive({
    showLevel: false,
    showLevel2: false,
    levelTxt1: '',
    levelTxt2: '',
    levelId1: '',
    levelId2: '',
    isLevel: false,
    showRedbag: false,
    openRed: false,
    redNum: '' as number | string,
    showDeal: false,
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function takeNotice(kind: 0 | 1, rows: unknown): void {
    const unread = readFirstUnread(rows)
    if (!unread) return
    if (kind === 0) {
      state.levelTxt1 = unread.subject
      state.levelId1 = unread.id
    } else {
      state.levelTxt2 = unread.subject
      state.levelId2 = unread.id
    }
  }

  function checkNotices(): void {
    stopTimer()
    KINDS.forEach((type, kind) => {
      fetchUserNotifications({ 'filter[type]': type }).then(
        (res) => takeNotice(kind as 0 | 1, res.data),
        // no notice; the request layer has said what went wrong
        () => {},
      )
    })
    fetchConfigs({ is_get_low_invite_senior_reward_to_upgrade: 1 }).then(
      (res) => {
        if (readUpgradeOffered(res?.data)) state.isLevel = true
      },
      // the notice offers no upgrade button; the request layer has said what went wrong
      () => {},
    )
    timer = setTimeout(() => {
      timer = undefined
      if (state.levelTxt1) state.showLevel = true
      if (state.levelTxt2) state.showLevel2 = true
    }, NOTICE_DELAY_MS)
  }

  function closeLevel(): void {
    state.showLevel = false
    state.showLevel2 = false
    const held = [state.levelId1, state.levelId2]
    KINDS.forEach((type, kind) => {
      if (!held[kind]) return
      fetchUserNotifications({ 'filter[type]': type, read: 1 }).then(
        () => {
          if (kind === 0) state.levelTxt1 = ''
          else state.levelTxt2 = ''
        },
        // still unread, so it shows again next time; the request layer has said what went wrong
        () => {},
      )
    })
  }

  function checkRedbag(): void {
    state.showRedbag = readRedbagOffered(store.userInfo.ext)
  }

  function openRedbag(): void {
    if (state.openRed) return
    state.openRed = true
    // the wallet's endpoints come with the tap: the home tab's first paint does not wait for them
    import('@/http/wallet').then(({ fetchRegisterConsumePoint }) => fetchRegisterConsumePoint()).then(
      (res) => {
        state.redNum = readRedbagVouchers(res.data)
        void store.getUserInfo()
      },
      () => {
        // no vouchers came: show the closed packet again rather than an empty opened one
        state.openRed = false
      },
    )
  }

  function closeRedbag(): void {
    state.openRed = false
    state.showRedbag = false
    state.redNum = ''
  }

  // once per installation, inside the shell only; set at once so closing the app meanwhile counts as seen
  if (store.isApp && shell().getPrefs(WELCOME_PREF) === '') {
    state.showDeal = true
    shell().setPrefs(WELCOME_PREF, 'true')
  }

  function onTabShown(): void {
    // signed out nothing is asked for or shown
    if (!getToken()) {
      state.showRedbag = false
      return
    }
    checkNotices()
    checkRedbag()
  }
  onMounted(onTabShown)
  onReshown(onTabShown)
  // no notice opens over another screen
  onDeactivated(stopTimer)
  onBeforeUnmount(stopTimer)

  // the pop-ups are drawn only while the tab is shown, so nothing of them stays over another screen
  const shown = ref(false)
  onMounted(() => (shown.value = true))
  onReshown(() => (shown.value = true))
  onDeactivated(() => (shown.value = false))
  const anyOpen = computed(() => shown.value && (state.showLevel || state.showLevel2 || state.showRedbag || state.showDeal))

  function setDeal(open: boolean): void {
    state.showDeal = open
  }

  return { state, anyOpen, closeLevel, openRedbag, closeRedbag, setDeal }
}

export type HomePopups = ReturnType<typeof useHomePopups>
