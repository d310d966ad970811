/** One photo of the gallery: its hero tag and its network address. */
export class Gallery {
  readonly id: string | undefined
  readonly url: string | undefined

  constructor(id?: string, url?: string) {
    this.id = id
    this.url = url
  }
}
