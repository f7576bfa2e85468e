/*
 * Checks the message shown after saving the poster inside the shell, for a save that succeeds, one
 * that is refused and one that throws. Each case installs its own fake shell before savePoster is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { resetShell, setShell, shell } from '@/platform/shell'
import { createFakeShell } from '@/platform/shell/fake'
import { useShare } from './useShare'

const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('saving the poster inside the shell', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    // Outside the shell savePoster returns before it reaches the album, and no message would
    // appear.
    useStore().isApp = true
  })
  afterEach(() => resetShell())

  it.each<[string, () => void, string]>([
    ['saved', () => setShell(createFakeShell()), '已保存到相册'],
    ['refused by the shell', () => setShell(createFakeShell({ saveImage: false })), '保存失败'],
    [
      'failed in the shell',
      () => {
        setShell(createFakeShell())
        vi.spyOn(shell().images, 'saveImage').mockRejectedValue(new Error('disk full'))
      },
      '保存失败',
    ],
  ])('%s: says %j', async (_name, arrange, said) => {
    arrange()
    // The three refs may be null, since savePoster touches neither the product, the sheet nor the
    // poster.
    const share = useShare(ref(null), ref(null), ref(null))
    await share.savePoster(PNG)
    // Comparing the complete call list also rules out a second message.
    expect(notify.toast.mock.calls).toEqual([[said]])
  })
})
