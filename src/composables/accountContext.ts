// What the login page left in storage for the account pages: the WeChat or
// Apple identity to bind (JSON text), the certificate to bind, its return keys
// and the card offer a login from a card detail was about.
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import type { PendingCert } from './useSignIn'

/** The card offer a login from a card detail left behind; it is never removed. */
export interface StudyCardContext {
  cardDetailID: string
  cardType: string
}

function storedRecord(key: string): Record<string, unknown> {
  const v = storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The identity's fields; an empty record when none is stored or the text is no record. */
export function storedIdentity(): Record<string, unknown> {
  const text = storage.get('bindObj')
  if (typeof text !== 'string') return storedRecord('bindObj')
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function storedCert(): PendingCert | null {
  const v = storedRecord('cert')
  return v.Zsbh ? (v as unknown as PendingCert) : null
}

export const storedLiveData = () => storedRecord('liveData') as Query
export const storedStudyCard = () => storedRecord('studyCardData') as Partial<StudyCardContext>
