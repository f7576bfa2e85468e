/*
 * Checks where a tap on a home banner or icon leads, by handing `onBanner` and `onNavs` plain
 * records and watching three exits: the router's `push`, the `assign` call that leaves the app,
 * and the toast. All three are mocks, so no navigation happens. Tables pair a record with its
 * expected exit, and several cases also check that another exit stays unused, since a tap has one
 * effect at most.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { Router } from 'vue-router'
import type { NavEntry, Slider } from '@/http/records'
import { toast } from '@/core/notify'
import { externalPort } from '@/platform/external'
import { onBanner, onNavs } from './bannerTaps'

vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * Empty click fields let a test that gives only a slug fall past the switch in `onBanner`; the
 * given fields come last and win over the defaults.
 */
const slider = (fields: Partial<Slider>): Slider => ({ id: 7, path: 'a.png', click_event_type: '', click_event_value: '', ...fields })

describe('onBanner and onNavs', () => {
  let push: Mock<Router['push']>
  let leave: Mock<(href: string) => void>
  beforeEach(() => {
    push = vi.fn<Router['push']>()
    // The outer `beforeEach` runs first and clears the calls; the empty implementation keeps the
    // page in place when an address passes.
    leave = vi.spyOn(externalPort, 'assign').mockImplementation(() => {})
  })

  // The first row carries a slug as well, which shows that `click_event_type` is looked at before
  // it. The last row pins the encoding: "/" becomes %2F and "?" becomes %3F while the dots stay,
  // so the value remains one path segment.
  it.each<[Partial<Slider>, string]>([
    [{ click_event_type: 'product_default', click_event_value: '12', slug: 'combo_page' }, '/goodDetail/12'],
    [{ click_event_type: 'product_default_category', click_event_value: '3' }, '/goodList?category_id=3'],
    [{ click_event_type: 'product_new' }, '/newDailyList'],
    [{ click_event_type: 'product_hot' }, '/hotProduct?type=default&isHot=1'],
    [{ slug: 'combo_page' }, '/combo?type=combo&category_id=24'],
    [{ slug: 'free_page' }, '/getFree'],
    [{ slug: 'point_page' }, '/pointBuy?type=point'],
    [{ slug: 'consume_page' }, '/consumption?type=consume'],
    [{ slug: 'self_page' }, '/class'],
    [{ slug: 'pdd_page' }, '/pinduoduoGoodList'],
    [{ slug: 'other', is_recommend: 1, id: 9 }, '/goodList?category_id=9'],
    [{ click_event_type: 'product_default', click_event_value: '1/../../x?y' }, '/goodDetail/1%2F..%2F..%2Fx%3Fy'],
  ])('banner %j moves to %s', (fields, target) => {
    onBanner(slider(fields), { push })
    expect(push).toHaveBeenCalledExactlyOnceWith(target)
  })

  it.each(['tbk_page', 'recharge_page', 'jd_page', 'life_page', 'oil_page', 'ticket_page'])('%s says it is coming', (slug) => {
    onBanner(slider({ slug }), { push })
    onNavs({ slug, img: '', title: '' }, { push })
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('开发中...')
    expect(push).not.toHaveBeenCalled()
  })

  it('does nothing for an unknown banner that is not recommended', () => {
    // With `is_recommend` set, the default id 7 would lead to /goodList?category_id=7.
    onBanner(slider({ slug: 'unknown', is_recommend: 0 }), { push })
    expect(push).not.toHaveBeenCalled()
    expect(leave).not.toHaveBeenCalled()
  })

  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['http://shop.example.com/', 'http://shop.example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['lanqitech://x', null],
    ['/goodDetail/1', null],
    ['', null],
  ])('an "http" banner for %j leaves for %j', (address, opened) => {
    onBanner(slider({ click_event_type: 'http', click_event_value: address }), { push })
    if (opened) expect(leave).toHaveBeenCalledExactlyOnceWith(opened)
    else expect(leave).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // `product_default` is a click type and no zone slug, so an icon carrying it goes nowhere.
  it.each<[string, string | null]>([
    ['self_page', '/combo?type=combo&category_id=270'],
    ['combo_page', '/combo?type=combo&category_id=24'],
    ['pdd_page', '/pinduoduoGoodList'],
    ['product_default', null],
    ['', null],
  ])('home icon %s moves to %s', (slug, target) => {
    const item: NavEntry = { slug, img: '', title: '' }
    onNavs(item, { push })
    if (target) expect(push).toHaveBeenCalledExactlyOnceWith(target)
    else expect(push).not.toHaveBeenCalled()
  })
})
