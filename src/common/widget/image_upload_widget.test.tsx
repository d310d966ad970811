/*
 * Drives the upload control through its rendered buttons while the gallery picker is mocked, so
 * each test decides what a pick yields: a fresh file from `photo`, or null for a cancel. Added
 * pictures come in through `tapAdd`, which waits for the pick to settle. Results are then read
 * from the `onChanged` spy and from the buttons' accessible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImagePicker, type PickedFile } from '../../platform/image_picker'
import { nav } from '../../platform/navigator'
import { CommonWidget } from './common_widget'
import { ImageUploadWidget } from './image_upload_widget'

vi.mock('../../platform/image_picker', () => ({ ImagePicker: { pickImage: vi.fn() } }))

const pick = vi.mocked(ImagePicker.pickImage)
/**
 * Runs on across the tests, so no two files share a path, which the widget uses as its React key.
 * The first test relies on being the first to call `photo`: it expects p2 and p3 by name.
 */
let seq = 0
const photo = (): PickedFile => {
  seq += 1
  const name = `p${seq}.png`
  return { path: `local://${seq}/${name}`, name, file: new File(['x'], name, { type: 'image/png' }) }
}

beforeEach(() => {
  pick.mockReset()
  nav.resetForTest()
  URL.createObjectURL ??= () => 'blob:x'
  URL.revokeObjectURL ??= () => {}
})

async function tapAdd() {
  // The async act waits for the mocked pick and the list update after it; without that the next
  // tap would still count the old list.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
  })
}

describe('ImageUploadWidget', () => {
  it('with maxCount 3 refuses a fourth picture with a toast and opens no picker', async () => {
    const toast = vi.spyOn(CommonWidget, 'showToast').mockImplementation(() => {})
    const onChanged = vi.fn()
    render(<ImageUploadWidget maxCount={3} size={75} onChanged={onChanged} />)
    for (let i = 0; i < 3; i++) {
      pick.mockResolvedValueOnce(photo())
      await tapAdd()
    }
    expect(onChanged).toHaveBeenCalledTimes(3)
    expect(onChanged.mock.lastCall![0]).toHaveLength(3)
    // No result is queued for this tap: the limit is checked before the picker is called, so the
    // call count stays at 3.
    await tapAdd()
    expect(pick).toHaveBeenCalledTimes(3)
    expect(toast).toHaveBeenCalledWith({ text: '超过上限3张' })

    // After removing one, the add tile picks again; the owner had two in between.
    fireEvent.click(screen.getAllByRole('button', { name: /^删除/ })[0])
    expect(onChanged.mock.lastCall![0].map((f: PickedFile) => f.name)).toEqual(['p2.png', 'p3.png'])
    pick.mockResolvedValueOnce(photo())
    await tapAdd()
    expect(pick).toHaveBeenCalledTimes(4)
    expect(onChanged.mock.lastCall![0]).toHaveLength(3)
    toast.mockRestore()
  })

  it('leaves the list and the owner alone when the pick is cancelled', async () => {
    const onChanged = vi.fn()
    render(<ImageUploadWidget maxCount={3} size={75} onChanged={onChanged} />)
    pick.mockResolvedValueOnce(null)
    await tapAdd()
    expect(onChanged).not.toHaveBeenCalled()
    expect(screen.queryAllByRole('button', { name: /^删除/ })).toHaveLength(0)
  })

  it('opens a picture full screen with its path as the tag', async () => {
    render(<ImageUploadWidget maxCount={3} size={75} />)
    const file = photo()
    pick.mockResolvedValueOnce(file)
    await tapAdd()
    const push = vi.spyOn(nav, 'push')
    fireEvent.click(screen.getByRole('button', { name: `查看${file.name}` }))
    expect(push).toHaveBeenCalledOnce()
    // What was pushed is a builder, and no NavigatorHost is mounted here, so the test calls it and
    // renders the page itself.
    render(push.mock.calls[0][0]())
    expect(screen.getByTestId('full-screen-image-page')).toHaveAttribute('data-tag', file.path)
  })
})
