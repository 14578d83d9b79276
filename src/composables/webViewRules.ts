// The address rule (domain/outsideAddress.ts) with the settings' host lists:
// pages and links open on our origin, the web-view hosts and the sites the
// settings name; documents on our origin and the document hosts.
import { toast } from '@/platform/ui'
import { config } from '@/services/config'
import { ADDRESS_REFUSED, allowedAddress, entryOrigin, frameSandbox } from '@/domain/outsideAddress'

/** the settings whose sites the app itself opens: their origins are allowed web-view hosts too */
export const SITE_SETTINGS = [
  'chatUrl',
  'associationCertUrl',
  'mobileSite',
  'partnerWebHome',
  'velomaHandoffSite',
  'serviceWebsite',
  'managementLoginUrl',
  'pharmacistPageUrl',
  'publishingSite',
] as const

const own = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin)

/** Origins a web view or an outside link may open, besides our own. */
export function pageHosts(): string[] {
  const sites = SITE_SETTINGS.map((k) => config[k]).filter(Boolean)
  return [...config.webViewHosts, ...sites].map((h) => entryOrigin(h, own())).filter(Boolean)
}

/** A page's address for a web view or an outside link, or null when the rule refuses it. */
export function pageAddress(raw: unknown, extraHosts: readonly string[] = []): string | null {
  return allowedAddress(raw, [...pageHosts(), ...extraHosts], own())
}

/** A document's address for the PDF viewer, or null when the rule refuses it. */
export function documentAddress(raw: unknown, extraHosts: readonly string[] = []): string | null {
  return allowedAddress(raw, [...config.documentHosts, ...extraHosts], own())
}

/** The frame's sandbox for an address the rule let through. */
export const sandboxFor = (url: string) => frameSandbox(url, own())

/** Runs `go` with the address when the rule lets it through; otherwise says it cannot be opened. */
export function goOutside(raw: unknown, go: (url: string) => void): boolean {
  const url = pageAddress(raw)
  if (!url) {
    toast(ADDRESS_REFUSED)
    return false
  }
  go(url)
  return true
}
