import SparkMD5 from 'spark-md5'
import { downloadBlob } from '../../platform/share'
import { StringUtil } from '../utils/string_util'
import { AppUpdateSettings } from './app_update_settings'

/** What the package installer reports while it works, as a phone's over-the-air installer does. */
export type OtaStatus = 'DOWNLOADING' | 'INSTALLING' | 'DOWNLOAD_ERROR' | 'CHECKSUM_ERROR' | 'INTERNAL_ERROR'

export interface OtaEvent {
  status: OtaStatus
  /** While downloading, the percent done as a decimal text; otherwise a description or null. */
  value: string | null
}

export interface OtaOptions {
  /** A plain file name; one holding a path separator is refused. */
  destinationFilename: string
  /** The size in bytes and the MD5 digest (hexadecimal) the published version gives. */
  size: number | null
  md5: string | null
  onEvent: (event: OtaEvent) => void
  /** Hands the verified package to the system. The web can't install, so it offers a download. */
  install?: (blob: Blob, fileName: string) => void
  fetchImpl?: typeof fetch
}

export class OtaUpdateError extends Error {
  readonly status: OtaStatus

  constructor(status: OtaStatus, message: string) {
    super(message)
    this.name = 'OtaUpdateError'
    this.status = status
  }
}

function checkAddress(url: string): URL {
  let parsed: URL
  try {
    parsed = new URL(url, globalThis.location?.href)
  } catch {
    throw new OtaUpdateError('DOWNLOAD_ERROR', `下载地址无效：${url}`)
  }
  if (!AppUpdateSettings.acceptedSchemes().includes(parsed.protocol)) {
    throw new OtaUpdateError('DOWNLOAD_ERROR', `安装包只接受 https 下载地址：${url}`)
  }
  return parsed
}

/**
 * Downloads a package with progress events, checks its size and MD5 against the published values
 * and only then installs it. Fails with an `OtaUpdateError`; nothing is installed on any failure.
 */
export async function otaExecute(url: string, options: OtaOptions): Promise<void> {
  const { destinationFilename: fileName, onEvent } = options
  if (fileName === '' || /[/\\]/.test(fileName)) {
    throw new OtaUpdateError('INTERNAL_ERROR', `安装包文件名无效：${fileName}`)
  }
  const address = checkAddress(url)
  const { size, md5 } = options
  if (size === null || !Number.isSafeInteger(size) || size < 0 || !md5) {
    throw new OtaUpdateError('CHECKSUM_ERROR', '版本信息缺少安装包大小或MD5')
  }

  const reply = await (options.fetchImpl ?? fetch)(address.href).catch((error: unknown) => {
    throw new OtaUpdateError('DOWNLOAD_ERROR', `下载失败：${StringUtil.errorMessage(error)}`)
  })
  if (!reply.ok || !reply.body) throw new OtaUpdateError('DOWNLOAD_ERROR', `下载失败：HTTP ${reply.status}`)

  const reader = reply.body.getReader()
  const digest = new SparkMD5.ArrayBuffer()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  let lastPercent = -1
  onEvent({ status: 'DOWNLOADING', value: '0' })
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    // A package larger than published can't match; stop rather than keep filling memory.
    if (received > size) {
      await reader.cancel()
      throw new OtaUpdateError('CHECKSUM_ERROR', `安装包大小不符：超过 ${size} 字节`)
    }
    const chunk = new Uint8Array(value)
    chunks.push(chunk)
    digest.append(chunk.buffer)
    const percent = size === 0 ? 100 : Math.floor((received * 100) / size)
    if (percent !== lastPercent) {
      lastPercent = percent
      onEvent({ status: 'DOWNLOADING', value: String(percent) })
    }
  }
  if (received !== size) {
    throw new OtaUpdateError('CHECKSUM_ERROR', `安装包大小不符：${received} 字节，应为 ${size} 字节`)
  }
  const actual = digest.end()
  if (actual.toLowerCase() !== md5.trim().toLowerCase()) {
    throw new OtaUpdateError('CHECKSUM_ERROR', '安装包MD5校验失败')
  }
  onEvent({ status: 'INSTALLING', value: null })
  const blob = new Blob(chunks, { type: 'application/vnd.android.package-archive' })
  ;(options.install ?? downloadBlob)(blob, fileName)
}
