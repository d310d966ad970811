import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One file to upload: the path to post to, the name sent with the file, and its local path. */
export class UploadFile extends defineRecord({
  api: field.text().required(),
  fileName: field.text().required(),
  filePath: field.text().required(),
}) {
  constructor(api: string, fileName: string, filePath: string) {
    super({ api, fileName, filePath })
  }
}
