export const ImageFormat = {
  png: { value: 'png' },
} as const
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat]

const KLINE_LOGO = 'packages/library_base/assets/images/kline_logo.png'
const LOGO_WIDTH = 127
const LOGO_HEIGHT = 31

/** Paths of the base library's pictures and the chart's logo. */
export const ImageUtil = {
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format.value}`
  },

  /** The chart's logo, decoded at 127 x 31 so the painter can draw it without scaling. */
  async loadImage(): Promise<ImageBitmap | HTMLImageElement> {
    const url = `${import.meta.env.BASE_URL}${KLINE_LOGO}`
    if (typeof createImageBitmap === 'function') {
      const reply = await fetch(url)
      if (!reply.ok) throw new Error(`图片读取失败：${KLINE_LOGO} (HTTP ${reply.status})`)
      return createImageBitmap(await reply.blob(), {
        resizeWidth: LOGO_WIDTH,
        resizeHeight: LOGO_HEIGHT,
        resizeQuality: 'high',
      })
    }
    const image = new Image(LOGO_WIDTH, LOGO_HEIGHT)
    image.src = url
    await image.decode()
    return image
  },
}
