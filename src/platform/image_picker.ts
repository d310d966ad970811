import { LocalFiles } from './local_files'

export interface PickedFile {
  /** A path of `LocalFiles`, ending in the file's name. */
  path: string
  name: string
  file: File
}

export type PickSource = 'gallery' | 'camera'

/** Opens the browser's file chooser; resolves null when the user cancels. */
export function pickFiles(
  options: { accept?: string; multiple?: boolean; source?: PickSource } = {},
): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept ?? 'image/*'
    input.multiple = options.multiple ?? false
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: PickedFile[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const list = [...(input.files ?? [])]
      done(
        list.length
          ? list.map((file) => ({ path: LocalFiles.add(file, file.name), name: file.name, file }))
          : null,
      )
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Bounds of a picked picture, in CSS pixels; quality 0 to 100 for a picture that must be re-encoded. */
export interface PickLimits {
  maxWidth?: number
  maxHeight?: number
  imageQuality?: number
}

/** What a pick the system interrupted left behind: the web never interrupts one, so always empty. */
export interface LostData {
  isEmpty: boolean
  file: PickedFile | null
  files: PickedFile[] | null
  exception: { code: string; message: string | null } | null
}

/** The size that fits `width` x `height` within the bounds, aspect kept, never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<PickLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    maxWidth && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight && maxHeight > 0 ? maxHeight / height : 1,
  )
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picture scaled down into the bounds on a canvas; one that fits already is kept as it is. */
async function scaleToLimits(picked: PickedFile, limits: PickLimits): Promise<PickedFile> {
  const bitmap = await createImageBitmap(picked.file)
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits)
    if (size.width === bitmap.width && size.height === bitmap.height) return picked
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('图片无法缩放')
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const type = picked.file.type === 'image/png' ? 'image/png' : 'image/jpeg'
    const quality = Math.min(100, Math.max(0, limits.imageQuality ?? 100)) / 100
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片无法缩放'))), type, quality),
    )
    const file = new File([blob], picked.name, { type })
    return { path: LocalFiles.add(file, picked.name), name: picked.name, file }
  } finally {
    bitmap.close()
  }
}

export const ImagePicker = {
  /**
   * One picture, or null when the user cancels. With bounds, a larger picture is scaled down into
   * them, and a file that is not a picture is refused with an error (the chooser's filter can be
   * set to "all files").
   */
  async pickImage(source: PickSource = 'gallery', limits?: PickLimits): Promise<PickedFile | null> {
    const files = await pickFiles({ accept: 'image/*', source })
    const picked = files?.[0] ?? null
    if (!picked || !limits) return picked
    if (!picked.file.type.startsWith('image/')) throw new Error('请选择图片文件')
    return scaleToLimits(picked, limits)
  },

  /** The result of a pick the system interrupted; the web has none. */
  async retrieveLostData(): Promise<LostData> {
    return { isEmpty: true, file: null, files: null, exception: null }
  },

  async pickMultiImage(): Promise<PickedFile[] | null> {
    return pickFiles({ accept: 'image/*', multiple: true })
  },
  async pickVideo(): Promise<PickedFile | null> {
    const files = await pickFiles({ accept: 'video/*' })
    return files?.[0] ?? null
  },
}
