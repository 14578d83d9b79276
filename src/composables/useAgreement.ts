// Agreement texts of the platform service, and where an agreement page's back
// arrow leads.
import { ref } from 'vue'
import { open, back } from '@/platform/router'
import { globals } from '@/app/globals'
import { QvindexAgreenment } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'

export type AgreementKind = 'yhxy' | 'yszc' | 'ptjj' | 'zjxy'

/** The edition's agreement code; the expert agreement is always "mv". */
export function agreementEdition(kind: AgreementKind): 'mv' | 'qv' {
  if (kind === 'zjxy') return 'mv'
  return String(globals.$appTypes) === 'appCom' ? 'qv' : 'mv'
}

/** Asks one text; resolves with its HTML, or undefined when refused or unreachable. */
export async function fetchAgreement(kind: AgreementKind): Promise<string | undefined> {
  const fields: Record<string, string> = { type1: agreementEdition(kind), type2: kind }
  if (kind !== 'zjxy') fields.showType = 'APP'
  try {
    const { data } = await QvindexAgreenment(fields)
    if (!isSuccess<{ data?: { content?: unknown } }>(data)) return undefined
    const content = data.result?.data?.content
    return typeof content === 'string' ? content : undefined
  } catch {
    return undefined
  }
}

/** A text that keeps what it had when a new fetch fails. */
export function useAgreement(kind: AgreementKind) {
  const html = ref('')
  async function refresh() {
    const text = await fetchAgreement(kind)
    if (text !== undefined) html.value = text
  }
  return { html, refresh }
}

/** The pages an agreement may return to, by the key it was opened with. */
const RETURNS: Record<string, string> = {
  login: '/pages/login/login',
  register: '/pages/register/register',
  about: '/pages/about/about',
}

/** Opens the named page as a new page; any other key goes back one page. */
export function agreementBack(page: string | undefined) {
  const to = page && Object.hasOwn(RETURNS, page) ? RETURNS[page] : undefined
  if (to) return open(to)
  return back(1)
}
