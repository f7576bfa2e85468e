/*
 * Runs `pick` against a fake shell and checks what each way through the action sheet ends in. A
 * table row sets the fake's answers (button, permissions, picture or album picks), then gives the
 * path expected back and the picture calls expected in order. The fake has to be in place before
 * `pick` runs, because `pick` asks `shell()` for its shell as it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { createFakeShell, type FakeShellConfig } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import { useShellPicture } from './shellPicture'

vi.mock('@/core/notify', () => ({}))

const both = { storage: true, camera: true, photos: true }

describe('a picture inside the shell', () => {
  beforeEach(() => setActivePinia(createPinia()))
  // A fake left in place would carry one row's configuration into the next.
  afterEach(() => resetShell())

  // null: nothing was asked of the camera or the album; '': they gave nothing
  it.each<[string, FakeShellConfig, string | null, string[]]>([
    ['the sheet dismissed', { permissions: both }, null, []],
    ['the camera', { permissions: both, actionSheetButton: 1, picture: 'fs://c.png' }, 'fs://c.png', ['getPicture']],
    ['a cancelled camera', { permissions: both, actionSheetButton: 1, picture: '' }, '', ['getPicture']],
    ['a failed camera', { permissions: both, actionSheetButton: 1, pictureFails: true }, '', ['getPicture']],
    ['the camera without its permission yet', { actionSheetButton: 1 }, null, []],
    ['the album', { permissions: both, actionSheetButton: 2, albumPicks: ['/a/b/p.jpg'] }, 'fs://album/p.jpg', ['album.open', 'album.transPath']],
    ['an album left without a pick', { permissions: both, actionSheetButton: 2 }, '', ['album.open']],
    ['an album pick that cannot be read', { permissions: both, actionSheetButton: 2, albumPicks: ['/p.jpg'], transPathFails: true }, '', ['album.open', 'album.transPath']],
  ])('%s', async (_name, config, path, asked) => {
    const fake = createFakeShell(config)
    setShell(fake)
    useStore().setApp(true)
    const { pick } = useShellPicture('avatar')
    expect(await pick()).toBe(path)
    // Just the three picture methods are compared, in call order: a pick of '/a/b/p.jpg' must open
    // the album and then translate the path, while a missing permission must reach neither camera
    // nor album.
    expect(fake.control.calls.map((c) => c.method).filter((m) => ['getPicture', 'album.open', 'album.transPath'].includes(m))).toEqual(asked)
  })
})
