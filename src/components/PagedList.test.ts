/*
 * Mounts PagedList on hand-built list states and checks which state block, rows, head slot and
 * pull control come out. The list objects hold fixed refs and handlers that do nothing, so a case
 * shows what its flags and props alone lead to, with no request or paging involved. The lists are
 * built once when the cases are collected, and each case mounts its own wrapper around its own
 * list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PagedList from './PagedList.vue'
import type { ListMixin } from './ListMixin'
import { waitForLateTimers } from '@/components/lateTimers.testkit'

waitForLateTimers()

/**
 * A flag left out counts as false, so `listOf(['a'])` is a list with one row that is neither
 * loading, failed nor finished.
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

const open = (list: ListMixin<string>, props: Record<string, unknown> = {}) =>
  mount(PagedList, { props: { list: list as ListMixin<unknown>, ...props }, slots: { default: '<template #default="{ rows }"><i v-for="r in rows" :key="r" class="row">{{ r }}</i></template>' } })

describe('PagedList', () => {
  it.each<[string, ListMixin<string>, string | null]>([
    ['the first page on its way', listOf([], { loading: true }), 'loading'],
    ['a failed first page', listOf([], { error: true }), 'error'],
    ['an empty list', listOf([], { finished: true }), 'empty'],
    ['rows', listOf(['a', 'b']), null],
  ])('%s shows its state', (_name, list, state) => {
    const wrapper = open(list)
    // A null state marks the rows case: there the slot's output is compared, and the state block
    // is not looked at.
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

  it.each<[boolean, string[], boolean]>([
    [true, [], true],
    [false, [], false],
    [false, ['a'], true],
  ])('refreshWhenEmpty %s with rows %j offers a pull: %s', (refreshWhenEmpty, rows, pull) => {
    // `finished` is set in all three cases, so a list without rows is a settled empty one and not
    // a first page still on its way.
    const wrapper = open(listOf(rows, { finished: true }), { refreshWhenEmpty })
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(pull)
  })
})
