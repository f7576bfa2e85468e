/*
 * Opens a small kept screen, scrolls it, leaves and comes back, then checks where its body stands.
 * The optional restore callback decides the return: true brings back the remembered 640, while
 * false or no callback ends at 0.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import { useScrollKeeping } from './scrollKeeping'

function listScreen(restore?: () => boolean) {
  // Filled when setup runs, so scroll() may be called only after the screen has been opened.
  let kept: ReturnType<typeof useScrollKeeping> | undefined
  const screen = defineComponent({
    name: 'kept',
    setup() {
      kept = useScrollKeeping(restore ? { restore } : {})
      return () => h('div', { ref: 'page', class: 'body', onScroll: kept!.onScroll })
    },
  })
  return { screen, scroll: () => kept! }
}

async function scrolledAndBack(restore?: () => boolean) {
  const { screen, scroll } = listScreen(restore)
  const s = await openScreen(screen, { route: '/kept', at: '/kept' })
  const body = s.wrapper.find('.body').element as HTMLElement
  body.scrollTop = 640
  // Triggered by hand so that recording the offset does not depend on the test DOM firing a scroll
  // event when scrollTop is assigned.
  await s.wrapper.find('.body').trigger('scroll')
  expect(scroll().historyScrollTop.value).toBe(640)
  await s.go('/elsewhere')
  // the element lost its offset while it was out of the page
  body.scrollTop = 0
  await s.go('/kept')
  await s.settle()
  return { body, scroll: scroll() }
}

describe('scroll keeping', () => {
  it.each([
    ['kept rows', () => true, 640],
    ['rows started again', () => false, 0],
  ])('a return with %s puts the offset at %s', async (_name, restore, offset) => {
    const { body } = await scrolledAndBack(restore)
    expect(body.scrollTop).toBe(offset)
  })

  it('a screen that restarts its rows itself is not moved on return', async () => {
    const { body } = await scrolledAndBack()
    expect(body.scrollTop).toBe(0)
  })

  it('a set moves the body and what the to-top button reads', async () => {
    // Starts from a restored 640, so both zeros below can only come from setScroll.
    const { body, scroll } = await scrolledAndBack(() => true)
    scroll.setScroll(0)
    expect([body.scrollTop, scroll.historyScrollTop.value]).toEqual([0, 0])
  })
})
