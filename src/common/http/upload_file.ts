import type { JsonMap } from '../../library_base/utils/json_reader'

/** One file to upload: the path to post to, the name sent with the file, and its local path. */
export class UploadFile {
  api: string
  fileName: string
  filePath: string

  constructor(api: string, fileName: string, filePath: string) {
    this.api = api
    this.fileName = fileName
    this.filePath = filePath
  }

  toJson(): JsonMap {
    return { api: this.api, fileName: this.fileName, filePath: this.filePath }
  }
}
