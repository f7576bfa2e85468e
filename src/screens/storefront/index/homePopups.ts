// The home tab's pop-ups: the two member notices, the new-member red packet and the first-run consent. The
// checks run at every activation of the kept tab; the pictures and popups themselves load only once one opens
// (HomePopups.vue), so none of it weighs on the first screen.
import { computed, onActivated, onBeforeUnmount, onDeactivated, reactive, ref } from 'vue'
import { fetchConfigs, fetchUserNotifications } from '@/http/account'
import { ObjectType } from '@/http/records'
import { getToken } from '@/core/storage'
import { list, num, record, text } from '@/core/wire'
import { shell } from '@/platform/shell'
import { useStore } from '@/store'

/** The notices open this long after the checks were sent, with whatever has answered by then. */
export const NOTICE_DELAY_MS = 2000
export const UPGRADE_PATH = '/combo?type=combo&category_id=24'
export const WELCOME_PREF = 'isNeedWelcome'

const KINDS = [ObjectType.InviteOrderUpgradeNotify, ObjectType.InviteUserMsgNotify] as const

/** The subject and id of the first row when it is still unread; null otherwise. */
export function firstUnread(rows: unknown): { subject: string; id: string } | null {
  const first = record(list(rows)[0])
  if (!Object.keys(first).length || first.read_at) return null
  const data = record(first.data)
  return { subject: text(data.subject), id: text(data.id) }
}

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
    const unread = firstUnread(rows)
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
        () => {},
      )
    })
    fetchConfigs({ is_get_low_invite_senior_reward_to_upgrade: 1 }).then(
      (res) => {
        if (num(record(res?.data).is_low_invite_senior_reward_to_upgrade) === 1) state.isLevel = true
      },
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
        () => {},
      )
    })
  }

  function checkRedbag(): void {
    state.showRedbag = num(record(store.userInfo.ext).is_can_get_consume_point) === 1
  }

  function openRedbag(): void {
    if (state.openRed) return
    state.openRed = true
    // the wallet's endpoints come with the tap: the home tab's first paint does not wait for them
    import('@/http/wallet').then(({ fetchRegisterConsumePoint }) => fetchRegisterConsumePoint()).then(
      (res) => {
        state.redNum = text(record(record(res.data).ext).register_give_consume_point)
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

  onActivated(() => {
    // signed out nothing is asked for or shown
    if (!getToken()) {
      state.showRedbag = false
      return
    }
    checkNotices()
    checkRedbag()
  })
  // no notice opens over another screen
  onDeactivated(stopTimer)
  onBeforeUnmount(stopTimer)

  // the pop-ups are drawn only while the tab is shown, so nothing of them stays over another screen
  const shown = ref(false)
  onActivated(() => (shown.value = true))
  onDeactivated(() => (shown.value = false))
  const anyOpen = computed(() => shown.value && (state.showLevel || state.showLevel2 || state.showRedbag || state.showDeal))

  function setDeal(open: boolean): void {
    state.showDeal = open
  }

  return { state, anyOpen, closeLevel, openRedbag, closeRedbag, setDeal }
}

export type HomePopups = ReturnType<typeof useHomePopups>
