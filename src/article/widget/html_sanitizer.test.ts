/*
 * Checks the sanitizer's fallback: with DOMPurify marked unsupported, markup comes back escaped.
 */
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html_sanitizer'

/**
 * The flag sits on the shared DOMPurify object, so its real value is restored after each test.
 */
const supported = DOMPurify.isSupported

afterEach(() => {
  DOMPurify.isSupported = supported
})

describe('sanitizeHtml', () => {
  it('shows the markup as text where DOMPurify cannot clean it', () => {
    DOMPurify.isSupported = false
    expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe(
      '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;',
    )
  })
})
