// The headers the services expect, apart from the wrappers so that the first
// requests of a start can be built before the client's code has loaded.
import { storage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/systemInfo'
import { config } from './config'

export const FORM = 'application/x-www-form-urlencoded'
export const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8'
// the services expect these two spellings as they stand
export const HELP_JSON = 'application/json;'
export const AGENT_JSON = 'application/json,'

export const PAGE_TIMEOUT = 60000
export const PLATFORM_TIMEOUT = 500000

// read once: the resource version does not change while the client runs
const version = getSystemInfoSync().appWgtVersion

export function stored(key: string): string {
  const v = storage.get(key)
  return typeof v === 'string' ? v : String(v)
}

export function commonHeaders(contentType: string, withSystem = true): Record<string, string> {
  const h: Record<string, string> = { 'content-type': contentType, Authorization: stored('token') }
  if (withSystem) h.system = config.system
  h.client = 'APP'
  h.version = version
  return h
}
