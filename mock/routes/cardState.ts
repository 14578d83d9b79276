// The study cards of the card tab: the pool of cards not yet activated, the
// activation that moves a card into its user's cards (the ones the pay page
// and the course choice spend), and the rows of the three lists. Starts from
// the seed on every reset.
import { perReset } from './homeState'
import { cardsOf, certsOf, payState } from './payState'
import { CARD_OPERATIONS, CARD_POOL, SEEDED_SELL_TYPES, type CardPoolSeed } from '../data/studyCards'
import type { PayCardSeed } from '../data/payments'
import { randomBytes } from 'node:crypto'
import { expiredAt, formatDateTime } from '../util'

const DAY_MS = 86_400_000

interface PooledCard extends Omit<CardPoolSeed, 'validDays'> {
  expiresTime: string
}

function seed() {
  const now = Date.now()
  return {
    pool: CARD_POOL.map(({ validDays, ...s }) => ({ ...structuredClone(s), expiresTime: formatDateTime(now + validDays * DAY_MS) })) as PooledCard[],
    /** sell type of the cards activated since the reset, by card id */
    sellTypes: new Map<string, CardPoolSeed['sellType']>(),
    nextId: 1,
  }
}

const cardState = perReset(seed)

const countsHours = (c: { type1: string; courseType: string }) => c.courseType === 'ztpx' || c.type1 === 'continueEdu02' || c.type1 === 'publicourse'
const usedUp = (c: PayCardSeed) => (countsHours(c) ? c.hoursSurplus : c.creditSurplus) <= 0

export const pooledCard = (number: string) => cardState().pool.find((c) => c.number === number)

/** The activated card of a number, whoever holds it. */
function activatedCard(number: string): PayCardSeed | undefined {
  for (const list of payState().cards.values()) {
    const found = list.find((c) => c.cardNum === number)
    if (found) return found
  }
  return undefined
}

const sellTypeOf = (c: PayCardSeed) => cardState().sellTypes.get(c.id) ?? SEEDED_SELL_TYPES[c.id] ?? 'AE'

export type Lookup = { card: PooledCard } | { code: 1 | 2 | 3 }

/** The number lookup before an activation: 1 unknown, 2 already activated, 3 no longer valid. */
export function lookUp(number: string): Lookup {
  if (activatedCard(number)) return { code: 2 }
  const card = pooledCard(number)
  if (!card) return { code: 1 }
  if (expiredAt(card.expiresTime)) return { code: 3 }
  return { card }
}

export type Activation = { type: 1 | 2 } | { refusal: string }

export function activate(userId: number, number: string, pass: string): Activation {
  if (activatedCard(number)) return { refusal: '该卡已被激活' }
  const card = pooledCard(number)
  if (!card || (card.owner !== undefined && card.owner !== userId)) return { refusal: '卡号不存在' }
  if (expiredAt(card.expiresTime)) return { refusal: '该卡已过期' }
  if (pass === '' || pass !== card.pass) return { refusal: '卡号或卡密错误' }
  const s = cardState()
  s.pool.splice(s.pool.indexOf(card), 1)
  const id = `ac${String(s.nextId++).padStart(3, '0')}`
  s.sellTypes.set(id, card.sellType)
  const all = payState().cards
  if (!all.has(userId)) all.set(userId, [])
  all.get(userId)!.push({
    id, cardNum: card.number, cardName: card.name, type1: card.type1, courseType: card.courseType, courseType1: card.courseType1, year: card.year,
    hours: card.hours, hoursSurplus: card.hours, credit: card.credit, creditSurplus: card.credit, expiresTime: card.expiresTime,
  })
  // a CME card is spent on the course choice; the others on the pay page
  return { type: card.type1 === 'continueEdu01' && card.courseType1 === 'jxyx' ? 2 : 1 }
}

// Rows of the lists (the list shape)

function activatedRow(c: PayCardSeed) {
  const sellType = sellTypeOf(c)
  return {
    number: c.cardNum, name: c.cardName, sellType, columnType: c.courseType, externalType1: c.type1, hours: c.hours, hoursSurplus: c.hoursSurplus,
    credit: c.credit, creditSurplus: c.creditSurplus, isActivation: '1', useStatus: usedUp(c) ? (sellType === 'OE' ? '1' : '2') : '0', expiresTime: c.expiresTime,
  }
}

function pooledRow(c: PooledCard) {
  return {
    number: c.number, name: c.name, sellType: c.sellType, columnType: c.courseType, externalType1: c.type1, hours: c.hours, hoursSurplus: c.hours,
    credit: c.credit, creditSurplus: c.credit, isActivation: '0', useStatus: '0', expiresTime: c.expiresTime,
    // the buyer activates an e-card from its row without typing the password
    ...(c.sellType === 'AE' ? { cardPass: c.pass } : {}),
  }
}

function certRow(c: ReturnType<typeof certsOf>[number]) {
  return {
    number: c.cardNum, name: '数字化学分证书', sellType: 'OE', columnType: '', externalType1: c.externalType1, hours: c.hours, hoursSurplus: c.hours,
    credit: c.credit, creditSurplus: c.creditSurplus, isActivation: '1', useStatus: c.isUse === 1 ? '1' : '0', expiresTime: c.expiresTime,
  }
}

const usable = (c: PayCardSeed) => !usedUp(c) && !expiredAt(c.expiresTime)

export const notActivatedRows = (userId: number) => cardState().pool.filter((c) => c.owner === userId && !expiredAt(c.expiresTime)).map(pooledRow)
export const activatedRows = (userId: number) => cardsOf(userId).filter(usable).map(activatedRow)
export const disabledRows = (userId: number) => [
  ...cardsOf(userId).filter((c) => !usable(c)).map(activatedRow),
  ...cardState().pool.filter((c) => c.owner === userId && expiredAt(c.expiresTime)).map(pooledRow),
]

/** Cards and certificates together, as the list after an activation shows them. */
export function cardsAndCerts(userId: number) {
  const certs = certsOf(userId).filter((c) => !expiredAt(c.expiresTime))
  return {
    activateList: [...activatedRows(userId), ...certs.filter((c) => c.isUse === 0).map(certRow)],
    disabledList: [...disabledRows(userId), ...certsOf(userId).filter((c) => c.isUse === 1 || expiredAt(c.expiresTime)).map(certRow)],
  }
}

/** The usage notes of a card of any state, by its number. */
export function operationOf(number: string): string | undefined {
  const card = activatedCard(number) ?? pooledCard(number)
  return card && CARD_OPERATIONS[card.type1]
}

/** The platform's record of one of the user's cards: its id and the credits left. */
export function cardDetailsOf(userId: number, number: string) {
  const card = cardsOf(userId).find((c) => c.cardNum === number)
  return card && { id: card.id, creditSurplus: card.creditSurplus }
}

/** Cards bought in the card shop: in the buyer's not-activated list until activated. */
export function issueCards(userId: number, count: number, card: Omit<PooledCard, 'number' | 'pass' | 'owner'>): string[] {
  const s = cardState()
  const numbers: string[] = []
  for (let i = 0; i < count; i++) {
    const serial = String(s.nextId++).padStart(4, '0')
    const number = `MV${card.sellType}${Date.now().toString(36).toUpperCase()}${serial}`
    s.pool.push({ ...card, number, pass: randomBytes(3).toString('hex').toUpperCase(), owner: userId })
    numbers.push(number)
  }
  return numbers
}
