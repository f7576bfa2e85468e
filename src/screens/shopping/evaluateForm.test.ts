import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Rate } from 'vant'
import { openScreen } from '@/screens/screen.testkit'
import EvaluateForm from './evaluateForm.vue'

const http = vi.hoisted(() => ({ createCommentQuietly: vi.fn() }))
vi.mock('@/http/storefront', () => http)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))
import { goBack } from '@/router/navigation'

const open = (query = '?id=7&flag=3001&cover=p%2F7.png&title=%E8%8C%B6') =>
  openScreen(EvaluateForm, { route: '/evaluateForm', at: `/evaluateForm${query}`, keepAlive: false })
type Opened = Awaited<ReturnType<typeof open>>

async function fill(s: Opened, text: string, stars: number[]) {
  await s.wrapper.find('textarea').setValue(text)
  const rates = s.wrapper.findAllComponents(Rate)
  stars.forEach((n, i) => rates[i]!.vm.$emit('update:modelValue', n))
  await s.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  http.createCommentQuietly.mockResolvedValue({ data: { id: 1 } })
})

describe('evaluateForm', () => {
  it('opened without price, quantity and options shows "￥" and "x" with nothing after them', async () => {
    const s = await open()
    expect(s.wrapper.find('.ef-title').text()).toBe('茶')
    expect(s.wrapper.find('.ef-price').text()).toBe('￥')
    expect(s.wrapper.find('.ef-qty').text()).toBe('x')
    expect(s.wrapper.find('.ef-cover').attributes('src')).toMatch(/p\/7\.png$/)
  })

  it('splits the price and shows options and quantity from the address', async () => {
    const s = await open('?id=7&flag=1&price=19.90&qty=2&options=%E9%BB%91%20')
    expect(s.wrapper.find('.ef-price__big').text()).toBe('19.')
    expect(s.wrapper.find('.ef-price__small').text()).toBe('90')
    expect(s.wrapper.find('.ef-qty').text()).toBe('x2')
  })

  it('counts the text and stops at 200', async () => {
    const s = await open()
    expect(s.wrapper.find('textarea').attributes('maxlength')).toBe('200')
    await s.wrapper.find('textarea').setValue('好'.repeat(200))
    expect(s.wrapper.find('.ef-count').text()).toBe('200/200')
  })

  it('with text and two ratings says what is missing next and sends nothing', async () => {
    const s = await open()
    await fill(s, '很好', [5, 4])
    await s.wrapper.find('.ef-submit').trigger('click')
    expect(notify.toast).toHaveBeenCalledExactlyOnceWith('请给服务态度评分')
    expect(http.createCommentQuietly).not.toHaveBeenCalled()
    expect(s.wrapper.findAll('.ef-rate__word').map((w) => w.text())).toEqual(['非常好', '很好', '', ''])
  })

  it('a double tap sends one review, says "评价完成" and goes back', async () => {
    let answer: (v: unknown) => void = () => {}
    http.createCommentQuietly.mockReturnValue(new Promise((r) => (answer = r)))
    const s = await open()
    await fill(s, '很好', [5, 4, 3, 2])
    await s.wrapper.find('.ef-submit').trigger('click')
    await s.wrapper.find('.ef-submit').trigger('click')
    answer({ data: { id: 1 } })
    await s.settle()
    await s.wrapper.find('.ef-submit').trigger('click')
    expect(http.createCommentQuietly).toHaveBeenCalledExactlyOnceWith({
      comment: '很好', object: 'KVR\\Mall\\Models\\MallProduct', images: [], rate: { description: 5, shipment: 4, service: 3, default: 2 }, id: '7', flag: '3001',
    })
    expect(notify.toast).toHaveBeenCalledExactlyOnceWith('评价完成')
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('a refused review keeps the text and ratings, and the next tap sends it again', async () => {
    http.createCommentQuietly.mockRejectedValueOnce(new Error('422'))
    const s = await open()
    await fill(s, '一般', [3, 3, 3, 3])
    await s.wrapper.find('.ef-submit').trigger('click')
    await s.settle()
    expect(goBack).not.toHaveBeenCalled()
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    await s.wrapper.find('.ef-submit').trigger('click')
    await s.settle()
    expect(http.createCommentQuietly).toHaveBeenCalledTimes(2)
    expect(goBack).toHaveBeenCalledOnce()
  })
})
