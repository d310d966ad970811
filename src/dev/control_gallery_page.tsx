import type { ReactNode } from 'react'
import { gallerySections } from './gallery_sections'
import './control_gallery_page.css'

/**
 * Shows the shared controls and dialogs on one page, so browser tests and screenshots can look at
 * them. Only builds with test pages serve it.
 */
export function ControlGalleryPage(): ReactNode {
  return (
    <div className="control-gallery" data-testid="control-gallery">
      <h1 className="control-gallery-title">控件</h1>
      {gallerySections.map(({ id, title, Component }) => (
        <section key={id} className="control-gallery-section" data-testid={`section-${id}`}>
          <h2>{title}</h2>
          <Component />
        </section>
      ))}
    </div>
  )
}
