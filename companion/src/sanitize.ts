import DOMPurify from 'dompurify'

/**
 * Operator-written HTML as it may be shown inside this page: no scripts, event handlers,
 * `javascript:` links, frames, forms or page-wide styles.
 */
export function sanitizeHTML(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
