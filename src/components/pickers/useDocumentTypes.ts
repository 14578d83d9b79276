// Identity-document types from the platform dictionary "cert_type" (`code` is
// the `certType` value), and their fixed names for a record's value.
import { ref } from 'vue'
import { getListByTypeCodeAndPidGra } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'

export interface DocumentTypeEntry {
  name: string
  code: string | number
}

/** `DocumentType`: the names the forms show for a record's `certType`. */
export const DOCUMENT_TYPE_NAMES: Record<number, string> = {
  0: '身份证',
  1: '台湾居民来往大陆通行证',
  2: '港澳居民来往内地通行证',
  3: '护照',
}

export const UNCHOSEN = '请选择'

/** The name of a document type value, "请选择" for one the forms do not know. */
export function documentTypeName(certType: unknown): string {
  const n = typeof certType === 'number' ? certType : typeof certType === 'string' && certType.trim() !== '' ? Number(certType) : NaN
  return Object.hasOwn(DOCUMENT_TYPE_NAMES, n) ? DOCUMENT_TYPE_NAMES[n] : UNCHOSEN
}

export async function fetchDocumentTypes(): Promise<DocumentTypeEntry[]> {
  const { data } = await getListByTypeCodeAndPidGra({ dictTypeCode: 'cert_type', pid: 0 })
  const list = isSuccess<{ result?: unknown }>(data) ? data.result?.result : undefined
  return Array.isArray(list) ? (list as DocumentTypeEntry[]) : []
}

export function useDocumentTypes(fetch = fetchDocumentTypes) {
  const types = ref<DocumentTypeEntry[]>([])
  async function load(): Promise<void> {
    try {
      types.value = await fetch()
    } catch {
      // the list stays as it was; a transport failure shows nothing
    }
  }
  return { types, load }
}
