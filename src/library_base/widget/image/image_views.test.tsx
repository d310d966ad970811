/*
 * Renders the image widgets and checks what they put in the document, along with two pure helpers
 * for asset paths and saved-file text. The round-image tests swap the global Image constructor for
 * one that records its instances, so a test can fire load or error by hand. The gallery tests fire
 * no such events and look at pages that are still loading.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { S } from '../../generated/l10n'
import { CircleImage } from './circle_image'
import { Gallery } from './gallery'
import { GalleryPhotoViewWrapper, savedPathText } from './gallery_photo_view_wrapper'
import { LocalImage } from './local_image'

beforeAll(() => {
  // The texts are loaded once, ahead of every group, for components that read them from S.current.
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

describe('LocalImage', () => {
  // The first two names are listed as drawn in SVG for their package; the third is not and keeps
  // its PNG file.
  it.each([
    ['img_nodata', 'library_base', '/assets/image/library_base/img_nodata.svg'],
    ['arrow_right_bottom', 'module_quote', '/assets/image/module_quote/arrow_right_bottom.svg'],
    ['kline_logo', 'library_base', '/assets/image/library_base/kline_logo.png'],
  ] as const)('%s of %s is %s', (name, pkg, path) => {
    expect(LocalImage.pathOf(name, pkg)).toBe(path)
  })

  it('draws the picture at its size, or its shape in a tint', () => {
    const view = render(<LocalImage name="icon_back" width={20} height={20} />)
    expect(screen.getByAltText('icon_back')).toHaveAttribute('width', '20')
    // With a colour the widget switches from an img to a masked span, so the picture is now found
    // by its role and label, and the tint is its background.
    view.rerender(<LocalImage name="icon_info" width={23} height={23} color="#b2b9cd" />)
    expect(screen.getByRole('img', { name: 'icon_info' })).toHaveStyle({ backgroundColor: '#b2b9cd' })
  })
})

describe('CircleImage', () => {
  const images: HTMLImageElement[] = []
  const RealImage = globalThis.Image
  afterEach(() => {
    // Both resets matter: a leftover constructor would reach later tests, and a leftover instance
    // would make images[0] the wrong picture.
    globalThis.Image = RealImage
    images.length = 0
  })
  // Must run before render, since the component creates its hidden Image in an effect right after
  // mounting.
  const probe = () => {
    globalThis.Image = class extends RealImage {
      constructor() {
        super()
        images.push(this)
      }
    } as typeof Image
  }

  it('is a grey circle while loading, then the placeholder after a failure', () => {
    probe()
    render(<CircleImage url="https://x.example/a.png" radius={23} placeholderImage="/head.svg" />)
    const box = () => document.querySelector('.circle-image') as HTMLElement
    expect(box()).toHaveAttribute('data-state', 'loading')
    expect(box()).toHaveStyle({ width: '46px', borderRadius: '23px' })
    // Calls the handler the component set; act applies the state change before the next check.
    act(() => images[0].onerror?.(new Event('error')))
    expect(box()).toHaveAttribute('data-state', 'failed')
    expect(box().style.backgroundImage).toContain('/head.svg')
  })

  it('shows an empty address as failed at once', () => {
    render(<CircleImage url="" radius={10} placeholderImage="/head.svg" />)
    expect(document.querySelector('.circle-image')).toHaveAttribute('data-state', 'failed')
  })

  it('draws a loaded picture with corners of radius + 5 and its shadow', () => {
    probe()
    render(<CircleImage url="https://x.example/a.png" radius={23} boxShadow="0 1px 10px #10001132" />)
    act(() => images[0].onload?.(new Event('load')))
    const img = document.querySelector('img.circle-image') as HTMLElement
    // 23 + 5 = 28, more than half of the 46 px side, so the box is still a full circle.
    expect(img).toHaveStyle({ borderRadius: '28px' })
    expect(img.style.boxShadow).toContain('10px')
  })
})

describe('savedPathText', () => {
  it.each([
    [{}, ''],
    [null, ''],
    [{ filePath: 'file:///storage/DCIM/a.jpg' }, '/storage/DCIM/a.jpg'],
    [{ filePath: '/sdcard/a.jpg' }, '/sdcard/a.jpg'],
  ])('%j gives %j', (answer, text) => {
    expect(savedPathText(answer)).toBe(text)
  })
})

describe('GalleryPhotoViewWrapper', () => {
  const items = ['a', 'b', 'c'].map((name) => new Gallery(name, `/photos/${name}.png`))

  it.each([
    [0, '1 / 3'],
    [2, '3 / 3'],
  ])(
    'opened at index %i reads %s with a spinner on every page while it loads, and the two actions',
    (initialIndex, shown) => {
      render(<GalleryPhotoViewWrapper items={items} initialIndex={initialIndex} />)
      expect(screen.getByText(shown)).toBeInTheDocument()
      // All three pages are in the document at once, whichever is on screen, which is why three
      // spinners are expected too.
      expect(document.querySelectorAll('img.gallery-photo')).toHaveLength(3)
      // antd-mobile's mask hides the viewer from the accessibility tree.
      expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(3)
      expect(screen.getByRole('button', { name: '分享', hidden: true })).toBeInTheDocument()
      expect(screen.getByRole('button', { name: '保存', hidden: true })).toBeInTheDocument()
    },
  )
})
