// The pwq partner's card activities: research cards a user claims once, and
// the research figures the partner reports back. Starts again on each reset.
import { perReset } from './homeState'

export const PWQ_ACTIVITIES = [
  {
    id: 'pwq-1',
    name: 'RE研究学习卡活动',
    note: '参加RE研究，领取执业药师学习卡',
    img: '/mvfiles/activity/pwq.jpg',
    rules: ['参加RE研究并提交量表后可领取学习卡', '每位用户每张学习卡限领一次'],
    cards: [
      { id: 'pwq-card-1', name: '执业药师继续教育学习卡', pic: 'card/pwq-card.jpg', expirationTime: '2026-12-31 23:59:59', price: 90, remark: '可用于2026年度继续教育' },
    ],
  },
]

/** where the partner's research page lives; the stand-in answers it */
export const PWQ_RESEARCH_URL = '/__standin/pwq-research'

const state = perReset(() => ({ claimed: new Set<string>(), joined: new Map<number, number>() }))

const key = (userId: number, cardId: string) => `${userId}:${cardId}`

export const cardOf = (activityId: unknown, cardId: unknown) =>
  PWQ_ACTIVITIES.find((a) => a.id === String(activityId))?.cards.find((c) => c.id === String(cardId))

/** 3 once claimed, 2 while the user may claim it, 1 for a guest */
export function cardActivities(userId: number | undefined) {
  return PWQ_ACTIVITIES.map(({ cards, rules: _r, ...a }) => ({
    ...a,
    type: 'cardActivity',
    cardConfigVOS: cards.map((c) => ({ ...c, receiveCardStatus: userId === undefined ? 1 : state().claimed.has(key(userId, c.id)) ? 3 : 2 })),
  }))
}

export const cardRules = () => PWQ_ACTIVITIES.flatMap((a) => a.rules.map((rules) => ({ name: a.name, rules })))

/** false when it was claimed before */
export function claimCard(userId: number, cardId: string): boolean {
  const k = key(userId, cardId)
  if (state().claimed.has(k)) return false
  state().claimed.add(k)
  return true
}

export function joinResearch(userId: number) {
  state().joined.set(userId, (state().joined.get(userId) ?? 0) + 1)
}

export function academicData(userId: number) {
  const sampleTotal = state().joined.get(userId) ?? 0
  return { sampleTotal, approvedSampleCount: Math.floor(sampleTotal / 2) }
}
