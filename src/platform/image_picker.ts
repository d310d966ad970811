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

export const ImagePicker = {
  async pickImage(source: PickSource = 'gallery'): Promise<PickedFile | null> {
    const files = await pickFiles({ accept: 'image/*', source })
    return files?.[0] ?? null
  },
  async pickMultiImage(): Promise<PickedFile[] | null> {
    return pickFiles({ accept: 'image/*', multiple: true })
  },
  async pickVideo(): Promise<PickedFile | null> {
    const files = await pickFiles({ accept: 'video/*' })
    return files?.[0] ?? null
  },
}
