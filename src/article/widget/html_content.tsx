import { type MouseEvent, type ReactElement, useMemo } from 'react'
import { UrlLauncher } from '../../platform/url_launcher'
import { sanitizeHtml } from './html_sanitizer'
import './html_content.css'

/**
 * Server HTML shown as a centred column: cleaned first (no scripts, frames or handlers), pictures
 * and video fit the width, audio and video play with their controls. Links leave the app through
 * the URL launcher, which opens only web addresses.
 */
export function HtmlContent({ html }: { html: string }): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html])
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a')
    if (!link) return
    event.preventDefault()
    const href = link.getAttribute('href')
    if (href) void UrlLauncher.launch(href)
  }
  return (
    <div
      className="html-content"
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  )
}
