import { LocalFiles } from './local_files'

export interface SquareCrop {
  /** The source square: its left, top and side in the picture's pixels. */
  sx: number
  sy: number
  side: number
  /** The side of the result, never above the limit and never an upscale. */
  output: number
}

/** The largest centred square of a picture, scaled down to at most `maxSize` pixels a side. */
export function squareCrop(width: number, height: number, maxSize: number): SquareCrop {
  const side = Math.min(width, height)
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    output: Math.max(1, Math.min(side, maxSize)),
  }
}

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * The web's image cropper: the picture is cut to its centred square (1 : 1) and scaled down to at
 * most `maxSize` pixels a side on a canvas; the result is kept as a new local file.
 */
export const ImageCropper = {
  async cropSquare(
    source: Blob,
    options: { maxSize?: number; type?: 'image/jpeg' | 'image/png'; quality?: number } = {},
  ): Promise<Blob> {
    const { maxSize = 720, type = 'image/jpeg', quality = 0.9 } = options
    const image = await decode(source)
    const crop = squareCrop(image.width, image.height, maxSize)
    if (crop.side <= 0) throw new Error('图片无法裁剪')
    const canvas = document.createElement('canvas')
    canvas.width = crop.output
    canvas.height = crop.output
    const context = canvas.getContext('2d')
    if (!context) throw new Error('图片无法裁剪')
    if (type === 'image/jpeg') {
      // JPEG has no transparency; transparent pixels would otherwise turn black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, crop.output, crop.output)
    }
    context.drawImage(image, crop.sx, crop.sy, crop.side, crop.side, 0, 0, crop.output, crop.output)
    if ('close' in image && typeof image.close === 'function') image.close()
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片无法裁剪'))), type, quality)
    })
  },

  /** Crops the local file at `path`; resolves with the new file's path, or null when it cannot. */
  async cropImage(path: string, options: { maxSize?: number } = {}): Promise<string | null> {
    try {
      const blob = await ImageCropper.cropSquare(await LocalFiles.read(path), options)
      const name = LocalFiles.fileName(path).replace(/\.[^.]*$/, '')
      return LocalFiles.add(blob, `${name || 'image'}_cropped.jpg`)
    } catch {
      return null
    }
  },
}
