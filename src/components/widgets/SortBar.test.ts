/*
 * Checks which sort value the bar emits for a series of taps and how it marks the current one. The
 * bar takes its sort as a prop, so it is mounted inside a host that feeds each emitted value back;
 * without that loop a second tap could not toggle the direction. A leading minus means descending,
 * and the empty string belongs to 综合.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SortBar, { type SortEntry } from './SortBar.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// A host that keeps the sort as the screens do: every emitted value becomes the new sort.
function mountHost(props: { entries?: SortEntry[]; markDescendingOnly?: boolean; start?: string } = {}) {
  const sent: string[] = []
  const Host = defineComponent({
    setup() {
      const sort = ref(props.start ?? '')
      // Reading `sort.value` inside the render function makes the host render again on each
      // emitted value, which hands the bar its new prop.
      return () =>
        h(SortBar, {
          sort: sort.value,
          entries: props.entries,
          markDescendingOnly: props.markDescendingOnly,
          onOnSort: (v: string) => {
            sent.push(v)
            sort.value = v
          },
        })
    },
  })
  const wrapper = mount(Host)
  const item = (label: string) => {
    // Matched by its beginning, so further text inside an entry does not get in the way.
    const found = wrapper.findAll('.sort-item').find((w) => w.text().startsWith(label))
    if (!found) throw new Error(`no entry ${label}`)
    return found
  }
  const tap = async (...labels: string[]) => {
    // Each click is awaited so that the new sort has reached the bar before the next tap;
    // otherwise two taps on 销量 could both act on the old value.
    for (const label of labels) await item(label).trigger('click')
  }
  const marked = () => wrapper.findAll('.sort-item.active').map((w) => w.text())
  const direction = (label: string) => item(label).find('.mark').attributes('data-direction')
  return { wrapper, sent, tap, marked, direction }
}

describe('SortBar', () => {
  it.each([
    { taps: ['销量', '销量', '销量'], sent: ['-sales_count', 'sales_count', '-sales_count'] },
    { taps: ['销量', '销量', '销量', '价格'], sent: ['-sales_count', 'sales_count', '-sales_count', '-price'] },
    { taps: ['价格', '价格'], sent: ['-price', 'price'] },
    // moving to another entry starts it descending, also when the first one was ascending
    { taps: ['价格', '价格', '销量'], sent: ['-price', 'price', '-sales_count'] },
    { taps: ['销量', '综合', '销量'], sent: ['-sales_count', '', '-sales_count'] },
  ])('taps $taps send $sent', async ({ taps, sent }) => {
    const bar = mountHost()
    await bar.tap(...taps)
    // Traced for 销量 twice: '' becomes '-sales_count', and since that entry is now descending, the
    // next tap sends 'sales_count'.
    expect(bar.sent).toEqual(sent)
  })

  it('a tap on 综合 while the sort is already empty sends nothing', async () => {
    const bar = mountHost()
    await bar.tap('综合')
    expect(bar.sent).toEqual([])
    expect(bar.marked()).toEqual(['综合'])
  })

  it.each([
    { start: '', marked: ['综合'], sales: 'none', price: 'none' },
    { start: '-sales_count', marked: ['销量'], sales: 'desc', price: 'none' },
    { start: 'sales_count', marked: ['销量'], sales: 'asc', price: 'none' },
    { start: 'price', marked: ['价格'], sales: 'none', price: 'asc' },
  ])('sort "$start" marks $marked', ({ start, marked, sales, price }) => {
    const bar = mountHost({ start })
    expect(bar.marked()).toEqual(marked)
    // The direction is checked on both entries, so a mark left on the one that is not sorted by
    // would be caught.
    expect(bar.direction('销量')).toBe(sales)
    expect(bar.direction('价格')).toBe(price)
  })

  it('marking only descending entries leaves an ascending one unmarked with its ascending mark', () => {
    const bar = mountHost({ start: 'sales_count', markDescendingOnly: true })
    // The two signals are independent: the active class is withheld, while data-direction still
    // tells the real order.
    expect(bar.marked()).toEqual([])
    expect(bar.direction('销量')).toBe('asc')
  })

  it('a fixed entry sends its field as it is and keeps a neutral mark', async () => {
    const bar = mountHost({ entries: [{ label: '上新', field: 'sx', fixed: true }, { label: '价格', field: 'price' }] })
    await bar.tap('价格', '价格', '上新', '上新')
    // Unlike 综合 or a toggling entry, the fixed one sends 'sx' again on the second tap, without a
    // minus.
    expect(bar.sent).toEqual(['-price', 'price', 'sx', 'sx'])
    expect(bar.marked()).toEqual(['上新'])
    expect(bar.direction('上新')).toBe('none')
  })
})
