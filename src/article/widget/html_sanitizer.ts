import DOMPurify from 'dompurify'

/**
 * Article and legal HTML comes from the server and is shown inside the app, so it is cleaned first:
 * text, pictures, links, audio and video stay; scripts, frames, forms, embedded objects, event
 * handlers and script URLs go. Audio and video always get their controls.
 */
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
]

// Only web addresses and page-relative ones; javascript:, data: for links and the like are dropped.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let hooked = false

function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    if (tag === 'video' || tag === 'audio') {
      node.setAttribute('controls', '')
      node.removeAttribute('autoplay')
    }
    if (tag === 'a') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
  })
}

/** Markup as plain text: every tag shows as written and none is parsed. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string): string {
  // Where DOMPurify can't work it hands the input back unchanged; show the text, not its markup.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  ensureHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
  })
}
