/*
 * Mounts the price block with a small product record and compares the text of its parameter row
 * and its out-of-stock row. Each case overrides only the props it is about, on top of an ordinary
 * product outside flash mode.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MallProduct } from '@/http/records'
import PriceBlock from './PriceBlock.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

/**
 * Later fields win over the defaults, so a case can replace just the video and keep the single
 * parameter.
 */
const detail = (fields: Partial<MallProduct> = {}): MallProduct =>
  ({ id: 1, type: 'default', title: '耳机', cover: '', price: '57.23', market_price: '80.12', parameter: { 产地: '中国' }, video: '', ...fields }) as MallProduct

const mountBlock = (props: Record<string, unknown>) => mount(PriceBlock, { props: { detail: detail(), type: 'default', flash: null, isGift: false, ...props } })

describe('PriceBlock', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['goods with a video', 'videos/2.mp4', '参数视频参数产地：中国'],
    ['goods without one', '', '参数产地：中国'],
    ['goods whose video is no text', null, '参数产地：中国'],
  ])('the parameter row of %s', (_name, video, text) => {
    // The cast lets a null video through the type, as a server answer might; it has to read like
    // an empty one.
    const w = mountBlock({ detail: detail({ video: video as string }) })
    // Dropping all whitespace keeps the comparison independent of the template's line breaks and
    // indentation.
    expect(w.find('.params').text().replace(/\s+/g, '')).toBe(text)
  })

  it.each([
    ['in flash mode', { flash: { product_id: 1, product_name: '', price: '34.34', origin_info: { cover: '', price: '57.23', market_price: '80' }, start: '', end: '' } }],
    ['out of it', {}],
  ])('says a product without stock has none, %s', (_name, props) => {
    expect(mountBlock({ ...props, soldOut: true }).find('.sold-out').text().replace(/\s+/g, '')).toBe('库存暂无库存')
    // The same props without soldOut must leave the row out altogether, not merely empty.
    expect(mountBlock(props).find('.sold-out').exists()).toBe(false)
  })
})
