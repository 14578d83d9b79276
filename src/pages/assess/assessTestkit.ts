// Steps of the assessment page tests: sign-in storage, choosing answers on
// screen, what the answer card shows.
import { db, issueToken } from '~mock/db'
import type { Client } from '~tests/client'

export function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userByLogin('13800000000')!
  return { token: issueToken(user), userInfo: { id: user.id }, ...extra }
}

/** Picks choices of question `n` by their values ("A", ["A", "C"], "1", "b"); a ticked box is ticked again only if asked twice. */
export async function choose(client: Client, n: number, values: string | string[]) {
  const box = client.page().querySelector(`[data-testid="question-${n}"]`)
  if (!box) throw new Error(`no question ${n}`)
  for (const value of Array.isArray(values) ? values : [values]) {
    const input = box.querySelector<HTMLInputElement>(`input[value="${value}"]`)
    if (!input) throw new Error(`question ${n} has no choice ${value}`)
    input.click()
  }
  await client.settle()
}

/** Answers every question by a table of number → choice. */
export async function answerAll(client: Client, choices: Record<number, string | string[]>) {
  for (const [n, v] of Object.entries(choices)) await choose(client, Number(n), v)
}

export function cardMarks(_client?: Client): string[] {
  return [...document.querySelectorAll('[data-testid="answer-card"] [data-mark]')].map((e) => e.getAttribute('data-mark')!)
}

export function cardHeading(client: Client): string {
  return client.page().querySelector('[data-testid="answer-card"] h2')?.textContent ?? ''
}
