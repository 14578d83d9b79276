// Page-test helpers of the catalogue pages.
import { vi } from 'vitest'
import { db } from '~mock/db'

/** Storage of a signed-in seed user (10001: complete profile, region 110000). */
export function signedIn(userId = 10001, extra: Record<string, unknown> = {}) {
  const user = db.userById(userId)!
  return { token: db.issueToken(user), userId: user.id, userInfo: db.userRecord(user), ...extra }
}

/** Holds back the answers of requests whose body matches until released; the spy ends with the test. */
export function holdAnswers(matches: (body: string) => boolean): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const passOn = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = passOn(input, init)
    if (typeof init?.body === 'string' && matches(init.body)) await gate
    return answer
  })
  return release
}
