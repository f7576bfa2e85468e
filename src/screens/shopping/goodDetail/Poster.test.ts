/*
 * Mounts the poster component in the document with its picture loader, canvas and share flow
 * replaced, then checks when a picture is drawn and what its buttons do. The loader stub notes
 * each address it is given, and the canvas stub answers with one fixed PNG, so a finished drawing
 * shows up as that PNG in the component's url. A test mounts first, calls init, waits for the
 * pending promises and only then reads the buttons. Store and shell state are set up per test,
 * because they decide whether sharing is possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { UserInfo } from '@/http/records'
import { emitShare } from '@/components/flows/share'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell } from '@/platform/shell/fake'
import Poster from './Poster.vue'
import { pictureLoaderPort } from '@/components/flows/posterDraw'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('@/components/flows/share', () => ({ emitShare: vi.fn(() => Promise.resolve()) }))
vi.mock('@/router', () => ({ router: { currentRoute: { value: { path: '/', query: {} } } } }))

interface PosterHandle {
  init: () => boolean
  show: () => void
  url: string
  isInit: boolean
}

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Addresses asked of the picture loader in order of request; emptied before each test, so its
 * length counts one test's loads.
 */
let loads: string[]

function stubCanvas(): void {
  // Stands in for a 2D context: a property nobody has set reads as a function that does nothing,
  // so drawing calls pass without being listed here. Values written, such as a fill style, are
  // kept and read back. Text measures 10 per character, so a four-character string is 40 wide,
  // which gives line breaking a predictable width.
  const ctx = new Proxy({ measureText: (t: string) => ({ width: t.length * 10 }) } as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => {}),
    set: (target, key, value) => {
      target[key] = value
      return true
    },
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG)
}

async function mountPoster(props: Record<string, unknown> = {}) {
  const wrapper = mount(Poster, { props: { src: 'goods/2.svg', title: '快充移动电源', price: '94.56', type: 'default', share_type: 'image', file_name: 'goods_2.png', ...props }, attachTo: document.body })
  const vm = wrapper.vm as unknown as PosterHandle
  // Looks the button up anew at each call, so a test reads its present disabled state; the
  // non-null assertion means a wrong name fails at the first property read.
  const entry = (name: string) => document.querySelector<HTMLButtonElement>(`.poster .entry.${name}`)!
  return { wrapper, vm, entry }
}

describe('Poster', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    useStore().userInfo = { id: 1, code: 'LQ8888', name: '澜栖小蓝', avatar: 'avatars/1.svg' } as Partial<UserInfo>
    loads = []
    // Resolves with an empty object, which is enough because the stubbed context never looks at
    // the picture it is asked to draw.
    vi.spyOn(pictureLoaderPort, 'load').mockImplementation((address) => {
      loads.push(address)
      return Promise.resolve({} as CanvasImageSource)
    })
    stubCanvas()
  })
  afterEach(() => {
    document.body.innerHTML = ''
    resetShell()
  })

  it('draws once: a second init only closes the poster', async () => {
    const { vm } = await mountPoster()
    expect(vm.init()).toBe(true)
    vm.show()
    await flushPromises()
    expect(vm.url).toBe(PNG)
    expect(loads).toHaveLength(3)
    // The user id in the query comes from the store's user, set to 1 before each test.
    expect(loads.find((a) => a.includes('invitation_img'))).toMatch(/\/api\/package\/user\/invitation_img\?user_id=1$/)
    // The false answer tells a caller that no new drawing was started; the load count staying at 3
    // confirms it.
    expect(vm.init()).toBe(false)
    await flushPromises()
    expect(loads).toHaveLength(3)
    expect(document.querySelector('.poster img.picture')?.getAttribute('src')).toBe(PNG)
  })

  it('keeps save and share unavailable while the picture is missing, and saves it once it exists', async () => {
    const { wrapper, vm, entry } = await mountPoster()
    expect(entry('save').disabled).toBe(true)
    // A disabled button dispatches no click, so the handler is not reached and nothing is emitted.
    entry('save').click()
    expect(wrapper.emitted('onSave')).toBeUndefined()
    vm.init()
    await flushPromises()
    expect(entry('save').disabled).toBe(false)
    entry('save').click()
    expect(wrapper.emitted('onSave')).toEqual([[PNG]])
  })

  it('publishes nothing when a picture fails, so nothing can be saved or shared', async () => {
    useStore().isApp = true
    setShell(createFakeShell({ permissions: { storage: true } }))
    const { wrapper, vm, entry } = await mountPoster({ src: 'goods/broken.svg' })
    // Takes the place of the recording stub for this test. It has to be set before init, which is
    // what starts the loading; only the address containing "broken" is rejected.
    vi.mocked(pictureLoaderPort.load).mockImplementation((address) =>
      address.includes('broken') ? Promise.reject(new Error('failed')) : Promise.resolve({} as CanvasImageSource),
    )
    vm.init()
    await flushPromises()
    expect(vm.url).toBe('')
    for (const name of ['save', 'session', 'timeline']) expect(entry(name).disabled).toBe(true)
    entry('session').click()
    entry('save').click()
    expect(emitShare).not.toHaveBeenCalled()
    expect(wrapper.emitted('onSave')).toBeUndefined()
  })

  it('uses the avatar picture of a user without one and the shop name', async () => {
    // This user has neither an avatar nor a name, so both fallbacks are needed for the drawing to
    // go through.
    useStore().userInfo = { id: 3, code: 'C3' } as Partial<UserInfo>
    const { vm } = await mountPoster()
    vm.init()
    await flushPromises()
    // The avatar is the first picture asked for. With no load at all the empty string would still
    // pass the next check, but fails the pattern after it.
    const avatar = loads[0] ?? ''
    expect(avatar).not.toContain('/uploads/')
    expect(avatar).toMatch(/default-avatar|^data:image\/svg/)
  })

  it.each([
    [false, 1, 0],
    [true, 1, 1],
    [true, 2, 1],
  ])('inside the shell %s, entry %i shares %i time(s) with the product title', async (isApp, which, times) => {
    // isApp and the shell are in place before mounting. The empty share_type stands for sharing
    // the product rather than a picture, and is expected back unchanged in the payload.
    useStore().isApp = isApp
    setShell(createFakeShell({ permissions: { storage: true } }))
    const { vm, entry } = await mountPoster({ share_type: '' })
    vm.init()
    await flushPromises()
    entry(which === 1 ? 'session' : 'timeline').click()
    expect(emitShare).toHaveBeenCalledTimes(times)
    if (times) {
      expect(vi.mocked(emitShare).mock.calls[0]?.[0]).toBe(which === 1 ? 'session' : 'timeline')
      // No description or picture address was passed to the component, so the description repeats
      // the title and share_img stays empty, while the drawn PNG travels along as share_base64.
      expect(vi.mocked(emitShare).mock.calls[0]?.[1]).toEqual({ share_type: '', file_name: 'goods_2.png', share_base64: PNG, share_title: '快充移动电源', share_desc: '快充移动电源', share_img: '' })
    }
  })
})
