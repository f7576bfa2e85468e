/*
 * Mounts the QR card screen and takes it through two failures, a QR picture that does not load and
 * a card that cannot be drawn, each up to its retry button. The picture's load and error events
 * are triggered by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import QrCode from './qrCode.vue'

vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

const open = () => openScreen(QrCode, { route: '/qrCode', keepAlive: false, state: { userInfo: { name: '星河', code: 'LQ8888' } as never } })

describe('qrCode', () => {
  it('a QR picture that does not load shows the failure; the retry asks for it again', async () => {
    const s = await open()
    await s.wrapper.find('.qc-card__qr').trigger('error')
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    expect(s.wrapper.find('.qc-card__qr').exists()).toBe(true)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(false)
  })

  it('a card that cannot be drawn shows the failure with a retry that draws it again', async () => {
    // happy-dom gives no drawing surface, so every drawing fails
    const surface = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    const s = await open()
    await s.wrapper.find('.qc-card__qr').trigger('load')
    await s.settle()
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    // Counted after the first failure, so the last check measures the retry alone: exactly one
    // more getContext call.
    const tries = surface.mock.calls.length
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(surface.mock.calls.length).toBe(tries + 1)
    // The spy sits on the shared canvas prototype, so it has to be taken off again.
    surface.mockRestore()
  })
})
