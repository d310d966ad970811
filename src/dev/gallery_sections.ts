import type { ComponentType } from 'react'
import { FoundationSection } from './sections/foundation_section'
import { WebPagesSection } from './sections/web_pages_section'

/** The demo sections of the test-build control gallery, in display order. */
export interface GallerySection {
  id: string
  title: string
  Component: ComponentType
}

export const gallerySections: GallerySection[] = [
  { id: 'foundation', title: '基础', Component: FoundationSection },
  { id: 'web-pages', title: '路由与网页', Component: WebPagesSection },
]
