export interface Size {
  width: number
  height: number
}

export interface GalleryScales {
  /** Where a photo starts: the whole picture in view. */
  initial: number
  min: number
  max: number
}

const MAX_OVER_COVER = 4.1

/**
 * The zoom range of page `index` for a picture on a screen, as factors of the picture's own size.
 * The minimum grows with the page index but never passes the contained scale: a minimum above it
 * would make a photo start cropped, with parts of it out of reach until the user zooms.
 */
export function galleryScales(index: number, picture: Size, screen: Size): GalleryScales {
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { initial: 1, min: 1, max: MAX_OVER_COVER }
  }
  const across = screen.width / picture.width
  const down = screen.height / picture.height
  const contained = Math.min(across, down)
  const covered = Math.max(across, down)
  return {
    initial: contained,
    min: contained * Math.min(1, 0.5 + Math.max(0, index) / 10),
    max: covered * MAX_OVER_COVER,
  }
}
