import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import { ObjectType } from '@/http/records'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell } from '@/platform/shell/fake'
import { inviteCount, useHomePopups, type HomePopups } from './homePopups'

const http = vi.hoisted(() => ({
  fetchUserNotifications: vi.fn(),
  fetchConfigs: vi.fn(),
  fetchRegisterConsumePoint: vi.fn(),
  fetchUserWithRelations: vi.fn(),
}))
vi.mock('@/http/account', async (original) => ({
  ...(await original<typeof import('@/http/account')>()),
  fetchUserNotifications: http.fetchUserNotifications,
  fetchConfigs: http.fetchConfigs,
  fetchUserWithRelations: http.fetchUserWithRelations,
}))
vi.mock('@/http/wallet', async (original) => ({
  ...(await original<typeof import('@/http/wallet')>()),
  fetchRegisterConsumePoint: http.fetchRegisterConsumePoint,
}))

const UPGRADE = ObjectType.InviteOrderUpgradeNotify
const INVITE = ObjectType.InviteUserMsgNotify
const row = (subject: string, id: number, read_at: string | null = null) => ({ id: `n${id}`, created_at: '', read_at, data: { subject, id } })

let popups: HomePopups
const Host = defineComponent({
  name: 'index',
  setup() {
    popups = useHomePopups()
    return () => h('div', { class: 'home' })
  },
})

function answerNotices(byType: Record<string, unknown[]>): void {
  http.fetchUserNotifications.mockImplementation((q: Record<string, unknown>) => Promise.resolve({ data: q.read ? [] : byType[String(q['filter[type]'])] ?? [] }))
}

async function open(options: { signedIn?: boolean; userInfo?: Record<string, unknown>; isApp?: boolean } = {}) {
  if (options.signedIn !== false) localStorage.setItem('token', 't-1')
  return openScreen(Host, { route: '/index', state: { userInfo: options.userInfo ?? {}, isApp: options.isApp ?? false } })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http.fetchConfigs.mockResolvedValue({ data: { is_low_invite_senior_reward_to_upgrade: 0 } })
  http.fetchUserWithRelations.mockResolvedValue({ data: { id: 3 } })
  answerNotices({})
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  localStorage.clear()
  resetShell()
})

describe('notice readers', () => {
  it.each([
    ['您推荐的3位朋友已成功注册', '3'],
    ['已有 12 位，另有 5 位', '12'],
    ['没有数字', ''],
  ])('inviteCount(%s) is %s', (subject, count) => {
    expect(inviteCount(subject)).toBe(count)
  })
})

describe('member notices', () => {
  it('open 2000 ms after the activation; closing marks both kinds read', async () => {
    answerNotices({ [UPGRADE]: [row('可以升级了', 301)], [INVITE]: [row('您推荐的3位朋友已成功注册', 302)] })
    const s = await open()
    expect(http.fetchUserNotifications.mock.calls.map(([q]) => q)).toEqual([{ 'filter[type]': UPGRADE }, { 'filter[type]': INVITE }])
    expect(http.fetchConfigs).toHaveBeenCalledWith({ is_get_low_invite_senior_reward_to_upgrade: 1 })
    vi.advanceTimersByTime(1999)
    expect(popups.state.showLevel || popups.state.showLevel2).toBe(false)
    vi.advanceTimersByTime(1)
    expect([popups.state.showLevel, popups.state.showLevel2]).toEqual([true, true])

    http.fetchUserNotifications.mockClear()
    popups.closeLevel()
    expect([popups.state.showLevel, popups.state.showLevel2]).toEqual([false, false])
    expect(http.fetchUserNotifications.mock.calls.map(([q]) => q)).toEqual([{ 'filter[type]': UPGRADE, read: 1 }, { 'filter[type]': INVITE, read: 1 }])
    await s.settle()
    expect([popups.state.levelTxt1, popups.state.levelTxt2]).toEqual(['', ''])
  })

  it('a failed read keeps the text; the pop-up closes all the same', async () => {
    answerNotices({ [INVITE]: [row('您推荐的3位朋友已成功注册', 302)] })
    const s = await open()
    vi.advanceTimersByTime(2000)
    http.fetchUserNotifications.mockRejectedValue(new Error('500'))
    popups.closeLevel()
    await s.settle()
    expect(popups.state.showLevel2).toBe(false)
    expect(popups.state.levelTxt2).toBe('您推荐的3位朋友已成功注册')
  })

  it('leaving the tab within the wait opens nothing; the next activation asks again', async () => {
    answerNotices({ [UPGRADE]: [row('可以升级了', 301)] })
    const s = await open()
    await s.go('/elsewhere')
    vi.advanceTimersByTime(3000)
    expect(popups.state.showLevel).toBe(false)
    await s.go('/index')
    expect(http.fetchUserNotifications).toHaveBeenCalledTimes(4)
    vi.advanceTimersByTime(2000)
    expect(popups.state.showLevel).toBe(true)
    expect(popups.anyOpen.value).toBe(true)
  })

  it('the upgrade button comes with the setting and stays', async () => {
    http.fetchConfigs.mockResolvedValueOnce({ data: { is_low_invite_senior_reward_to_upgrade: '1' } })
    const s = await open()
    expect(popups.state.isLevel).toBe(true)
    await s.go('/elsewhere')
    await s.go('/index')
    expect(http.fetchConfigs).toHaveBeenCalledTimes(2)
    expect(popups.state.isLevel).toBe(true)
  })

  it('signed out asks for nothing and shows nothing', async () => {
    await open({ signedIn: false, userInfo: { ext: { is_can_get_consume_point: 1 } } })
    vi.advanceTimersByTime(2000)
    expect(http.fetchUserNotifications).not.toHaveBeenCalled()
    expect(http.fetchConfigs).not.toHaveBeenCalled()
    expect(popups.anyOpen.value).toBe(false)
  })
})

describe('red packet', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('is_can_get_consume_point %s shows it: %s', async (value, shown) => {
    await open({ userInfo: { ext: { is_can_get_consume_point: value } } })
    expect(popups.state.showRedbag).toBe(shown)
  })

  it('opens to the vouchers and refreshes the user; closing empties it', async () => {
    http.fetchRegisterConsumePoint.mockResolvedValue({ data: { ext: { register_give_consume_point: 20 } } })
    const s = await open({ userInfo: { ext: { is_can_get_consume_point: 1 } } })
    popups.openRedbag()
    expect(popups.state.openRed).toBe(true)
    // the wallet's endpoints load with the tap
    await vi.waitFor(() => expect(popups.state.redNum).toBe('20'))
    await s.settle()
    expect(http.fetchUserWithRelations).toHaveBeenCalled()
    popups.closeRedbag()
    expect([popups.state.openRed, popups.state.showRedbag, popups.state.redNum]).toEqual([false, false, ''])
  })

  it('a failed call puts the packet back to closed', async () => {
    http.fetchRegisterConsumePoint.mockRejectedValue(new Error('422'))
    await open({ userInfo: { ext: { is_can_get_consume_point: 1 } } })
    popups.openRedbag()
    await vi.waitFor(() => expect([popups.state.showRedbag, popups.state.openRed]).toEqual([true, false]))
  })
})

describe('consent pop-up', () => {
  it.each([
    ['in the shell with an empty preference', true, '', true],
    ['in the shell once seen', true, 'true', false],
    ['outside the shell', false, '', false],
  ])('%s: shown %s', async (_name, isApp, pref, shown) => {
    const fake = createFakeShell({ prefs: pref ? { isNeedWelcome: pref } : {} })
    setShell(fake)
    await open({ isApp: isApp as boolean, signedIn: false })
    expect(popups.state.showDeal).toBe(shown)
    expect(fake.control.callsOf('setPrefs').map((c) => c.args)).toEqual(shown ? [['isNeedWelcome', 'true']] : [])
    if (!isApp) expect(fake.control.callsOf('getPrefs')).toEqual([])
  })
})
