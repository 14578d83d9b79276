// The sanitiser comes with the first rich text, not with the start's download.
// Server text may be read, never used: no script, no frame, no form control,
// no name that shadows a global, and no style that lets it out of its box.
import { shallowRef } from 'vue'
import { pageAddress } from '@/composables/webViewRules'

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

/**
 * The style properties text may keep: colour, type, alignment, spacing, borders
 * and sizes. Nothing that places a box elsewhere (position, inset, z-index,
 * transforms, floats out of the flow), so text stays where the page puts it.
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight',
  'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'white-space', 'word-break', 'overflow-wrap', 'vertical-align', 'direction',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height',
  'border', 'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius', 'border-bottom-right-radius',
  'list-style-type', 'list-style-position', 'text-align-last', 'display', 'float', 'clear',
])

// a size in viewport units reaches past the box (container units are the viewport's when
// nothing around is a container); so do outside pictures and the page's own variables
const VIEWPORT_UNIT = /\d(?:\.\d+)?\s*(?:[sld]?v|cq)(?:w|h|i|b|min|max)\b/i
const FOREIGN_VALUE = /url\(|var\(|env\(|attr\(|expression|image-set|element\(/i
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/
// a negative margin or indent pulls text over what stands beside it
const PULLS = /^(?:margin|padding|text-indent)/

/** One declaration kept, or false: the property is on the list and its value cannot reach past the box. */
export function keepsDeclaration(property: string, value: string): boolean {
  const name = property.trim().toLowerCase()
  const v = value.trim()
  if (!STYLE_PROPERTIES.has(name) || !v) return false
  if (VIEWPORT_UNIT.test(v) || FOREIGN_VALUE.test(v)) return false
  if (PULLS.test(name) && NEGATIVE.test(v)) return false
  return true
}

/** The style attribute with only the declarations text may keep, none of them important, so the box's own rules hold. */
export function plainStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (keepsDeclaration(name, value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

// what a tap follows: links, the regions of a picture map, and links in drawings
const LINKS = new Set(['a', 'area'])
const HREFS = ['href', 'xlink:href']

/**
 * A link's address as the address rule lets it open, or null. Relative
 * addresses ("#part", "page.html") are read as the page's own first.
 */
export function linkAddress(raw: string): string | null {
  const text = raw.trim()
  if (!text) return null
  if (/^(?:[a-z][a-z0-9+.-]*:|[/\\])/i.test(text)) return pageAddress(text)
  try {
    return pageAddress(new URL(text, location.href).href)
  } catch {
    return null
  }
}

/** Links open apart from the app, and only where the address rule lets them. */
function keepLink(node: Element) {
  for (const attr of HREFS) {
    const raw = node.getAttribute(attr)
    if (raw === null) continue
    const to = linkAddress(raw)
    if (to) node.setAttribute(attr, to)
    else node.removeAttribute(attr)
  }
  if (!HREFS.some((a) => node.hasAttribute(a))) return
  // an HTML link with nothing to read or see is only a trap for taps
  if (node.tagName === 'A' && !node.textContent?.trim() && !node.querySelector('img')) {
    node.removeAttribute('href')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
}

function hook(DOMPurify: Purifier) {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    // an SVG link's tag name is lower case
    if (LINKS.has(node.nodeName.toLowerCase())) keepLink(node)
    if (node.hasAttribute('style')) {
      const declared = (node as HTMLElement).style as CSSStyleDeclaration | undefined
      const style = declared ? plainStyle(declared) : ''
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    // sizes given as attributes (pictures, tables, drawings) keep to the box as well
    for (const size of ['width', 'height']) {
      if (VIEWPORT_UNIT.test(node.getAttribute(size) ?? '')) node.removeAttribute(size)
    }
  })
}

// form controls draw fields that look like the app's own; dialogs and frames place themselves
const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output', 'dialog',
]
// class names would reach the app's and the kit's own styles (a full-screen overlay among them)
const FORBID_ATTR = ['srcdoc', 'formaction', 'class', 'contenteditable', 'popover', 'popovertarget', 'autofocus', 'tabindex']

/** The sanitised markup, or '' while the sanitiser is not in yet. */
export function sanitizeRichText(html: string): string {
  const DOMPurify = sanitizer.value
  if (!DOMPurify) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    // an id or name becomes "user-content-…", so no element shadows a global of the page
    SANITIZE_NAMED_PROPS: true,
  })
}
