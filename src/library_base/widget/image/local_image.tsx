import type { CSSProperties, ReactElement } from 'react'
import { ImageFormat, ImageUtil } from '../../utils/image_util'

/** The packages whose pictures live under public/assets/image/<package>/. */
export type ImagePackage = 'library_base' | 'module_quote'

// Pictures drawn as SVG here, though callers name them as the phone's PNG files.
const SVG_PICTURES: Readonly<Record<ImagePackage, ReadonlySet<string>>> = {
  library_base: new Set([
    'icon_back',
    'check_on',
    'check_off',
    'icon_default_head',
    'icon_share_dark',
    'icon_save_dark',
    'img_nodata',
    'icon_share',
    'icon_info',
    'icon_shield',
    'bg_mine',
    'icon_bind_wechat',
    'icon_share_wechat',
    'icon_share_friend',
    'icon_share_save',
    'icon_share_more',
    'icon_share_link',
    'logo',
    'logo_share_wechat',
  ]),
  module_quote: new Set(['arrow_right_bottom']),
}

export interface LocalImageProps {
  name: string
  package?: ImagePackage
  width?: number
  height?: number
  format?: ImageFormat
  /** Tints the picture: its shape drawn in this colour. */
  color?: string
  style?: CSSProperties
}

/**
 * The URL of a package's picture. The name keeps the phone's form ("assets/images/<name>.png");
 * the file is the package's own, an SVG of the same base name where one was drawn.
 */
function pathOf(
  name: string,
  pkg: ImagePackage = 'library_base',
  format: ImageFormat = ImageFormat.png,
): string {
  const file = ImageUtil.getImgPath(name, format).slice('assets/images/'.length)
  const drawn = SVG_PICTURES[pkg].has(name) ? `${name}.svg` : file
  return `${import.meta.env.BASE_URL}assets/image/${pkg}/${drawn}`
}

/** A picture of one of the application's packages, by its short name. */
export function LocalImage({
  name,
  package: pkg = 'library_base',
  width,
  height,
  format,
  color,
  style,
}: LocalImageProps): ReactElement {
  const src = pathOf(name, pkg, format)
  if (color) {
    // A tint paints the picture's shape in one colour, as a masked box does.
    return (
      <span
        role="img"
        aria-label={name}
        data-image={name}
        style={{
          display: 'inline-block',
          flex: 'none',
          width,
          height,
          backgroundColor: color,
          mask: `url("${src}") center / 100% 100% no-repeat`,
          WebkitMask: `url("${src}") center / 100% 100% no-repeat`,
          ...style,
        }}
      />
    )
  }
  return (
    <img
      src={src}
      alt={name}
      data-image={name}
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', flex: 'none', ...style }}
    />
  )
}

LocalImage.pathOf = pathOf
