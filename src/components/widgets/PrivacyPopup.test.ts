/*
 * Checks the privacy consent popup: agreeing is what closes it, declining asks the app shell to
 * quit, and a link leads to the agreement page. One helper builds the router, the store and a fake
 * shell, whose recorded calls show what the popup requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import PrivacyPopup from './PrivacyPopup.vue'
import { useStore } from '@/store'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell } from '@/platform/shell/fake'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

const Blank = defineComponent({ template: '<div />' })

/**
 * The order matters: the Pinia instance must be active before useStore is called, and the route,
 * app flag and fake shell are in place before the popup mounts. The update handler writes show
 * back into the props, so the popup behaves as under v-model.
 */
async function open(inShell: boolean) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  await router.push('/login')
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setApp(inShell)
  const fake = createFakeShell()
  setShell(fake)
  const wrapper = mount(PrivacyPopup, { props: { show: true, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, global: { plugins: [router, pinia] } })
  await flushPromises()
  return { wrapper, fake, router }
}

// The shell set by open is shared beyond one test, so it is reset after each.
afterEach(resetShell)

describe('PrivacyPopup', () => {
  it('ends only by "同意"', async () => {
    const { wrapper } = await open(false)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.props('show')).toBe(true)
    await wrapper.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    expect(wrapper.props('show')).toBe(false)
  })

  // toEqual also fixes the order: the preference is removed before the app is closed. Outside the
  // shell neither call is made, and in both cases the popup stays up.
  it.each([
    [true, ['removePrefs', 'closeApp']],
    [false, []],
  ])('declining inside the shell %s asks the shell for %j', async (inShell, methods) => {
    const { wrapper, fake } = await open(inShell)
    await wrapper.find('.privacy-decline').trigger('click')
    const asked = fake.control.calls.filter((c) => c.method === 'removePrefs' || c.method === 'closeApp')
    expect(asked.map((c) => c.method)).toEqual(methods)
    if (inShell) expect(asked[0]?.args).toEqual(['isNeedWelcome'])
    expect(wrapper.props('show')).toBe(true)
  })

  it('opens the two agreements', async () => {
    const { wrapper, router } = await open(false)
    await wrapper.findAll('.link')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/registrationAgreement?title=隐私协议&type=intimity')
  })
})
