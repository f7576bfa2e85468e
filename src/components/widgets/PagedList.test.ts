/*
 * Feeds hand-made list states into the paged list and checks what it draws around them: a loading,
 * error or empty state, the rows, the head slot and the pull-to-refresh wrapper. No data is
 * fetched; the refs in the fake list decide everything, and its callbacks do nothing. The last
 * test checks which element the load-more list watches for scrolling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { List } from 'vant'
import PagedList from './PagedList.vue'
import { SCROLL_BODY } from '../composables/scroller'
import type { ListMixin } from '../composables/ListMixin'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

/**
 * Builds the whole list contract from fixed refs. As the callbacks are empty, a state set by flags
 * stays put even if the component asks for a load while mounting.
 */
function listOf(rows: string[], flags: { loading?: boolean; error?: boolean; finished?: boolean } = {}): ListMixin<string> {
  const noop = () => {}
  return {
    searchData: { page: 1, per_page: 10 },
    list: ref(rows),
    loading: ref(flags.loading ?? false),
    finished: ref(flags.finished ?? false),
    error: ref(flags.error ?? false),
    isLoading: ref(false),
    init: noop,
    onLoad: noop,
    onRefresh: noop,
    getListAfter: noop,
    getListAfterNoPage: noop,
  }
}

/**
 * The default slot receives rows from the component, so finding .row elements proves that the
 * list's values were passed through the slot.
 */
const open = (list: ListMixin<string>, props: Record<string, unknown> = {}) =>
  mount(PagedList, { props: { list: list as ListMixin<unknown>, ...props }, slots: { default: '<template #default="{ rows }"><i v-for="r in rows" :key="r" class="row">{{ r }}</i></template>' } })

describe('PagedList', () => {
  // With no rows, the flags select the state. Null marks the case where the rows themselves must
  // be drawn.
  it.each<[string, ListMixin<string>, string | null]>([
    ['the first page on its way', listOf([], { loading: true }), 'loading'],
    ['a failed first page', listOf([], { error: true }), 'error'],
    ['an empty list', listOf([], { finished: true }), 'empty'],
    ['rows', listOf(['a', 'b']), null],
  ])('%s shows its state', (_name, list, state) => {
    const wrapper = open(list)
    if (state) expect(wrapper.find('[data-state]').attributes('data-state')).toBe(state)
    else expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
  })

  it.each<[string, ListMixin<string>, Record<string, unknown>]>([
    ['loading', listOf([], { loading: true }), {}],
    ['failed', listOf([], { error: true }), {}],
    ['empty without a pull', listOf([], { finished: true }), { refreshWhenEmpty: false }],
    ['with rows', listOf(['a']), {}],
  ])('the head stands above the list %s', (_name, list, props) => {
    const wrapper = mount(PagedList, { props: { list: list as ListMixin<unknown>, ...props }, slots: { head: '<b class="head">banner</b>' } })
    expect(wrapper.find('.head').exists()).toBe(true)
  })

  // Turning refreshWhenEmpty off removes the pull just for an empty list; one row is enough to
  // bring it back.
  it.each<[boolean, string[], boolean]>([
    [true, [], true],
    [false, [], false],
    [false, ['a'], true],
  ])('refreshWhenEmpty %s with rows %j offers a pull: %s', (refreshWhenEmpty, rows, pull) => {
    const wrapper = open(listOf(rows, { finished: true }), { refreshWhenEmpty })
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(pull)
  })

  // The section between body and list hides horizontal overflow, which in CSS makes its vertical
  // overflow compute to auto. A search for the nearest scrollable ancestor could stop there,
  // although the marked body or the window is the right answer.
  it.each<[string, boolean]>([
    ['a screen that scrolls with the window', false],
    ['a screen with its own scrolling body', true],
  ])('the load-more list of %s watches what scrolls', async (_name, ownBody) => {
    const list = listOf([])
    const Screen = defineComponent({
      setup: () => () =>
        h('main', { class: 'screen' }, [
          h('div', { class: 'body', ...(ownBody ? { [SCROLL_BODY]: '' } : {}) }, [
            h('section', { style: 'overflow-x: hidden' }, [h(PagedList, { list: list as ListMixin<unknown> }, { default: () => h('i', 'row') })]),
          ]),
        ]),
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    list.list.value = ['a'] // rows arrive after the list is in place
    await wrapper.vm.$nextTick()
    const scroller = wrapper.findComponent(List).props('scroller')
    expect(scroller).toBe(ownBody ? wrapper.find('.body').element : window)
    // Removes the screen from document.body, where attachTo placed it, so it does not remain for
    // later tests.
    wrapper.unmount()
  })
})
