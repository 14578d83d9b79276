// What users hold of the catalogue: pharmacist course subscriptions, textbooks,
// packages and their chosen electives. It starts from the seed on every reset;
// the Study tab's routes read the same records.
import { perReset } from './homeState'
import { TEXTBOOK_HOLDINGS, type ChapterProgress } from '../data/catalogueFilters'
import { PACKAGE_HOLDINGS, TOPIC_HOLDINGS } from '../data/cataloguePackages'

export interface PharmacistSubscription {
  courseId: number
  yearId: string
  at: number
}

export interface Holdings {
  pharmacist: PharmacistSubscription[]
  /** textbook id → progress per chapter id */
  textbooks: Map<number, Record<string, ChapterProgress>>
  /** public-subject and column training packages */
  packages: Set<string>
  /** chosen elective training courses, in the order they were chosen */
  electives: string[]
  /** training course id → 1 studied (assessment open), 2 assessed */
  studyStatus: Record<string, 0 | 1 | 2>
  /** special-topic packages */
  topics: Set<string>
}

function seedHoldings(): Map<number, Holdings> {
  const byUser = new Map<number, Holdings>()
  const of = (userId: number) => {
    let h = byUser.get(userId)
    if (!h) byUser.set(userId, (h = emptyHoldings()))
    return h
  }
  for (const t of TEXTBOOK_HOLDINGS) of(t.userId).textbooks.set(t.textbookId, structuredClone(t.progress))
  for (const p of PACKAGE_HOLDINGS) {
    const h = of(p.userId)
    for (const id of p.packages) h.packages.add(id)
    h.electives.push(...p.electives)
    Object.assign(h.studyStatus, p.studyStatus)
  }
  for (const t of TOPIC_HOLDINGS) for (const id of t.packages) of(t.userId).topics.add(id)
  return byUser
}

function emptyHoldings(): Holdings {
  return { pharmacist: [], textbooks: new Map(), packages: new Set(), electives: [], studyStatus: {}, topics: new Set() }
}

const state = perReset(seedHoldings)

/** The holdings of a user, made empty on first use. */
export function holdingsOf(userId: number): Holdings {
  const all = state()
  let h = all.get(userId)
  if (!h) all.set(userId, (h = emptyHoldings()))
  return h
}

/** A list field as the client sends it: an array, JSON array text, or comma-separated text. */
export function listField(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return []
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.map(String)
    } catch {
      // not JSON after all: read it as comma-separated text
    }
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}
