// The web has no documents directory; files written "there" are kept by the platform's
// LocalFiles under paths with this prefix.
const DOCUMENTS = 'local://documents'

export const PathUtils = {
  async getDocumentsDirPath(): Promise<string> {
    return DOCUMENTS
  },
}
