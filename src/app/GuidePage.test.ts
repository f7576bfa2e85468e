/*
 * Checks which picture set the guide chooses for a device and what its last button does.
 * `guidePictures` is tested directly at the height where the set changes, then the mounted page is
 * tested for its slides and for the shell calls behind the button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell } from '@/platform/shell/fake'
import GuidePage, { guidePictures } from './GuidePage.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// the toolkit's style sheets are for the browser
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const names = (ios: boolean, height: number) => guidePictures(ios, height).map((p) => p.name)
const plain = ['guide-1', 'guide-2', 'guide-3', 'guide-4', 'guide-5']
/**
 * The short-screen set has the same five names with a suffix, so the order of the slides is the
 * same in both sets.
 */
const short = plain.map((n) => `${n}-p6`)

describe('guide pictures', () => {
  // The limit lies between 811 and 812 px and holds for iPhones only: 811 gives the suffixed set,
  // 812 the plain one, and an Android phone of 667 px still gets the plain one.
  it.each([
    ['an iPhone 667 px high', true, 667, short],
    ['an iPhone 811 px high', true, 811, short],
    ['an iPhone 812 px high', true, 812, plain],
    ['an Android phone 667 px high', false, 667, plain],
  ])('%s', (_name, ios, height, expected) => {
    expect(names(ios, height)).toEqual(expected)
    expect(guidePictures(ios, height).every((p) => p.src !== '')).toBe(true)
  })
})

describe('GuidePage', () => {
  afterEach(() => resetShell())

  it('fills the screen with five slides and shows "立即开启" on the last only', () => {
    const wrapper = mount(GuidePage, { props: { ios: false, screenHeight: 700 } })
    expect(wrapper.find('.guide').attributes('style')).toContain('height: 700px')
    const slides = wrapper.findAll('.slide')
    expect(slides.map((s) => s.find('img').attributes('data-picture'))).toEqual(plain)
    expect(slides.map((s) => s.find('button.open').exists())).toEqual([false, false, false, false, true])
  })

  it('"立即开启" stores showGuide and closes its own frame', async () => {
    const fake = createFakeShell()
    setShell(fake)
    const wrapper = mount(GuidePage, { props: { ios: true, screenHeight: 667 } })
    await wrapper.get('button.open').trigger('click')
    expect(fake.control.pageStorage.showGuide).toBe(true)
    // Other shell calls are filtered out, leaving the order that matters: the finished mark is
    // stored before the frame closes, since the page goes away with its frame.
    const order = fake.control.calls.map((c) => c.method).filter((m) => m === 'setPageStorage' || m === 'closeFrame')
    expect(order).toEqual(['setPageStorage', 'closeFrame'])
    expect(fake.control.callsOf('closeFrame')[0]?.args).toEqual(['guide_frm'])
  })
})
