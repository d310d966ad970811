import './image_upload_widget.css'
import '../../library_base/widget/base_controls.css'
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react'
import { AddIcon, CloseIcon } from '../../library_base/widget/widget_icons'
import { ImagePicker, type PickedFile } from '../../platform/image_picker'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { CommonWidget } from './common_widget'

export interface ImageUploadWidgetProps {
  maxCount: number
  /** The side of a tile. */
  size: number
  /** Every change of the list: a picture added or removed, in the order picked. */
  onChanged?: ((files: PickedFile[]) => void) | null
}

interface Tile {
  file: PickedFile
  /** An object URL of the picked blob, released when the tile goes. */
  url: string
}

/** The full-screen look at one picture; a tap anywhere closes it. */
export function FullScreenImagePage({ tag, image }: { tag: string; image: ReactNode }): ReactElement {
  const { close } = useNavEntry()
  return (
    <div
      className="full-screen-image-page"
      data-tag={tag}
      data-testid="full-screen-image-page"
      role="button"
      tabIndex={0}
      aria-label="关闭"
      onClick={() => close()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === 'Escape') close()
      }}
    >
      {image}
    </div>
  )
}

/**
 * The picture picker of forms: the picked pictures, then an add tile that opens the photo gallery
 * while fewer than `maxCount` are picked. The list is the control's own; the owner hears of every
 * change through `onChanged`.
 */
export function ImageUploadWidget({ maxCount, size, onChanged }: ImageUploadWidgetProps): ReactElement {
  const [tiles, setTiles] = useState<Tile[]>([])
  const current = useRef(tiles)
  current.current = tiles
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      for (const tile of current.current) URL.revokeObjectURL(tile.url)
    }
  }, [])

  const publish = (next: Tile[]) => {
    current.current = next
    setTiles(next)
    onChanged?.(next.map((tile) => tile.file))
  }

  const refusedAsFull = (): boolean => {
    if (current.current.length < maxCount) return false
    CommonWidget.showToast({ text: `超过上限${maxCount}张` })
    return true
  }

  const add = async () => {
    if (refusedAsFull()) return
    const picked = await ImagePicker.pickImage('gallery')
    // A pick that ends after the form closed has no list to join.
    if (!picked || !alive.current || refusedAsFull()) return
    publish([...current.current, { file: picked, url: URL.createObjectURL(picked.file) }])
  }

  const remove = (tile: Tile) => {
    URL.revokeObjectURL(tile.url)
    publish(current.current.filter((each) => each !== tile))
  }

  const open = (tile: Tile) => {
    void nav.push(
      () => <FullScreenImagePage tag={tile.file.path} image={<img src={tile.url} alt={tile.file.name} />} />,
      { name: '', transition: 'fade' },
    )
  }

  const square = { width: size, height: size }
  return (
    <div className="image-upload-widget" data-testid="image-upload-widget">
      {tiles.map((tile) => (
        <div key={tile.file.path} className="image-upload-tile" style={square}>
          <button
            type="button"
            className="lb-button lb-no-highlight"
            aria-label={`查看${tile.file.name}`}
            onClick={() => open(tile)}
            style={square}
          >
            <img src={tile.url} alt={tile.file.name} draggable={false} />
          </button>
          <button
            type="button"
            className="lb-button image-upload-remove"
            aria-label={`删除${tile.file.name}`}
            onClick={() => remove(tile)}
          >
            <CloseIcon size={14} color="#ffffff" />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="lb-button image-upload-tile image-upload-add"
        aria-label="添加图片"
        onClick={() => void add()}
        style={square}
      >
        <AddIcon size={Math.max(16, Math.round(size * 0.36))} color="#757575" />
      </button>
    </div>
  )
}
