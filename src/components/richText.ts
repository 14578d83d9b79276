// The sanitiser comes with the first rich text, not with the start's download.
import { shallowRef } from 'vue'

type Purifier = typeof import('dompurify').default
/** Set once the sanitiser is in; rich text renders nothing before. */
export const sanitizer = shallowRef<Purifier | null>(null)
let loading: Promise<void> | null = null

export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      hook(m.default)
      sanitizer.value = m.default
    },
    () => {
      // offline: the next rich text asks again
      loading = null
    },
  )
  return loading
}

// http(s), and relative addresses (no scheme before the first / ? #)
const SAFE_URI = /^(?:https?:\/\/|[/.?#]|(?![a-z][a-z0-9+.-]*:))/i

function hook(DOMPurify: Purifier) {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The sanitised markup, or '' while the sanitiser is not in yet. */
export function sanitizeRichText(html: string): string {
  const DOMPurify = sanitizer.value
  if (!DOMPurify) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
  })
}
